import type { SecureStorage } from './secure_storage_contract';

export type { SecureStorage } from './secure_storage_contract';

/** The web build has no encrypted storage: the session then lives in memory only. */
export function deviceSecureStorage(): SecureStorage | null {
  return null;
}
