/** The signed-in customer's favourite technicians, kept on the user record. */
export interface FavoritesRepository {
  /** Technician ids in their stored order; empty when signed out. */
  load(): Promise<ReadonlySet<string>>;
  /** Replaces the stored list; does nothing signed out; fails with the backend client's error. */
  save(ids: ReadonlySet<string>): Promise<void>;
}
