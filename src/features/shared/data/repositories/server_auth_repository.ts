/*
 * Signs users up, in and out, and reads, follows and changes their account on a PocketBase server,
 * with the session kept in the client's authStore. Answers that bring a session go through
 * signedIn, which checks and saves it, and withPortfolio then adds a technician's works. Calls
 * wrapped in mapped turn server refusals into account failures. verifyOtp has to come before a
 * sign-up or a password reset, because it keeps the ticket they send. Anything that waits for the
 * server may find another session in the store afterwards, which currentAccount checks for.
 */
import PocketBase, { ClientResponseError, type RecordModel } from 'pocketbase';

import { tr } from '@/core/l10n/tr';
import { randomBytes as secureRandomBytes } from '@/core/services/random/random_bytes';
import { burst } from '@/core/services/server/burst';
import { multipartBody, type FilePart } from '@/core/services/server/multipart';
import { callOperator } from '@/core/services/server/operator_call';
import { holdSubscription } from '@/core/services/server/realtime_subscription';
import { asRecord } from '@/core/services/server/record_fields';
import { refusalFacts, withRefusals } from '@/core/services/server/refusals';
import { isLostConnection, serverCode } from '@/core/services/server/server_code';
import { signedInRecord } from '@/core/services/server/session_user';
import type { Stream } from '@/core/services/server/stream';
import { readUploadFile, type UploadFile } from '@/core/services/upload/upload_file';

import {
  Account,
  type PortfolioItem,
  type ReviewPhoto,
  type TechnicianApplication,
} from '../../domain/entities/account';
import { AccountBanned, AuthFailure, authFailureFor, AuthTexts } from '../../domain/entities/auth_failure';
import { BanReason } from '../../domain/entities/ban_reason';
import type { AuthRepository, CustomerProfile } from '../../domain/repositories/auth_repository';

/** A sign-in answer: the session token and the user record. */
interface SignInAnswer {
  /**
   * Both stay unknown because they come from the network; signedIn and currentAccount check them
   * before use.
   */
  readonly token?: unknown;
  readonly record?: unknown;
}

export interface ServerAuthOptions {
  /** Runs before a refused refresh clears the stored session (the device leaves push first). */
  readonly beforeSessionEnds?: () => Promise<void>;
  readonly readFile?: (path: string) => Promise<UploadFile>;
  /** Fills the array with cryptographically secure random bytes. */
  readonly randomBytes?: (bytes: Uint8Array) => Uint8Array;
}

/** Live updates of the account that come this close together are one. */
export const accountMergeMs = 100;
const accountMergeMaxMs = 1000;

// a–z without l, A–Z without I and O, 2–9: 57 characters nobody misreads.
const passwordAlphabet = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const passwordLength = 32;

/** Refusals of a refresh that mean the session itself is gone. */
const sessionGoneStatuses = new Set([401, 403, 404]);

/**
 * A ban is known by the server's code, so it ends the session whatever status came with it.
 */
function isBanCode(code: string): boolean {
  return code === 'account_banned' || code === 'account_removed';
}

/** A password drawn uniformly from the alphabet: bytes past the last whole alphabet are redrawn. */
export function generatePassword(randomBytes: (bytes: Uint8Array) => Uint8Array = secureRandomBytes): string {
  const size = passwordAlphabet.length;
  // With 57 characters this is 256 - 28 = 228, four whole alphabets. Without the limit the first
  // 28 characters would have five bytes each and the others four.
  const limit = 256 - (256 % size);
  let password = '';
  while (password.length < passwordLength) {
    // Draws 64 bytes for 32 characters, so one draw is nearly always enough though some bytes are
    // skipped. The outer loop draws again if it wasn't.
    for (const byte of randomBytes(new Uint8Array(passwordLength * 2))) {
      if (byte >= limit) continue;
      password += passwordAlphabet[byte % size];
      if (password.length === passwordLength) break;
    }
  }
  return password;
}

export class ServerAuthRepository implements AuthRepository {
  /** Proof of a verified number, handed out by an accepted one-time code. */
  ticket: string | null = null;
  private readonly readFile: (path: string) => Promise<UploadFile>;
  private readonly randomBytes: ((bytes: Uint8Array) => Uint8Array) | undefined;

  constructor(
    readonly client: PocketBase,
    private readonly options: ServerAuthOptions = {},
  ) {
    this.readFile = options.readFile ?? readUploadFile;
    this.randomBytes = options.randomBytes;
  }

