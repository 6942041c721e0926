import type PocketBase from 'pocketbase';
import type { RecordModel } from 'pocketbase';

/** The signed-in user's stored record, or none when no user with an id is stored. */
export function signedInRecord(client: PocketBase): RecordModel | null {
  const record = client.authStore.record;
  return record !== null && typeof record.id === 'string' && record.id !== '' ? record : null;
}

/** The signed-in user's id, or none. */
export function signedInUserId(client: PocketBase): string | null {
  return signedInRecord(client)?.id ?? null;
}
