import { PreferenceKeys, type Preferences } from '@/core/services/preferences/local_store';
import { substitutable } from '@/core/utils/providers';

import { deviceSecureStorage } from './secure_storage';
import type { SecureStorage } from './secure_storage_contract';

export type { SecureStorage } from './secure_storage_contract';

const sessionKey = 'server.session';

/** The backend session kept between runs: token and user record as one JSON text. */
export class SecureSession {
  /**
   * With no storage the session lives in memory only: saves and clears do nothing. `marks`
   * keeps the signed-out mark: a clear that failed leaves the old session in storage, and the
   * mark stops the next start from restoring it until a deletion gets through.
   */
  constructor(
    readonly storage: SecureStorage | null,
    readonly initial: string | null,
    private readonly marks: Preferences | null = null,
  ) {}

  /**
   * The session of this run. A session that earlier versions left in the preferences is
   * moved into secure storage (a stored secure value wins) and removed from the preferences.
   * Under the signed-out mark nothing is restored, and the stale entry is deleted again.
   */
  static async load(
    preferences: Preferences,
    storage: SecureStorage | null = deviceSecureStorage(preferences),
  ): Promise<SecureSession> {
    const legacy = preferences.getString(PreferenceKeys.legacySession);
    const signedOut = preferences.getBool(PreferenceKeys.signedOut) === true;
    let session: SecureSession;
    try {
      if (storage === null) throw new Error('No secure storage on this platform');
      if (signedOut) {
        session = new SecureSession(storage, null, preferences);
        await session.clear();
      } else {
        let secure = await storage.getItem(sessionKey);
        if (legacy !== null && secure === null) {
          await storage.setItem(sessionKey, legacy);
          secure = legacy;
        }
        session = new SecureSession(storage, secure, preferences);
      }
    } catch {
      session = new SecureSession(null, signedOut ? null : legacy);
    }
    // Gone from the preferences in any case; a failure to persist that must not stop
    // start-up nor cost the secure storage that did work.
    if (preferences.containsKey(PreferenceKeys.legacySession)) {
      await preferences.remove(PreferenceKeys.legacySession).catch(() => undefined);
    }
    return session;
  }

  async save(text: string): Promise<void> {
    if (this.storage === null) return;
    try {
      await this.storage.setItem(sessionKey, text);
    } catch {
      // A session that fails to persist only costs a sign-in at the next start.
      return;
    }
    // The entry now holds this session, not the one signed out of.
    await this.setSignedOutMark(false);
  }

  async clear(): Promise<void> {
    if (this.storage === null) return;
    let cleared = true;
    try {
      await this.storage.deleteItem(sessionKey);
    } catch {
      cleared = false;
    }
    await this.setSignedOutMark(!cleared);
  }

  private async setSignedOutMark(set: boolean): Promise<void> {
    const marks = this.marks;
    if (marks === null || marks.containsKey(PreferenceKeys.signedOut) === set) return;
    await (set ? marks.setBool(PreferenceKeys.signedOut, true) : marks.remove(PreferenceKeys.signedOut)).catch(
      () => undefined,
    );
  }
}

/** Secure storage held in memory, for tests and for checking what was written. */
export function memorySecureStorage(initial: Readonly<Record<string, string>> = {}): SecureStorage & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** Start-up sets the loaded session; without it, a memory-only session with nothing stored. */
export const secureSessionProvider = substitutable<SecureSession>(() => new SecureSession(null, null));
