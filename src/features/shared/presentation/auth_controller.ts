import { tr } from '@/core/l10n/tr';
import type { AppMode } from '@/core/services/preferences/app_mode';

import { Account, type ReviewPhoto, type TechnicianApplication } from '../domain/entities/account';
import { AccountBanned, AuthFailure, AuthTexts } from '../domain/entities/auth_failure';
import type { AuthRepository, CustomerProfile } from '../domain/repositories/auth_repository';

/** The session's value: loading until the stored session is restored, then an account or none. */
export type AuthState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly account: Account | null }
  | { readonly status: 'failed'; readonly error: unknown };

/** What the controller reads and writes around it; the provider file wires it to the store. */
export interface AuthEnvironment {
  readonly repository: AuthRepository;
  /** The preferences it reads: remember-me and the locally accepted privacy version. */
  readonly preferences: {
    readonly rememberSession: boolean;
    readonly privacyVersion: number;
    setRememberSession(value: boolean): Promise<void>;
  };
  /** None where push messaging is unavailable. */
  push(): { start(): Promise<void>; stop(): Promise<void> } | null;
  mode(): AppMode | null;
  chooseMode(mode: AppMode): Promise<void>;
  setBanNotice(banned: AccountBanned): void;
  state(): AuthState;
  setState(state: AuthState): void;
}

/**
 * The app's session: restores the account at start, follows the user's record live, runs every
 * sign-in and sign-out, and turns a ban met on the way into the ban notice and a sign-out.
 */
export class AuthController {
  private accountWatch: (() => void) | null = null;
  /** The outcome of the restore at start; fails when the restore failed. */
  readonly future: Promise<Account | null>;

  constructor(private readonly env: AuthEnvironment) {
    this.future = this.build();
    // The failure is also held as the state; nobody need await the future.
    this.future.catch(() => undefined);
  }

  private get repository(): AuthRepository {
    return this.env.repository;
  }

  /** The account held now, or none (also while loading). */
  get account(): Account | null {
    const state = this.env.state();
    return state.status === 'ready' ? state.account : null;
  }

  private setAccount(account: Account | null): void {
    this.env.setState({ status: 'ready', account });
  }

  private async build(): Promise<Account | null> {
    let account: Account | null;
    try {
      account = await this.repository.currentAccount();
    } catch (error) {
      if (AccountBanned.is(error)) {
        this.env.setBanNotice(error);
        this.setAccount(null);
        return null;
      }
      this.env.setState({ status: 'failed', error });
      throw error;
    }
    if (account === null) {
      this.setAccount(null);
      return null;
    }
    if (!this.env.preferences.rememberSession) {
      // An earlier run's registration goes while the session still holds.
      await this.env.push()?.stop();
      await this.repository.signOut();
      this.setAccount(null);
      return null;
    }
    this.follow(account);
    this.setAccount(account);
    return account;
  }

  dispose(): void {
    this.accountWatch?.();
    this.accountWatch = null;
  }

  requestOtp(phone: string): Promise<void> {
    return this.repository.requestOtp(phone);
  }

  /** True when the number had an account and is now signed in; false for a new number. */
  async verifyOtp({ phone, code, remember }: { phone: string; code: string; remember: boolean }): Promise<boolean> {
    const account = await this.repository.verifyOtp({ phone, code });
    if (account === null) return false;
    await this.signedIn(account, remember);
    return true;
  }

  async signInWithPassword({
    phone,
    password,
    remember,
  }: {
    phone: string;
    password: string;
    remember: boolean;
  }): Promise<Account> {
    return this.signedIn(await this.repository.signInWithPassword({ phone, password }), remember);
  }

  async completeProfile({ remember = true, ...profile }: CustomerProfile & { remember?: boolean }): Promise<Account> {
    return this.signedIn(await this.repository.completeProfile(profile), remember);
  }

  async registerTechnician(application: TechnicianApplication, password: string): Promise<Account> {
    return this.signedIn(await this.repository.registerTechnician(application, password), true);
  }

