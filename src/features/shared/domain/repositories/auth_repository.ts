import type { Stream } from '@/core/services/server/stream';

import type { Account, ReviewPhoto, TechnicianApplication } from '../entities/account';

/** Everything about the user's own account; failures are `AuthFailure` and its kinds. */
export interface AuthRepository {
  /** Restores the signed-in account, or nothing; throws only `AccountBanned`. */
  currentAccount(): Promise<Account | null>;
  /** Follows the user's record live; a ban arrives as an `AccountBanned` error. */
  watchAccount(id: string): Stream<Account>;
  requestOtp(phone: string): Promise<void>;
  /** The account when the number has one (now signed in), nothing for a new number. */
  verifyOtp(phone: string, code: string): Promise<Account | null>;
  signInWithPassword(phone: string, password: string): Promise<Account>;
  /** Creates a customer account; without a password one is generated. */
  completeProfile(name: string, phone: string, email?: string, password?: string): Promise<Account>;
  registerTechnician(application: TechnicianApplication, phone: string, password: string): Promise<Account>;
  resetPassword(phone: string, password: string): Promise<Account>;
  changePassword(current: string, password: string): Promise<Account>;
  updateProfile(email: string | undefined, name: string): Promise<Account>;
  recordConsent(version: number): Promise<void>;
  recordGovernorate(governorate: string): Promise<void>;
  resubmitPhotos(photos: ReadonlyMap<ReviewPhoto, string>): Promise<Account>;
  checkReferral(code: string): Promise<boolean>;
  deleteAccount(password: string): Promise<void>;
  signOut(): Promise<void>;
  syncListing(): Promise<void>;
}
