// Test equipment of the technician repositories: signed-in clients of the stand-in and a
// request abort as the app's own cancel would make it.
import type PocketBase from 'pocketbase';

import { memorySecureStorage, SecureSession } from '@/core/services/server/secure_session';
import type { StandIn } from '@/test/stand_in';
import { recordRequests, type SentRequest, type Wire } from '@/test/wire';

type Rec = Awaited<ReturnType<StandIn['backend']['createUser']>>;

export interface SignedInClient {
  readonly user: Rec;
  readonly client: PocketBase;
  readonly wire: Wire;
}

/** A client of the stand-in holding the user's session, its requests recorded. */
export async function signedInClient(standIn: StandIn, user: Rec): Promise<SignedInClient> {
  const { token, record } = await standIn.backend.signIn(user);
  const stored = JSON.stringify({ token, model: record });
  const client = standIn.client(new SecureSession(memorySecureStorage({ 'server.session': stored }), stored));
  return { user, client, wire: recordRequests(client) };
}

/** A signed-out client of the stand-in, its requests recorded. */
export function signedOutClient(standIn: StandIn): { client: PocketBase; wire: Wire } {
  const client = standIn.client();
  return { client, wire: recordRequests(client) };
}

/**
 * Requests `pick` chooses are aborted before they leave (status 0, aborted), as a cancel by
 * the app ends them. Set after `recordRequests`, so they are still recorded.
 */
export function abortRequests(client: PocketBase, pick: (path: string) => boolean): void {
  const previous = client.beforeSend;
  client.beforeSend = async (url, options) => {
    const result = previous ? await previous(url, options) : { url, options };
    const path = new URL(result.url ?? url).pathname;
    if (!pick(path)) return result;
    const controller = new AbortController();
    controller.abort();
    return { url: result.url ?? url, options: { ...(result.options ?? options), signal: controller.signal } };
  };
}

/** The contact lookups among the recorded requests. */
export function contactLookups(wire: Wire): SentRequest[] {
  return wire.sent.filter((request) => request.method === 'GET' && /\/orders\/[^/]+\/contact$/.test(request.path));
}