  /** The account failure of a failed backend call; never throws. */
  static failure(error: ClientResponseError): AuthFailure {
    return authFailureFor(refusalFacts(error));
  }

  /**
   * A failure thrown inside the call, such as the one from requireTicket, reaches the caller as it
   * is.
   */
  private mapped<T>(call: () => Promise<T>): Promise<T> {
    return withRefusals(authFailureFor, call);
  }

  private post(path: string, body: unknown): Promise<unknown> {
    return callOperator(this.client, path, { method: 'POST', body });
  }

  private get storedRecord(): RecordModel | null {
    return signedInRecord(this.client);
  }

  private async signedIn(answer: unknown): Promise<Account> {
    const { token, record } = (asRecord(answer) ?? {}) as SignInAnswer;
    const user = asRecord(record);
    // An answer without a session must not pass for a sign-in.
    if (typeof token !== 'string' || token === '' || user === null || typeof user.id !== 'string' || user.id === '') {
      throw new Error('The sign-in answer holds no session');
    }
    // Saved before the works are loaded, so that the portfolio request already goes out with the
    // new token.
    this.client.authStore.save(token, user);
    return this.withPortfolio(user);
  }

  private async withPortfolio(record: RecordModel): Promise<Account> {
    if (record.role !== 'technician') return Account.fromRecord(record);
    let works: RecordModel[];
    try {
      // The id is bound through client.filter, which quotes it, and not pasted into the text. The
      // sort keeps the works in the order of their position.
      works = await this.client.collection('portfolio').getFullList({
        batch: 1000,
        filter: this.client.filter('technician = {:id}', { id: record.id }),
        sort: 'position',
      });
    } catch (error) {
      // A refused or unreachable portfolio gives the account without works; a sign-in must not
      // fail over its pictures.
      if (error instanceof ClientResponseError) return Account.fromRecord(record);
      throw error;
    }
    const portfolio: PortfolioItem[] = works.map((work) => ({
      image: this.client.files.getURL(work, typeof work.image === 'string' ? work.image : ''),
      caption: typeof work.caption === 'string' ? work.caption : undefined,
    }));
    return Account.fromRecord(record, portfolio);
  }

  /**
   * Changes the record and keeps the token, for answers that bring no new session.
   */
  private storeRecord(record: RecordModel): void {
    this.client.authStore.save(this.client.authStore.token, record);
  }

  async currentAccount(): Promise<Account | null> {
    if (!this.client.authStore.isValid) return null;
    const token = this.client.authStore.token;
    // The answer speaks for the session it was asked with; once another holds the store (a
    // sign-out, another sign-in) it must neither save over that one nor end it.
    const superseded = () => this.client.authStore.token !== token;
    try {
      // Sent by hand because the SDK's authRefresh saves its answer to the store itself, before
      // superseded could be asked.
      const users = this.client.collection('users');
      const answer = (asRecord(
        await this.client.send(`${users.baseCollectionPath}/auth-refresh`, { method: 'POST' }),
      ) ?? {}) as SignInAnswer;
      const record = asRecord(answer.record);
      if (superseded()) return await this.heldAccount();
      if (typeof answer.token !== 'string' || answer.token === '' || record === null) {
        // A plain Error passes the catch below unchanged, so a malformed answer leaves the session
        // in place.
        throw new Error('The refresh answer holds no session');
      }
      this.client.authStore.save(answer.token, record);
      return await this.withPortfolio(record);
    } catch (error) {
      if (!(error instanceof ClientResponseError)) throw error;
      if (superseded()) return this.heldAccount();
      const code = serverCode(error);
      // A 401 ends the session; a 503 falls through to the cached record.
      if (isBanCode(code) || (!isLostConnection(error) && sessionGoneStatuses.has(error.status))) {
        // Runs while the token still works, and its failure is ignored so that it can't keep a
        // dead session alive.
        await this.options.beforeSessionEnds?.().catch(() => undefined);
        // Asked again, because another sign-in may have happened while the hook ran.
        if (superseded()) return this.heldAccount();
        this.client.authStore.clear();
        const failure = ServerAuthRepository.failure(error);
        if (failure instanceof AccountBanned) throw failure;
        return null;
      }
      // Unreachable, overloaded or rate-limited: a hiccup must not sign anyone out.
      const record = this.storedRecord;
      // No works are loaded here, since the server has just failed to answer.
      return record === null ? null : Account.fromRecord(record);
    }
  }

  /** The account of the session the store holds now, as stored. */
  private async heldAccount(): Promise<Account | null> {
    const record = this.storedRecord;
    return record === null ? null : this.withPortfolio(record);
  }

