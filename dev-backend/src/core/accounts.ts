import { createHash, randomInt } from 'node:crypto';

import { randomToken } from './ids';
import type { Store } from './store';
import { checkPassword, hashPassword } from './tokens';

const sha = (text: string) => createHash('sha256').update(text).digest('hex');

export interface PendingCode {
  readonly phone: string;
  readonly expiresAt: number;
  readonly sentAt: number;
  readonly tries: number;
}

export type CodeCheck = 'ok' | 'invalid' | 'expired' | 'too_many';
export type TicketCheck = { ok: true; phone: string } | { ok: false; code: 'invalid' | 'expired' };

/**
 * The secret side of accounts, kept out of the record tables so no list or realtime event
 * can carry it: password hashes, token keys, pending one-time codes, tickets, devices.
 */
export class Accounts {
  constructor(
    private readonly store: Store,
    private readonly passwordCost = 16384,
  ) {
    store.db.exec(`
      CREATE TABLE IF NOT EXISTS credentials (
        user TEXT PRIMARY KEY, hash TEXT NOT NULL, token_key TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS otp_codes (
        phone TEXT PRIMARY KEY, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
        sent_at INTEGER NOT NULL, tries INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS otp_sends (phone TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS tickets (
        hash TEXT PRIMARY KEY, phone TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS devices (
        token TEXT PRIMARY KEY, user TEXT NOT NULL, platform TEXT NOT NULL, language TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS login_failures (phone TEXT NOT NULL, at INTEGER NOT NULL);
    `);
  }

  private get db() {
    return this.store.db;
  }

  private nowMs(): number {
    return this.store.now().getTime();
  }

  /** Sets a password (null: none, the account signs in by code only) and a new token key. */
  async setPassword(user: string, password: string | null): Promise<string> {
    const hash = password === null ? '' : await hashPassword(password, this.passwordCost);
    const tokenKey = randomToken(12);
    const rotated = this.tokenKey(user) !== undefined;
    this.store.db.transaction(() => {
      this.db
        .prepare('INSERT OR REPLACE INTO credentials (user, hash, token_key) VALUES (?, ?, ?)')
        .run(user, hash, tokenKey);
      // The old sessions are over, and a signed-out phone cannot remove its own device.
      if (rotated) this.dropDevices(user);
    })();
    return tokenKey;
  }

  async passwordMatches(user: string, password: string): Promise<boolean> {
    const row = this.db.prepare('SELECT hash FROM credentials WHERE user = ?').get(user) as
      { hash: string } | undefined;
    return !!row && (await checkPassword(password, row.hash));
  }

  tokenKey(user: string): string | undefined {
    const row = this.db.prepare('SELECT token_key FROM credentials WHERE user = ?').get(user) as
      { token_key: string } | undefined;
    return row?.token_key;
  }

  forget(user: string): void {
    this.db.prepare('DELETE FROM credentials WHERE user = ?').run(user);
    this.db.prepare('DELETE FROM devices WHERE user = ?').run(user);
  }

  // One-time codes -------------------------------------------------------------------------

  pendingCode(phone: string): PendingCode | undefined {
    const row = this.db
      .prepare('SELECT phone, expires_at, sent_at, tries FROM otp_codes WHERE phone = ?')
      .get(phone) as { phone: string; expires_at: number; sent_at: number; tries: number } | undefined;
    return row ? { phone: row.phone, expiresAt: row.expires_at, sentAt: row.sent_at, tries: row.tries } : undefined;
  }

  sendsSince(phone: string, sinceMs: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE phone = ? AND at > ?')
      .get(phone, sinceMs) as { n: number };
    return row.n;
  }

  /** Makes a fresh six-digit code for a number, replacing any earlier one. */
  issueCode(phone: string, ttlSeconds: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.nowMs();
    this.db
      .prepare('INSERT OR REPLACE INTO otp_codes (phone, code_hash, expires_at, sent_at, tries) VALUES (?, ?, ?, ?, 0)')
      .run(phone, sha(phone + ':' + code), now + ttlSeconds * 1000, now);
    this.db.prepare('INSERT INTO otp_sends (phone, at) VALUES (?, ?)').run(phone, now);
    return code;
  }

