import { PreferenceKeys } from '@/core/services/preferences/local_store';
import type { Preferences } from '@/core/services/preferences/preferences';

import type { SecureStorage } from './secure_storage_contract';

export type { SecureStorage } from './secure_storage_contract';

/** The part of the page's localStorage that the session needs. */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

// The preferences live in the same localStorage under their bare keys (one of them the old
// session key), so entries kept here carry a prefix of their own.
const prefix = 'secure.';

function pageStorage(): PageStorage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null; // storage blocked by the browser
  }
}

/**
 * Browsers have no encrypted storage. With "remember me" on, entries are kept in the page's
 * localStorage so that a reload stays signed in; with it off, in memory only, gone with the page.
 * The choice is followed as it changes: signing in stores the session before the choice.
 */
export function deviceSecureStorage(
  preferences: Preferences | null = null,
  page: PageStorage | null = pageStorage(),
): SecureStorage | null {
  if (page === null) return null;
  const remembered = () => preferences?.getBool(PreferenceKeys.rememberSession) ?? true;
  const held = new Map<string, string>();
  const place = (key: string) => {
    const value = held.get(key);
    if (value !== undefined && remembered()) page.setItem(prefix + key, value);
    else page.removeItem(prefix + key);
  };
  preferences?.watch(PreferenceKeys.rememberSession, () => {
    for (const key of held.keys()) {
      try {
        place(key);
      } catch {
        // A full or blocked storage keeps what it had; the next start then signs out.
      }
    }
  });
  return {
    async getItem(key) {
      const kept = held.get(key);
      if (kept !== undefined) return kept;
      const stored = page.getItem(prefix + key);
      if (stored === null) return null;
      // Left behind while the choice was off (the page closed before the choice was stored).
      if (!remembered()) {
        page.removeItem(prefix + key);
        return null;
      }
      held.set(key, stored);
      return stored;
    },
    async setItem(key, value) {
      held.set(key, value);
      place(key);
    },
    async deleteItem(key) {
      held.delete(key);
      page.removeItem(prefix + key);
    },
  };
}
