import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import { SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { sharedSessionSource } from '@/features/shared/presentation/session_source';
import { authControllerOf, authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { followSignedIn, readSessionView, sessionRestored, sessionSourceProvider } from '@/navigation/session_view';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';

import { linkSessionStandIn } from './session_link';

function storeSignedIn() {
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryPreferences({}));
  store.set(secureSessionProvider, new SecureSession(null, null));
  store.set(pushNotificationsProvider, null);
  const auth = new FakeAuthRepository();
  // Being an unverified technician makes both flags of the account differ from a verified
  // customer's.
  auth.current = testAccount({ id: 't1', role: 'technician', verification: 'pending' });
  store.set(authRepositoryProvider, auth);
  return store;
}

describe('linkSessionStandIn', () => {
  it('shows the router nobody until the shared session is in, then its account and signed-in changes', async () => {
    const store = storeSignedIn();
    const link = linkSessionStandIn(store);
    const seen: boolean[] = [];
    const stop = followSignedIn(store, (signedIn) => seen.push(signedIn));
    // Asked for before join, so this promise must survive the wait and then follow the shared
    // source's own restore.
    const restored = sessionRestored(store);
    expect(readSessionView(store).account).toBeNull();
    link.join(sharedSessionSource);
    await restored;
    expect(readSessionView(store).account).toEqual({ isTechnician: true, isVerified: false });
    await authControllerOf(store).signOut();
    stop();
    // The first false is reported on subscribing, true comes once the source has joined and
    // restored, and the last false is the sign-out.
    expect(seen).toEqual([false, true, false]);
  });

  it('fails the restore when the code could not be fetched, and keeps nobody signed in', async () => {
    const store = storeSignedIn();
    const link = linkSessionStandIn(store);
    const restored = sessionRestored(store);
    // Rejects the promise the pending restore hangs on. The linked source stays null, so the
    // account remains null and signedIn false.
    link.fail(new Error('offline'));
    await expect(restored).rejects.toThrow('offline');
    expect(readSessionView(store).account).toBeNull();
    expect(store.get(store.get(sessionSourceProvider).signedIn)).toBe(false);
  });
});
