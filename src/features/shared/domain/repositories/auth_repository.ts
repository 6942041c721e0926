import type { Stream } from '@/core/services/server/stream';

import type { Account, ReviewPhoto, TechnicianApplication } from '../entities/account';

/** A new customer's details; the number is the one the one-time code confirmed. */
export interface CustomerProfile {
  readonly name: string;
  readonly email?: string;
  /** Without one a password is generated. */
  readonly password?: string;
}

/** Everything about the user's own account; failures are `AuthFailure` and its kinds. */
export interface AuthRepository {
  /** Restores the signed-in account, or nothing; throws only `AccountBanned`. */
  currentAccount(): Promise<Account | null>;
  /** Follows the user's record live; a ban arrives as an `AccountBanned` error. */
  watchAccount(id: string): Stream<Account>;
  requestOtp(phone: string): Promise<void>;
  /** The account when the number has one (now signed in), nothing for a new number. */
  verifyOtp(attempt: { readonly phone: string; readonly code: string }): Promise<Account | null>;
  signInWithPassword(credentials: { readonly phone: string; readonly password: string }): Promise<Account>;
  /** Creates a customer account. */
  completeProfile(profile: CustomerProfile): Promise<Account>;
  registerTechnician(application: TechnicianApplication, password: string): Promise<Account>;
  /** Sets a new password on the number the one-time code confirmed. */
  resetPassword(password: string): Promise<Account>;
  changePassword(passwords: { readonly current: string; readonly password: string }): Promise<Account>;
  updateProfile(profile: { readonly name: string; readonly email?: string }): Promise<Account>;
  recordConsent(version: number): Promise<void>;
  recordGovernorate(governorate: string): Promise<void>;
  resubmitPhotos(photos: ReadonlyMap<ReviewPhoto, string>): Promise<Account>;
  checkReferral(code: string): Promise<boolean>;
  deleteAccount(password: string): Promise<void>;
  signOut(): Promise<void>;
  syncListing(): Promise<void>;
}
