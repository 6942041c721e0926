// Test equipment for the customer repositories: signed-in clients of the stand-in.
import type PocketBase from 'pocketbase';

import { memorySecureStorage, SecureSession } from '@/core/services/server/secure_session';
import type { StandIn } from '@/test/stand_in';

/** An app client of the stand-in holding the user's session. */
export async function signedInClient(standIn: StandIn, user: { id: string }): Promise<PocketBase> {
  const { token, record } = await standIn.backend.signIn(user.id);
  const stored = JSON.stringify({ token, model: record });
  return standIn.client(new SecureSession(memorySecureStorage({ 'server.session': stored }), stored));
}

/** Makes the client's next requests fail as a cancelled request does. */
export function abortRequests(client: PocketBase): void {
  const previous = client.beforeSend;
  client.beforeSend = async (url, options) => {
    const result = previous ? await previous(url, options) : { url, options };
    const aborted = async () => {
      throw Object.assign(new Error('aborted'), { name: 'AbortError' });
    };
    return { url: result.url ?? url, options: { ...(result.options ?? options), fetch: aborted } };
  };
}
