/** Encrypted key-value storage of the device. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The web build has no encrypted storage: the session then lives in memory only. */
export function deviceSecureStorage(): SecureStorage | null {
  return null;
}
