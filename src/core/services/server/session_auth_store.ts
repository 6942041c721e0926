import { BaseAuthStore, type AuthRecord } from 'pocketbase';

import { asRecord } from './record_fields';
import type { SecureSession } from './secure_session';
import { isTokenValid } from './session_token';

/**
 * The client's auth store over the secure session. It starts from the stored text and writes
 * every change back, one write at a time in the order made.
 */
export class SessionAuthStore extends BaseAuthStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly session: SecureSession) {
    super();
    this.loadInitial(session.initial);
  }

  override get isValid(): boolean {
    return isTokenValid(this.token);
  }

  override save(token: string, record?: AuthRecord): void {
    super.save(token, record);
    const text = JSON.stringify({ token: this.token, model: this.record ?? {} });
    this.enqueue(() => this.session.save(text));
  }

  override clear(): void {
    super.clear();
    this.enqueue(() => this.session.clear());
  }

  /** Completes once every change made so far has been written. */
  whenWritten(): Promise<void> {
    return this.writes;
  }

  private loadInitial(text: string | null): void {
    if (!text) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return; // not a session: start signed out
    }
    const stored = (asRecord(parsed) ?? {}) as { token?: unknown; model?: unknown };
    const token = stored.token === undefined || stored.token === null ? '' : String(stored.token);
    // Written back at once, so the entry is in this store's own form from now on.
    this.save(token, asRecord(stored.model));
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write, write);
  }
}