  /**
   * Each subscriber gets its own state. An event sets latest, the burst calls emit, and emit
   * queues the comparison, the loading of works and the call of next. Later events replace latest,
   * so of a burst just the last record is used.
   */
  watchAccount(id: string): Stream<Account> {
    return {
      subscribe: (next, error) => {
        let active = true;
        let latest: RecordModel | null = null;
        // What the last emission was built from; a record the app reads the same gives nothing.
        let emitted: Account | null = null;
        // Keeps emissions in event order while a technician's works load.
        let queue: Promise<void> = Promise.resolve();
        const emit = () => {
          const record = latest;
          latest = null;
          if (!active || record === null) return;
          queue = queue.then(async () => {
            // Checked before and after the load, as the subscriber may stop while the work waits
            // in the queue.
            if (!active) return;
            if (emitted !== null && Account.sameRecord(emitted, Account.fromRecord(record))) return;
            // A failed load drops this update. Left to reject, it would break the queue and
            // nothing after it would run.
            const account = await this.withPortfolio(record).catch(() => null);
            if (!active || account === null) return;
            emitted = account;
            next(account);
          });
        };
        // A burst of updates (a save touches the record more than once) is one update.
        const merged = burst(emit, accountMergeMs, accountMergeMaxMs);
        const end = holdSubscription(this.client, 'users', id, (event) => {
          const record = asRecord(event.record);
          if (!active || record === null) return;
          if (record.banned === true) {
            // Updates still waiting for the burst are dropped, so none can follow the ban and hide
            // it.
            merged.cancel();
            latest = null;
            const banned = new AccountBanned({
              reason: BanReason.from(record.banReason),
              removed: record.removed === true,
              allowReturn: false,
            });
            // Goes through the queue, so updates that are already loading come out before the
            // error.
            queue = queue.then(() => {
              if (active) error?.(banned);
            });
            return;
          }
          latest = record;
          merged.poke();
        });
        // Clearing active first silences the work still queued; the timer and the subscription end
        // after that.
        return () => {
          active = false;
          merged.cancel();
          end();
        };
      },
    };
  }

  async requestOtp(phone: string): Promise<void> {
    await this.mapped(() => this.post('otp', { phone }));
  }

  /**
   * A known number is answered with a session and gives its account. A new one is answered with a
   * ticket alone and gives null, which sends the caller on to a sign-up.
   */
  async verifyOtp({ phone, code }: { phone: string; code: string }): Promise<Account | null> {
    return this.mapped(async () => {
      const answer: Record<string, unknown> = asRecord(await this.post('otp/verify', { phone, code })) ?? {};
      if (typeof answer.token === 'string') {
        const ticket = asRecord(answer.meta)?.ticket;
        // Set even when the answer has no ticket, so one from an earlier code can't be used later.
        this.ticket = typeof ticket === 'string' ? ticket : null;
        return this.signedIn(answer);
      }
      this.ticket = typeof answer.ticket === 'string' ? answer.ticket : null;
      return null;
    });
  }

  signInWithPassword({ phone, password }: { phone: string; password: string }): Promise<Account> {
    return this.mapped(async () => this.signedIn(await this.post('login', { phone, password })));
  }

  private requireTicket(): string {
    // Thrown before anything is sent.
    if (this.ticket === null) throw new AuthFailure(tr(AuthTexts.confirmNumberFirst));
    return this.ticket;
  }

  private requireRecord(): RecordModel {
    const record = this.storedRecord;
    if (record === null) throw new AuthFailure(tr(AuthTexts.signInFirst));
    return record;
  }

  completeProfile({ name, email, password }: CustomerProfile): Promise<Account> {
    return this.mapped(async () => {
      const ticket = this.requireTicket();
      const body: Record<string, unknown> = { ticket, role: 'customer', privacyVersion: 1, name };
      if (email) body.email = email;
      // A customer who chose no password gets a generated one and can still sign in by code.
      body.password = password ?? generatePassword(this.randomBytes);
      return this.signedIn(await this.post('signup', body));
    });
  }

