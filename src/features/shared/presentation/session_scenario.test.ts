/*
 * Runs whole sign-in sessions through the auth controller against a test backend. Each app run is
 * a new store, and giving a second run the same preferences and storage imitates a restart of the
 * app. The tests act through the controller and read results in three places: the store, the
 * secure storage and the backend's device list. Some results can arrive after the awaited call has
 * resolved, so the tests poll for them with until before the step that depends on them.
 */
import { createStore } from 'jotai';

import {
  memoryPreferences,
  sharedPreferencesProvider,
  type Preferences,
} from '@/core/services/preferences/local_store';
import { pushServiceProvider } from '@/core/services/push';
import { memorySecureStorage, SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { serverClientProvider } from '@/core/services/server/server_client';
import { fakePushService } from '@/test/fake_push_service';
import { standInForFile } from '@/test/stand_in';
import { until } from '@/test/wait';

import { authControllerOf, banNoticeProvider, currentAccountProvider, isSignedInProvider } from './shared_providers';

/**
 * jest.mock is hoisted above the rest of the file, and its factory may use an outer variable like
 * this one only if the name starts with mock. The getter reads it at each access, so the URL
 * assigned in beforeAll is seen even though the factory was registered earlier.
 */
let mockBackendUrl = '';
jest.mock('@/core/config', () => ({
  AppConfig: {
    get backendUrl() {
      return mockBackendUrl;
    },
  },
}));

const standIn = standInForFile();

beforeAll(() => {
  mockBackendUrl = standIn.backend.url;
});

/** One run of the app: its store over the phone's preferences and secure storage. */
function appRun(preferences: Preferences, storage: ReturnType<typeof memorySecureStorage>, device = 'device-1') {
  const store = createStore();
  standIn.track(() => store.get(serverClientProvider));
  store.set(sharedPreferencesProvider, preferences);
  // The second argument is the session found at start: null on a new phone, or the entry an
  // earlier run saved in the same storage.
  store.set(secureSessionProvider, new SecureSession(storage, storage.entries.get('server.session') ?? null));
  store.set(pushServiceProvider, fakePushService({ token: device }));
  return { store, controller: authControllerOf(store) };
}

/**
 * One text per registered device, token then language, such as 'device-1 ar', so a single toEqual
 * checks both and the count.
 */
const devicesOf = (id: string) => standIn.backend.ctx.accounts.devicesOf(id).map((d) => `${d.token} ${d.language}`);

it('signs in by code, restores from storage, signs out with the device removed, and ends on a live ban', async () => {
  const user = await standIn.backend.createCustomer();
  const phone = user.phone as string;
  const preferences = memoryPreferences({ 'app.mode': 'customer', 'privacy.accepted': 1 });
  const storage = memorySecureStorage();

  // First run: signed out, then a one-time code.
  const first = appRun(preferences, storage);
  await expect(first.controller.future).resolves.toBeNull();
  await first.controller.requestOtp(phone);
  await expect(
    first.controller.verifyOtp({ phone, code: standIn.backend.lastCode(phone)!, remember: true }),
  ).resolves.toBe(true);
  expect(first.store.get(currentAccountProvider)?.id).toBe(user.id);
  await until(() => devicesOf(user.id).length === 1);
  expect(devicesOf(user.id)).toEqual(['device-1 ar']);
  // The next run reads this entry while it is being built, so it has to be written by now or that
  // run would start signed out.
  await until(() => storage.entries.has('server.session'));

  // Next start: the session comes back from secure storage and is followed again.
  const second = appRun(preferences, storage);
  await expect(second.controller.future).resolves.toMatchObject({ id: user.id });
  expect(second.store.get(isSignedInProvider)).toBe(true);

  // Signing out removes the device while the session still holds, then clears the session.
  await second.controller.signOut();
  // Checked without polling: the device has to be gone by the time signOut resolves.
  expect(devicesOf(user.id)).toEqual([]);
  expect(second.store.get(isSignedInProvider)).toBe(false);
  await until(() => !storage.entries.has('server.session'));

  // Signed in again, a ban set by the staff arrives live and ends the session.
  standIn.backend.advance(120_000);
  await second.controller.requestOtp(phone);
  await second.controller.verifyOtp({ phone, code: standIn.backend.lastCode(phone)!, remember: true });
  // The ban is expected over the live connection, so that has to be open before the user record
  // changes.
  await until(() => second.store.get(serverClientProvider).realtime.isConnected);
  standIn.backend.update('users', user.id, { banned: true, banReason: 'fraud' });
  await until(() => second.store.get(banNoticeProvider) !== null);
  expect(second.store.get(banNoticeProvider)).toMatchObject({ kind: 'accountBanned', reason: { name: 'fraud' } });
  await until(() => !second.store.get(isSignedInProvider));
  await until(() => !storage.entries.has('server.session'));
}, 20_000);

type Run = ReturnType<typeof appRun>;

// Two routes to a new password: giving the current one, or proving the phone with a code. The
// changing phone is already signed in on both.
it.each([
  [
    'changes',
    async ({ controller }: Run) => {
      await controller.changePassword({ current: 'old-pass-1', password: 'new-pass-1' });
    },
  ],
  [
    'resets',
    async ({ controller }: Run, phone: string) => {
      await controller.requestOtp(phone);
      await controller.verifyOtp({ phone, code: standIn.backend.lastCode(phone)!, remember: true });
      await controller.resetPassword('new-pass-1');
    },
  ],
])(
  'the phone that %s the password keeps its pushes; the phone it signs out loses them',
  async (_label, change) => {
    const user = await standIn.backend.createCustomer({ password: 'old-pass-1' });
    const phone = user.phone as string;
    // Called once per phone, so the two runs share no preferences, just as each has its own
    // storage.
    const firstRun = () => memoryPreferences({ 'app.mode': 'customer', 'privacy.accepted': 1 });
    const changer = appRun(firstRun(), memorySecureStorage(), 'device-1');
    const other = appRun(firstRun(), memorySecureStorage(), 'device-2');
    for (const run of [changer, other]) {
      await run.controller.future;
      await run.controller.signInWithPassword({ phone, password: 'old-pass-1', remember: true });
    }
    // Both devices must be registered before the change. Otherwise the wait for one device below
    // could be met before the second had arrived, and would prove nothing.
    await until(() => devicesOf(user.id).length === 2);

    await change(changer, phone);
    await until(() => devicesOf(user.id).length === 1);
    expect(devicesOf(user.id)).toEqual(['device-1 ar']);

    // The other phone's session is refused at its next check; its removal is refused too.
    await other.controller.recheck();
    expect(other.store.get(isSignedInProvider)).toBe(false);
    expect(changer.store.get(isSignedInProvider)).toBe(true);
    // Checked again because the other phone has now lost its session too, and that must not take
    // the remaining device off the list.
    expect(devicesOf(user.id)).toEqual(['device-1 ar']);
  },
  20_000,
);
