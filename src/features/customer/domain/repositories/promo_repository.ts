import type { Promo } from '../entities/promo';

/** The home carousel's promotions. */
export interface PromoRepository {
  /** In carousel order, at most 5; backend client errors reach the caller. */
  fetchPromos(): Promise<readonly Promo[]>;
  /** Counts a tap on a promotion from the backend; never fails on a backend error. */
  recordTap(promo: Promo): Promise<void>;
}