  /** Checks a code; a right one is used up, wrong ones count towards the cap. */
  checkCode(phone: string, code: string, maxTries: number): CodeCheck {
    const row = this.db.prepare('SELECT code_hash, expires_at, tries FROM otp_codes WHERE phone = ?').get(phone) as
      { code_hash: string; expires_at: number; tries: number } | undefined;
    if (!row) return 'invalid';
    if (row.expires_at <= this.nowMs()) {
      this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      return 'expired';
    }
    if (row.tries >= maxTries) return 'too_many';
    if (row.code_hash !== sha(phone + ':' + code)) {
      const tries = row.tries + 1;
      this.db.prepare('UPDATE otp_codes SET tries = ? WHERE phone = ?').run(tries, phone);
      // A locked code stays until it expires or a new one replaces it, so every later try
      // hears that it is locked rather than that it is wrong.
      if (tries >= maxTries) return 'too_many';
      return 'invalid';
    }
    this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
    return 'ok';
  }

  // Tickets: proof that a number was confirmed, single-use -----------------------------------

  issueTicket(phone: string, ttlSeconds: number): string {
    const ticket = randomToken(24);
    this.db
      .prepare('INSERT INTO tickets (hash, phone, expires_at, used) VALUES (?, ?, ?, 0)')
      .run(sha(ticket), phone, this.nowMs() + ttlSeconds * 1000);
    return ticket;
  }

  peekTicket(ticket: unknown): TicketCheck {
    if (typeof ticket !== 'string' || !ticket) return { ok: false, code: 'invalid' };
    const row = this.db.prepare('SELECT phone, expires_at, used FROM tickets WHERE hash = ?').get(sha(ticket)) as
      { phone: string; expires_at: number; used: number } | undefined;
    if (!row || row.used) return { ok: false, code: 'invalid' };
    if (row.expires_at <= this.nowMs()) return { ok: false, code: 'expired' };
    return { ok: true, phone: row.phone };
  }

  useTicket(ticket: string): void {
    this.db.prepare('UPDATE tickets SET used = 1 WHERE hash = ?').run(sha(ticket));
  }

  // Password sign-in attempts ---------------------------------------------------------------

  loginFailures(phone: string, sinceMs: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND at > ?')
      .get(phone, sinceMs) as { n: number };
    return row.n;
  }

  recordLoginFailure(phone: string): void {
    this.db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phone, this.nowMs());
  }

  /**
   * Starts a password check: counts it as a failure before the (slow) check runs, so
   * guesses sent at once cannot all get past the limit. Null when the limit is reached;
   * otherwise pass the id to `loginSucceeded` when the password was right.
   */
  startLoginAttempt(phone: string, maxFailures: number, windowMs: number): number | null {
    if (this.loginFailures(phone, this.nowMs() - windowMs) >= maxFailures) return null;
    const info = this.db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phone, this.nowMs());
    return Number(info.lastInsertRowid);
  }

  loginSucceeded(attempt: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE rowid = ?').run(attempt);
  }

  /** When a code was last sent to a number (ms), whatever became of it since. */
  lastSendAt(phone: string): number | undefined {
    const row = this.db.prepare('SELECT MAX(at) AS at FROM otp_sends WHERE phone = ?').get(phone) as {
      at: number | null;
    };
    return row.at ?? undefined;
  }

  // Push devices ----------------------------------------------------------------------------

  registerDevice(token: string, user: string, platform: string, language: string): void {
    this.db
      .prepare('INSERT OR REPLACE INTO devices (token, user, platform, language) VALUES (?, ?, ?, ?)')
      .run(token, user, platform, language);
  }

  removeDevice(token: string, user: string): void {
    this.db.prepare('DELETE FROM devices WHERE token = ? AND user = ?').run(token, user);
  }

  dropDevices(user: string): void {
    this.db.prepare('DELETE FROM devices WHERE user = ?').run(user);
  }

  devicesOf(user: string): { token: string; platform: string; language: string }[] {
    return this.db.prepare('SELECT token, platform, language FROM devices WHERE user = ?').all(user) as {
      token: string;
      platform: string;
      language: string;
    }[];
  }
}
