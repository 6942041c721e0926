import type { Review } from '../entities/review';
import type { Technician } from '../entities/technician';

/** Technicians as customers browse them; backend client errors reach the caller. */
export interface TechnicianRepository {
  /** The available technicians of a governorate, highest rated first. */
  fetchTechnicians(governorate: string, options?: { readonly categoryId?: string }): Promise<readonly Technician[]>;
  /** Available technicians whose name or headline holds the query; none for a blank query. */
  searchTechnicians(query: string, governorate: string): Promise<readonly Technician[]>;
  /** With its works; none when it no longer exists. */
  findTechnician(id: string): Promise<Technician | undefined>;
  /** The newest 20. */
  fetchReviews(technicianId: string): Promise<readonly Review[]>;
  /** How many technicians of the governorate (and category) are unavailable. */
  countOffline(categoryId: string | undefined, governorate: string): Promise<number>;
}
