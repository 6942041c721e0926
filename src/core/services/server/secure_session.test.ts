/*
 * Checks how a stored session is loaded, moved, written and removed, with in-memory preferences
 * and secure storage standing in for the device's. SecureSession.load picks the starting text from
 * secure storage or the legacy preference, and SessionAuthStore turns that text into a token and
 * record and writes changes back through the session. Those writes run in the background, so a
 * test awaits whenWritten before it looks at the storage. A signed-out mark in the preferences
 * covers the case where the stored session could not be deleted.
 */
import { memoryPreferences } from '@/core/services/preferences/local_store';
import { until } from '@/test/wait';

import { memorySecureStorage, SecureSession, type SecureStorage } from './secure_session';
import { SessionAuthStore } from './session_auth_store';

const legacyText = '{"token":"old","model":{"id":"u1"}}';
const secureText = '{"token":"new","model":{"id":"u2"}}';

/**
 * Every operation rejects, as a storage that exists but does not work; null stands for having
 * none.
 */
const failingStorage: SecureStorage = {
  getItem: () => Promise.reject(new Error('keystore broken')),
  setItem: () => Promise.reject(new Error('keystore broken')),
  deleteItem: () => Promise.reject(new Error('keystore broken')),
};

describe('SecureSession.load', () => {
  it('moves a legacy session into empty secure storage', async () => {
    const preferences = memoryPreferences({ 'server.session': legacyText });
    const storage = memorySecureStorage();
    const session = await SecureSession.load(preferences, storage);
    expect(session.initial).toBe(legacyText);
    expect(session.storage).toBe(storage);
    expect(storage.entries.get('server.session')).toBe(legacyText);
    expect(preferences.containsKey('server.session')).toBe(false);
  });

  it('keeps the secure value over a legacy one, and still drops the legacy one', async () => {
    const preferences = memoryPreferences({ 'server.session': legacyText });
    const storage = memorySecureStorage({ 'server.session': secureText });
    const session = await SecureSession.load(preferences, storage);
    expect(session.initial).toBe(secureText);
    expect(storage.entries.get('server.session')).toBe(secureText);
    expect(preferences.containsKey('server.session')).toBe(false);
  });

  it('starts signed out when neither holds a session', async () => {
    const session = await SecureSession.load(memoryPreferences(), memorySecureStorage());
    expect(session.initial).toBeNull();
    // Empty storage is still usable, so it is kept for later saves, unlike a failing one.
    expect(session.storage).not.toBeNull();
  });

  it.each([
    ['failing', failingStorage],
    ['missing (web)', null],
  ])('uses the legacy text for this run only when secure storage is %s', async (_name, storage) => {
    const preferences = memoryPreferences({ 'server.session': legacyText });
    const session = await SecureSession.load(preferences, storage);
    expect(session.storage).toBeNull();
    expect(session.initial).toBe(legacyText);
    // The legacy text goes even though it was saved nowhere else, so from here on only
    // session.initial holds it and the next start finds no session.
    expect(preferences.containsKey('server.session')).toBe(false);
    // With no storage behind the session, saving and clearing must still resolve, so callers need
    // no special case.
    await expect(session.save('x')).resolves.toBeUndefined();
    await expect(session.clear()).resolves.toBeUndefined();
  });

  it('keeps the secure storage when only removing the legacy preference fails', async () => {
    const preferences = memoryPreferences({ 'server.session': legacyText });
    // Inherits everything else from the real preferences and replaces only remove, which does the
    // removal and then reports a failure. The move into secure storage has succeeded by then, so
    // the error must not cost the session its storage.
    const failingRemove = Object.assign(Object.create(preferences) as typeof preferences, {
      remove: (key: string) => preferences.remove(key).then(() => Promise.reject(new Error('disk full'))),
    });
    const storage = memorySecureStorage();
    const session = await SecureSession.load(failingRemove, storage);
    expect(session.storage).toBe(storage);
    expect(session.initial).toBe(legacyText);
    expect(storage.entries.get('server.session')).toBe(legacyText);
  });

  it('swallows failures of later saves and clears', async () => {
    // Built directly, because load would have given up this storage and left null; this way the
    // rejections really come from setItem and deleteItem.
    const session = new SecureSession(failingStorage, null);
    await expect(session.save('x')).resolves.toBeUndefined();
    await expect(session.clear()).resolves.toBeUndefined();
  });
});

