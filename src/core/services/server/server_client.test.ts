import { createStore } from 'jotai';

import { AppConfig } from '@/core/config';
import { standInForFile } from '@/test/stand_in';
import { recordRequests } from '@/test/wire';

import { memorySecureStorage, SecureSession, secureSessionProvider } from './secure_session';
import { createServerClient, serverClientProvider } from './server_client';
import { isLostConnection } from './server_code';
import type { SessionAuthStore } from './session_auth_store';

const standIn = standInForFile();

/**
 * The text is passed twice because the SecureSession constructor does not read its storage; only
 * load does that. Without preferences as third argument, no signed-out mark is kept.
 */
function clientFrom(initial: string | null, url = standIn.backend.url) {
  const storage = memorySecureStorage(initial === null ? {} : { 'server.session': initial });
  const client = createServerClient(new SecureSession(storage, initial), url);
  standIn.track(client);
  return { client, storage, wire: recordRequests(client), store: client.authStore as SessionAuthStore };
}

/**
 * The token has three parts and a readable payload, so it fails on its expiry alone: 1000 seconds
 * after the epoch is long before now. The signature part is not checked on the client.
 */
function expiredToken(): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256' })}.${encode({ id: 'u1', exp: 1000 })}.sig`;
}

describe('the backend client', () => {
  it('restores the stored session and sends its raw token with the language', async () => {
    const me = await standIn.backend.createCustomer({ name: 'علي' });
    const { token, record } = await standIn.backend.signIn(me);
    const { client, wire } = clientFrom(JSON.stringify({ token, model: record }));
    expect(client.authStore.isValid).toBe(true);
    const mine = await client.collection('users').getOne(me.id);
    expect(mine.name).toBe('علي');
    // The header must equal the token itself, with no scheme word in front.
    expect(wire.sent[0].headers).toMatchObject({ Authorization: token, 'Accept-Language': 'en-US' });
  });

  // The two rows take different paths: signed out there is no token to attach, while the expired
  // one is attached by the SDK and then removed in beforeSend.
  it.each([
    ['signed out', null],
    ['holding an expired token', JSON.stringify({ token: expiredToken(), model: { id: 'u1' } })],
  ])('sends no Authorization header while %s', async (_name, initial) => {
    const { client, wire } = clientFrom(initial);
    await client.collection('announcements').getList(1, 1);
    // Header names are lower-cased before the check, since a differently cased name would
    // otherwise slip past it.
    expect(Object.keys(wire.sent[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(wire.sent[0].headers['Accept-Language']).toBe('en-US');
  });

  it('merges an update of the own user record into the stored session', async () => {
    const me = await standIn.backend.createCustomer({ name: 'علي', governorate: 'بغداد' });
    const { token, record } = await standIn.backend.signIn(me);
    const { client, storage, store } = clientFrom(JSON.stringify({ token, model: record }));
    // When the updated record is the signed-in one, the SDK saves it into the auth store, and that
    // save queues the write to storage.
    await client.collection('users').update(me.id, { name: 'علي حسن' });
    await store.whenWritten();
    const saved = JSON.parse(storage.entries.get('server.session')!);
    expect(saved.token).toBe(token);
    expect(saved.model).toMatchObject({ id: me.id, name: 'علي حسن', governorate: 'بغداد' });
  });

  it('clears the stored session on sign-out', async () => {
    const me = await standIn.backend.createCustomer();
    const { token, record } = await standIn.backend.signIn(me);
    const { client, storage, store } = clientFrom(JSON.stringify({ token, model: record }));
    client.authStore.clear();
    await store.whenWritten();
    expect(storage.entries.has('server.session')).toBe(false);
    expect(client.authStore.record).toBeNull();
  });

  it('lets identical requests overlap without cancelling each other', async () => {
    const { client } = clientFrom(null);
    // By default the SDK cancels a pending request when an identical one starts. One cancelled
    // call would reject the whole Promise.all.
    const lists = await Promise.all([1, 2, 3].map(() => client.collection('announcements').getFullList()));
    expect(lists).toHaveLength(3);
  });

  it('reports a server that cannot be reached as a lost connection', async () => {
    // No server is expected on this local port, so the fetch fails and the SDK reports status 0.
    const { client } = clientFrom(null, 'http://127.0.0.1:9');
    const failure = await client
      .collection('announcements')
      .getList(1, 1)
      .catch((e: unknown) => e);
    expect(isLostConnection(failure)).toBe(true);
  });
});

describe('serverClientProvider', () => {
  it('builds one client over the provided session, with overlapping requests allowed', () => {
    // Three parts, but "y" is too short to decode, so isTokenValid would reject it. The token is
    // restored all the same, because loading does not check validity.
    const token = 'x.y.z';
    const store = createStore();
    // The session has to be set before the first read of serverClientProvider, which builds the
    // client from it; a later change would build another client.
    store.set(secureSessionProvider, new SecureSession(null, JSON.stringify({ token, model: { id: 'u9' } })));
    const client = store.get(serverClientProvider);
    standIn.track(client);
    expect(store.get(serverClientProvider)).toBe(client);
    expect(client.baseURL).toBe(AppConfig.backendUrl);
    expect(client.lang).toBe('en-US');
    // The SDK declares this field private, hence the cast.
    expect((client as unknown as { enableAutoCancellation: boolean }).enableAutoCancellation).toBe(false);
    expect([client.authStore.token, client.authStore.record?.id]).toEqual([token, 'u9']);
  });
});