  async registerTechnician(application: TechnicianApplication, password: string): Promise<Account> {
    // The files are read first: one that cannot be read fails with its own error.
    const files: FilePart[] = [
      ['photo', await this.readFile(application.photoPath)],
      ['idFront', await this.readFile(application.idFrontPath)],
      ['idBack', await this.readFile(application.idBackPath)],
    ];
    // Read one after the other, so the 'work' files keep the order of the portfolio.
    for (const work of application.portfolio) files.push(['work', await this.readFile(work.image)]);
    return this.mapped(async () => {
      const ticket = this.requireTicket();
      // Multipart fields are text, hence the version as a string and the lists as JSON.
      const payload: Record<string, unknown> = {
        ticket,
        role: 'technician',
        privacyVersion: '1',
        name: application.name,
        password,
        governorate: application.governorate,
        categories: JSON.stringify(application.categories),
        experience: application.experience.name,
      };
      if (application.referral) payload.referral = application.referral;
      // A work without a caption sends '', so that the captions still match the files by position.
      payload.captions = JSON.stringify(application.portfolio.map((work) => work.caption ?? ''));
      return this.signedIn(await this.post('signup', multipartBody(payload, files)));
    });
  }

  resetPassword(password: string): Promise<Account> {
    return this.mapped(async () => {
      const ticket = this.requireTicket();
      return this.signedIn(await this.post('password', { ticket, password }));
    });
  }

  /**
   * The old token ends with the old password; signedIn stores the one from the answer.
   */
  changePassword({ current, password }: { current: string; password: string }): Promise<Account> {
    return this.mapped(async () => this.signedIn(await this.post('me/password', { current, password })));
  }

  updateProfile({ name, email }: { name: string; email?: string }): Promise<Account> {
    return this.mapped(async () => {
      const stored = this.requireRecord();
      const wanted = (email ?? '').trim().toLowerCase();
      const storedEmail = typeof stored.email === 'string' ? stored.email : '';
      if (wanted !== storedEmail) {
        const answer = asRecord(await this.post('me/email', { email: wanted }));
        if (typeof answer?.token === 'string') {
          // Must be saved before the next request, which is sent with the token in the store.
          this.client.authStore.save(answer.token, this.client.authStore.record);
        }
      }
      const users = this.client.collection('users');
      // A technician's name is fixed by the review; it is never written from here.
      const record =
        stored.role === 'technician' ? await users.getOne(stored.id) : await users.update(stored.id, { name });
      // Keeps the cached record current, as the next comparison and an offline start read from it.
      this.storeRecord(record);
      return this.withPortfolio(record);
    });
  }

  async recordConsent(version: number): Promise<void> {
    if (!this.client.authStore.isValid) return;
    try {
      await this.post('consent', { version });
    } catch (error) {
      // A refusal is swallowed, so consent that couldn't be recorded doesn't stop the user; other
      // errors pass.
      if (!(error instanceof ClientResponseError)) throw error;
    }
  }

  async recordGovernorate(governorate: string): Promise<void> {
    const stored = this.storedRecord;
    if (stored === null || stored.role === 'technician' || stored.governorate === governorate) return;
    try {
      this.storeRecord(await this.client.collection('users').update(stored.id, { governorate }));
    } catch (error) {
      if (!(error instanceof ClientResponseError)) throw error;
    }
  }

  async resubmitPhotos(photos: ReadonlyMap<ReviewPhoto, string>): Promise<Account> {
    const stored = this.requireRecord();
    const files: FilePart[] = [];
    // Read before the upload and outside mapped, so an unreadable file fails with its own error.
    for (const [photo, path] of photos) files.push([photo, await this.readFile(path)]);
    return this.mapped(async () => {
      await this.post('resubmit', multipartBody({}, files));
      // Read again after the upload to pick up the new review state.
      const record = await this.client.collection('users').getOne(stored.id);
      this.storeRecord(record);
      return this.withPortfolio(record);
    });
  }

  async checkReferral(code: string): Promise<boolean> {
    try {
      const answer = asRecord(await this.post('referral/check', { code: code.trim() }));
      return answer?.valid === true;
    } catch (error) {
      if (!(error instanceof ClientResponseError)) throw error;
      // An unreachable server must not block a sign-up; the server checks the code again.
      return isLostConnection(error);
    }
  }

  async deleteAccount(password: string): Promise<void> {
    // A refusal throws here, so a wrong password leaves the session and the live updates running.
    await this.mapped(() => this.post('me/delete', { password }));
    await this.endSession();
  }

  async signOut(): Promise<void> {
    // The next person to sign in on this device must not inherit the proof of this number.
    this.ticket = null;
    await this.endSession();
  }

  private async endSession(): Promise<void> {
    // Without a topic this drops all live subscriptions. A failure is ignored so that the session
    // is cleared in any case.
    await this.client.realtime.unsubscribe().catch(() => undefined);
    this.client.authStore.clear();
  }

  async syncListing(): Promise<void> {}
}
