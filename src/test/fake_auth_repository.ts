// An account repository held in memory, for tests of the session controller and of screens.

import { Account, type ReviewPhoto, type TechnicianApplication } from '@/features/shared/domain/entities/account';
import type { AuthRepository, CustomerProfile } from '@/features/shared/domain/repositories/auth_repository';
import { manualStream } from '@/test/manual_stream';

/**
 * A plain value suits a fixed answer; a function is needed to throw, to wait or to answer
 * differently each time.
 */
type Result<T> = T | (() => T | Promise<T>);

/**
 * Being async, it turns a throw inside the function into a rejected promise, as a failing backend
 * call would look. The function runs on every call, so its answer may change between calls.
 */
async function resolve<T>(result: Result<T>): Promise<T> {
  return typeof result === 'function' ? (result as () => T | Promise<T>)() : result;
}

export function testAccount(fields: Record<string, unknown> = {}): Account {
  return Account.fromRecord({ id: 'u1', name: 'علي', phone: '+9647701234567', role: 'customer', ...fields });
}

/** Each call is written to `log`; results are set per operation (a value, or a function that may throw). */
export class FakeAuthRepository implements AuthRepository {
  /**
   * One line per call, the operation name first. Passing the same array to another fake shows the
   * order of calls across both.
   */
  readonly log: string[];
  /** The live account, pushed by the test. */
  readonly stream = manualStream<Account>();
  /**
   * Null means nobody is signed in when the session is restored.
   */
  current: Result<Account | null> = null;
  otpAnswer: Result<Account | null> = null;
  /**
   * Shared by password sign-in, profile completion and update, technician registration, password
   * reset and change, and photo resubmission. Making it throw fails all of them, so set it just
   * before the step under test.
   */
  signInAnswer: Result<Account> = () => testAccount();
  /**
   * Undefined lets the deletion succeed; give a function that throws to have it refused.
   */
  deleteAnswer: Result<void> = undefined;

  constructor(log: string[] = []) {
    this.log = log;
  }

  async currentAccount() {
    this.log.push('currentAccount');
    return resolve(this.current);
  }
  /**
   * The id is logged but does not choose the stream: every watcher gets the same one.
   */
  watchAccount(id: string) {
    this.log.push(`watchAccount ${id}`);
    return this.stream;
  }
  /**
   * Logs and succeeds; no answer field can make it fail.
   */
  async requestOtp(phone: string) {
    this.log.push(`requestOtp ${phone}`);
  }
  async verifyOtp({ phone, code }: { phone: string; code: string }) {
    this.log.push(`verifyOtp ${phone} ${code}`);
    return resolve(this.otpAnswer);
  }
  /**
   * The password is left out of the log, and any password gets the same answer.
   */
  async signInWithPassword({ phone }: { phone: string }) {
    this.log.push(`signInWithPassword ${phone}`);
    return resolve(this.signInAnswer);
  }
  async completeProfile({ name }: CustomerProfile) {
    this.log.push(`completeProfile ${name}`);
    return resolve(this.signInAnswer);
  }
  async registerTechnician(application: TechnicianApplication) {
    this.log.push(`registerTechnician ${application.name}`);
    return resolve(this.signInAnswer);
  }
  async resetPassword() {
    this.log.push('resetPassword');
    return resolve(this.signInAnswer);
  }
  async changePassword() {
    this.log.push('changePassword');
    return resolve(this.signInAnswer);
  }
  /**
   * The new name is logged but not written into the returned account. A test that expects to see
   * it sets `signInAnswer` to an account that has it.
   */
  async updateProfile({ name }: { name: string }) {
    this.log.push(`updateProfile ${name}`);
    return resolve(this.signInAnswer);
  }
  async recordConsent(version: number) {
    this.log.push(`recordConsent ${version}`);
  }
  async recordGovernorate(governorate: string) {
    this.log.push(`recordGovernorate ${governorate}`);
  }
  async resubmitPhotos(photos: ReadonlyMap<ReviewPhoto, string>) {
    // Only the kinds of photo are logged, joined by commas in the order they were put in the map;
    // the paths are not.
    this.log.push(`resubmitPhotos ${[...photos.keys()].join(',')}`);
    return resolve(this.signInAnswer);
  }
  async checkReferral() {
    this.log.push('checkReferral');
    return true;
  }
  async deleteAccount() {
    this.log.push('deleteAccount');
    return resolve(this.deleteAnswer);
  }
  async signOut() {
    this.log.push('signOut');
  }
  async syncListing() {
    this.log.push('syncListing');
  }
}