  async resetPassword(password: string): Promise<Account> {
    return this.signedIn(await this.repository.resetPassword(password), true);
  }

  async changePassword(passwords: { current: string; password: string }): Promise<void> {
    this.setAccount(await this.repository.changePassword(passwords));
    // A new password drops every device of the account on the server, this phone's too (the
    // phones it signs out cannot remove their own): register again with the new session.
    this.env
      .push()
      ?.start()
      .catch(() => undefined);
  }

  async updateProfile(profile: { name: string; email?: string }): Promise<Account> {
    const account = await this.repository.updateProfile(profile);
    this.setAccount(account);
    return account;
  }

  async resubmitPhotos(photos: ReadonlyMap<ReviewPhoto, string>): Promise<Account> {
    const account = await this.repository.resubmitPhotos(photos);
    this.setAccount(account);
    return account;
  }

  async recordConsent(): Promise<void> {
    const account = this.account;
    if (account !== null) await this.sendConsent(account);
  }

  async deleteAccount(password: string): Promise<void> {
    const held = this.account;
    this.dispose();
    await this.env.push()?.stop();
    try {
      await this.repository.deleteAccount(password);
    } catch (error) {
      // Still signed in: the live follow and push go on as before.
      const present = this.account;
      if (held !== null && present !== null && present.id === held.id) this.resume(present);
      throw error;
    }
    this.setAccount(null);
  }

  async signOut(): Promise<void> {
    this.dispose();
    await this.env.push()?.stop();
    await this.repository.signOut();
    this.setAccount(null);
  }

  /** Re-reads the account on a return to the foreground. */
  async recheck(): Promise<void> {
    const held = this.account;
    if (held === null) return;
    let account: Account | null;
    // The answer speaks for the account held when the recheck began; once that is gone (signed
    // out, or another account signed in meanwhile) it changes nothing.
    const stillHeld = () => this.account?.id === held.id;
    try {
      account = await this.repository.currentAccount();
    } catch (error) {
      if (AccountBanned.is(error) && stillHeld()) {
        this.env.setBanNotice(error);
        await this.signOut();
      }
      return;
    }
    if (!stillHeld()) return;
    if (account === null) {
      await this.signOut();
      return;
    }
    if (account.id === held.id) this.setAccount(account);
  }

  private async signedIn(account: Account, remember: boolean): Promise<Account> {
    const mode = this.env.mode();
    const technician = account.role === 'technician';
    if ((mode === 'technician' && !technician) || (mode === 'customer' && technician)) {
      await this.repository.signOut();
      throw new AuthFailure(
        tr(technician ? AuthTexts.technicianNumberOnCustomerSide : AuthTexts.customerNumberOnTechnicianSide),
      );
    }
    await this.env.preferences.setRememberSession(remember);
    this.follow(account);
    await this.env.chooseMode(technician ? 'technician' : 'customer');
    this.setAccount(account);
    return account;
  }

  private follow(account: Account): void {
    this.repository.syncListing().catch(() => undefined);
    this.sendConsent(account).catch(() => undefined);
    this.resume(account);
  }

  /** Push and the live account, as `follow` starts them. */
  private resume(account: Account): void {
    this.env
      .push()
      ?.start()
      .catch(() => undefined);
    this.accountWatch?.();
    this.accountWatch = this.repository.watchAccount(account.id).subscribe(
      (next) => {
        const held = this.account;
        if (held?.id !== next.id) return;
        // The same value when nothing the app reads changed: nothing redraws, nothing reloads.
        if (Account.same(held, next)) return;
        this.setAccount(next);
        this.repository.syncListing().catch(() => undefined);
      },
      (error) => {
        if (!AccountBanned.is(error)) return;
        this.env.setBanNotice(error);
        this.signOut().catch(() => undefined);
      },
    );
  }

  private async sendConsent(account: Account): Promise<void> {
    const version = this.env.preferences.privacyVersion;
    if (version > account.privacyVersion) await this.repository.recordConsent(version);
  }
}
