/*
 * Runs the web session path as a whole over a fake page: preferences, the browser storage,
 * SecureSession and the auth store. Each start stands for one page load, so a reload is a second
 * start over the same page, with the remembered choice carried over by hand. Auth store writes are
 * queued, so the tests await whenWritten before they look at the page's entries.
 */
import { memoryPreferences, type Preferences } from '@/core/services/preferences/local_store';

import { SecureSession } from './secure_session';
import { deviceSecureStorage, type PageStorage } from './secure_storage.web';
import { SessionAuthStore } from './session_auth_store';

/** A page's localStorage, kept across "reloads" of the test. */
function pageStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const page: PageStorage = {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
  return { entries, page };
}

/** One run of the web app: its preferences as stored, the session loaded over the page. */
async function start(page: PageStorage, values: Record<string, boolean> = {}) {
  // These preferences are new for each run; from an earlier run only what the caller passes in
  // values survives.
  const preferences = memoryPreferences(values);
  const session = await SecureSession.load(preferences, deviceSecureStorage(preferences, page));
  return { preferences, session, auth: new SessionAuthStore(session) };
}

/** A sign-in as the app makes it: the client stores the session, then the choice is stored. */
async function signIn(run: Awaited<ReturnType<typeof start>>, remember: boolean): Promise<void> {
  // The session is written under the old choice. If that was false, the entry is held in memory
  // only, and the watcher on the choice writes it to the page once it turns true.
  run.auth.save('token-1', { id: 'u1', collectionId: 'users', collectionName: 'users' });
  await run.auth.whenWritten();
  await run.preferences.setBool('auth.remember_session', remember);
}

const remembered = (preferences: Preferences) => ({
  'auth.remember_session': preferences.getBool('auth.remember_session')!,
});

describe('the web session store', () => {
  it.each<[string, Record<string, boolean>, boolean, boolean]>([
    ['remember me on', {}, true, true],
    ['remember me on after a run with it off', { 'auth.remember_session': false }, true, true],
    ['remember me off', {}, false, false],
    ['remember me off after a run with it on', { 'auth.remember_session': true }, false, false],
  ])('with %s, a reload finds the session exactly when the choice is on', async (_name, before, remember, kept) => {
    const { entries, page } = pageStorage();
    const first = await start(page, before);
    await signIn(first, remember);
    expect(entries.has('secure.server.session')).toBe(kept);
    const reloaded = await start(page, remembered(first.preferences));
    // Without a stored session the initial text is null, so the auth store loads nothing and its
    // token stays empty.
    expect(reloaded.auth.token).toBe(kept ? 'token-1' : '');
    expect(reloaded.auth.record?.id).toBe(kept ? 'u1' : undefined);
  });

  it('keeps clear of the preference that shares the old session key', async () => {
    const { entries, page } = pageStorage();
    await signIn(await start(page), true);
    // Comparing the whole key list also catches a session written under a bare, unprefixed key.
    expect([...entries.keys()]).toEqual(['secure.server.session']);
  });

  it('forgets the session on sign-out, and when the choice is turned off while signed in', async () => {
    const { entries, page } = pageStorage();
    const run = await start(page);
    await signIn(run, true);
    run.auth.clear();
    await run.auth.whenWritten();
    // Sign-out drops the value from memory as well as from the page, so a later change of the
    // choice cannot bring it back.
    expect(entries.size).toBe(0);

    await signIn(run, true);
    await run.preferences.setBool('auth.remember_session', false);
    expect(entries.size).toBe(0);
    // The session of this page is still held in memory and goes back when the choice does.
    await run.preferences.setBool('auth.remember_session', true);
    expect(entries.has('secure.server.session')).toBe(true);
  });

  it('drops a session left in the page while the choice was off', async () => {
    // Nothing is held in memory at the start of a run, so getItem reads this entry from the page,
    // finds the choice off, removes it and returns null.
    const { entries, page } = pageStorage({ 'secure.server.session': '{"token":"old","model":{"id":"u1"}}' });
    const run = await start(page, { 'auth.remember_session': false });
    expect(run.session.initial).toBeNull();
    expect(entries.size).toBe(0);
  });
});