describe('the signed-out mark', () => {
  // Already in the form the store writes, token first and then model, so the write-back on loading
  // leaves the text unchanged and it can be compared exactly.
  const stored = '{"token":"a","model":{"id":"u1"}}';

  /** Secure storage whose deletions fail while `deletesFail` is set. */
  function stubbornStorage() {
    const storage = memorySecureStorage({ 'server.session': stored });
    const stubborn = Object.assign(storage, { deletesFail: true });
    // Object.assign returns its target, so stubborn and storage are one object. The original
    // function must be taken before it is replaced, or the new one would call itself.
    const deleteItem = storage.deleteItem;
    stubborn.deleteItem = async (key) => {
      if (stubborn.deletesFail) throw new Error('keystore busy');
      await deleteItem(key);
    };
    return stubborn;
  }

  async function signOut(session: SecureSession) {
    const store = new SessionAuthStore(session);
    // Lets the write-back of the loaded session finish first, so that what follows is the deletion
    // alone.
    await store.whenWritten();
    store.clear();
    await store.whenWritten();
  }

  it('keeps a session whose deletion failed from coming back, until a deletion gets through', async () => {
    const preferences = memoryPreferences();
    const storage = stubbornStorage();
    await signOut(await SecureSession.load(preferences, storage));
    expect(storage.entries.get('server.session')).toBe(stored);
    // The session text is still in secure storage, so this mark is what tells the next load to
    // ignore it.
    expect(preferences.getBool('server.signed_out')).toBe(true);

    // Still failing: nothing restored, the mark stays.
    const again = await SecureSession.load(preferences, storage);
    expect(again.initial).toBeNull();
    expect(preferences.getBool('server.signed_out')).toBe(true);

    storage.deletesFail = false;
    // This load retries the deletion, which now succeeds. It still starts signed out, and the mark
    // goes because there is no old session left to hold back.
    const cleared = await SecureSession.load(preferences, storage);
    expect(cleared.initial).toBeNull();
    expect(storage.entries.has('server.session')).toBe(false);
    expect(preferences.containsKey('server.signed_out')).toBe(false);
  });

  it('goes once a new session is written over the old one', async () => {
    const preferences = memoryPreferences();
    const storage = stubbornStorage();
    const session = await SecureSession.load(preferences, storage);
    await signOut(session);
    // Deletions still fail throughout this test, so only the successful write can lift the mark.
    // The new text takes the old one's place under the same key.
    const store = new SessionAuthStore(new SecureSession(storage, null, preferences));
    store.save('b', { id: 'u2', collectionId: 'users', collectionName: 'users' });
    await store.whenWritten();
    expect(preferences.containsKey('server.signed_out')).toBe(false);
    const next = await SecureSession.load(preferences, storage);
    expect(JSON.parse(next.initial ?? '{}')).toMatchObject({ token: 'b', model: { id: 'u2' } });
  });
});

/**
 * Builds the three dot-separated parts of a token. The last is a fixed word, not a computed
 * signature, as these tests depend only on the payload.
 */
function jwt(payload: object): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256' })}.${encode(payload)}.signature`;
}
/**
 * Date.now() counts milliseconds and exp counts seconds, hence the division; 3600 puts the expiry
 * an hour ahead.
 */
const future = Math.floor(Date.now() / 1000) + 3600;

describe('SessionAuthStore', () => {
  async function storeFrom(initial: string | null) {
    const storage = memorySecureStorage(initial === null ? {} : { 'server.session': initial });
    const store = new SessionAuthStore(new SecureSession(storage, initial));
    await store.whenWritten();
    return { store, storage };
  }

  it('loads the stored session and writes it back once in its own form', async () => {
    const token = jwt({ exp: future });
    const { store, storage } = await storeFrom(JSON.stringify({ model: { id: 'u1', name: 'علي' }, token, extra: 1 }));
    expect(store.token).toBe(token);
    expect(store.record).toEqual({ id: 'u1', name: 'علي' });
    // Compared as exact text, so the order counts too: token comes before model, and the extra
    // member is dropped.
    expect(storage.entries.get('server.session')).toBe(JSON.stringify({ token, model: { id: 'u1', name: 'علي' } }));
  });

  // An undefined third column means the stored text stays as it was, as for the text that doesn't
  // parse. The other two do parse and are rewritten as an empty session.
  it.each([
    ['not JSON', '{token', undefined],
    ['JSON that is not an object', '[1,2]', JSON.stringify({ token: '', model: {} })],
    ['an object without members', '{}', JSON.stringify({ token: '', model: {} })],
  ])('starts signed out from %s', async (_name, text, written) => {
    const { store, storage } = await storeFrom(text);
    expect(store.token).toBe('');
    expect(store.record).toBeNull();
    expect(storage.entries.get('server.session')).toBe(written ?? text);
  });

  it('writes changes one at a time in the order made', async () => {
    const order: string[] = [];
    let release: () => void = () => undefined;
    const storage: SecureStorage = {
      getItem: async () => null,
      setItem: async (_key, value) => {
        order.push(`start ${JSON.parse(value).token}`);
        // Holds the first write open until release is called. The resolver is set in the same step
        // as the 'start a' entry, so once that entry is seen, release is the real one.
        if (JSON.parse(value).token === 'a') await new Promise<void>((resolve) => (release = resolve));
        order.push(`end ${JSON.parse(value).token}`);
      },
      deleteItem: async () => {
        order.push('clear');
      },
    };
    const store = new SessionAuthStore(new SecureSession(storage, null));
    store.save('a', null);
    store.save('b', null);
    store.clear();
    // The second write waits for the first, which is held.
    await until(() => order.length > 0);
    // The second save and the clear have been asked for by now, but neither may reach the storage
    // while the first write is open.
    expect(order).toEqual(['start a']);
    release();
    await store.whenWritten();
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b', 'clear']);
  });

  // An exp of 1000 is seconds after the start of 1970, so long past. A token without an exp, or
  // one whose payload can't be read, counts as not valid rather than as lasting forever.
  it.each([
    ['a future exp', jwt({ exp: future }), true],
    ['an exp given as text', jwt({ exp: String(future) }), true],
    ['a past exp', jwt({ exp: 1000 }), false],
    ['no exp', jwt({ id: 'u1' }), false],
    ['two parts', 'abc.def', false],
    ['a middle part that is not JSON', 'a.bm90IGpzb24.c', false],
    ['no token', '', false],
  ])('counts a token with %s as valid: %p', async (_name, token, valid) => {
    // No storage and no record are given, so the answer rests on the token alone.
    const store = new SessionAuthStore(new SecureSession(null, null));
    store.save(token, null);
    expect(store.isValid).toBe(valid);
  });
});
