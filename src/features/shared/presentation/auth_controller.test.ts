/*
 * Tests the session controller against a fake repository, in-memory preferences and a fake push
 * service, through the same atoms the app reads. The setUp helper fills a fresh store, creates the
 * controller and waits for the restore at start. The fake repository and the push registry write
 * to one shared log, so a test can check the order of steps across both, such as the device being
 * removed before the session ends. Tests often empty that log after setUp to look at one operation
 * alone.
 */
import { createStore } from 'jotai';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { appModeProvider } from '@/core/services/preferences/app_mode';
import {
  localStoreProvider,
  memoryPreferences,
  sharedPreferencesProvider,
} from '@/core/services/preferences/local_store';
import { PushNotifications, pushNotificationsProvider } from '@/core/services/push';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { fakePushService } from '@/test/fake_push_service';
import { settle } from '@/test/wait';

import {
  authControllerOf,
  authRepositoryProvider,
  banNoticeProvider,
  currentAccountProvider,
  isSignedInProvider,
} from './shared_providers';
import { Account } from '../domain/entities/account';
import { AccountBanned, AuthFailure } from '../domain/entities/auth_failure';
import { BanReason } from '../domain/entities/ban_reason';

interface Setup {
  prefs?: Record<string, string | number | boolean>;
  /**
   * Besides an account or null this takes a function, which lets a test throw or answer later.
   */
  current?: FakeAuthRepository['current'];
  push?: boolean;
}

async function setUp({ prefs = {}, current = null, push = true }: Setup = {}) {
  const log: string[] = [];
  const repo = new FakeAuthRepository(log);
  // The answer, the preferences and the repository must be in place before the controller is
  // created, because its constructor starts the restore.
  repo.current = current;
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryPreferences(prefs));
  store.set(authRepositoryProvider, repo);
  const registry = {
    signedIn: true,
    // The void operator drops the number that log.push returns, so the promise carries no value.
    register: async (token: string) => void log.push(`push register ${token}`),
    remove: async (token: string) => void log.push(`push remove ${token}`),
  };
  // Null stands for a platform without push messaging; the controller then skips its push steps.
  store.set(pushNotificationsProvider, push ? new PushNotifications(registry, fakePushService()) : null);
  const controller = authControllerOf(store);
  // A failed restore rejects this future. It is swallowed here so that a test can inspect the
  // failure itself.
  await controller.future.catch(() => undefined);
  // Push start and the listing sync are not awaited by the restore, so their log entries need this
  // extra wait.
  await settle();
  return { store, repo, log, controller };
}

beforeEach(() => {
  // Refusal messages are compared in English below, so the language is fixed before each test.
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('restoring at start', () => {
  it('follows a restored account: listing, push and the live record', async () => {
    const { store, log, repo } = await setUp({ current: testAccount() });
    expect(store.get(currentAccountProvider)?.id).toBe('u1');
    expect(store.get(isSignedInProvider)).toBe(true);
    // Push is started before the account is watched, but its register entry comes last because
    // starting finishes asynchronously. No consent entry appears, as there is no newer local
    // version to send.
    expect(log).toEqual(['currentAccount', 'syncListing', 'watchAccount u1', 'push register t1']);
    expect(repo.stream.listening).toBe(true);
  });

  it('signs out with remember-me off, removing the device before the session goes', async () => {
    const { store, log, repo } = await setUp({
      current: testAccount(),
      prefs: { 'auth.remember_session': false },
    });
    expect(store.get(currentAccountProvider)).toBeNull();
    // The listing sync and the watch are absent: with remember-me off the restore returns before
    // it follows the account.
    expect(log).toEqual(['currentAccount', 'push remove t1', 'signOut']);
    expect(repo.stream.listening).toBe(false);
  });

  it('turns a ban at start into the ban notice', async () => {
    const banned = new AccountBanned({ reason: BanReason.fraud });
    const { store, controller } = await setUp({
      current: () => {
        throw banned;
      },
    });
    expect(store.get(banNoticeProvider)).toBe(banned);
    expect(store.get(currentAccountProvider)).toBeNull();
    // A ban counts as a finished restore with no account, so the future resolves instead of
    // rejecting.
    await expect(controller.future).resolves.toBeNull();
  });

  it('holds any other failure as the error state; nobody is signed in', async () => {
    const failure = new Error('broken');
    const { store, controller } = await setUp({
      current: () => {
        throw failure;
      },
    });
    expect(store.get(currentAccountProvider)).toBeNull();
    // The same error object is rejected by the future, while the account simply reads as none.
    await expect(controller.future).rejects.toBe(failure);
    expect(store.get(banNoticeProvider)).toBeNull();
  });

  it('starts the restore when the account is first watched', async () => {
    const repo = new FakeAuthRepository();
    repo.current = testAccount();
    const store = createStore();
    store.set(sharedPreferencesProvider, memoryPreferences());
    store.set(authRepositoryProvider, repo);
    store.set(pushNotificationsProvider, null);
    const seen: boolean[] = [];
    // No controller is requested here; subscribing to the atom is what starts the restore. Jotai
    // calls the listener on changes and not on subscribing, so the single entry is the step from
    // signed out to signed in.
    store.sub(isSignedInProvider, () => seen.push(store.get(isSignedInProvider)));
    await settle();
    expect(seen).toEqual([true]);
  });

  // Consent is sent when the local version is strictly higher: 1 against 0 sends version 1, while
  // 1 against 1, 0 against 0 and 0 against 1 send nothing.
  it.each([
    [1, 1, []],
    [1, 0, ['recordConsent 1']],
    [0, 0, []],
    [0, 1, []],
  ])('local privacy version %p with %p on the account sends %p', async (local, onAccount, expected) => {
    const { log } = await setUp({
      current: testAccount({ privacyVersion: onAccount }),
      prefs: local > 0 ? { 'privacy.accepted': local } : {},
    });
    expect(log.filter((entry) => entry.startsWith('recordConsent'))).toEqual(expected);
  });
});

describe('signing in', () => {
  const technician = testAccount({ role: 'technician' });

  it.each([
    ['customer', technician, "This number has a technician account. Sign in on the technicians' side"],
    ['technician', testAccount(), "This number has a customer account. Sign in on the customers' side"],
  ] as const)('on the %s side refuses the other side’s number', async (mode, account, message) => {
    const { store, controller, repo, log } = await setUp({ prefs: { 'app.mode': mode } });
    repo.signInAnswer = account;
    // The promise is kept in a variable so that one attempt can be checked for both its type and
    // its message.
    const attempt = controller.signInWithPassword({ phone: account.phone, password: 'secret', remember: true });
    await expect(attempt).rejects.toThrow(AuthFailure);
    await expect(attempt).rejects.toThrow(message);
    // The repository has already signed in when the role is compared with the side, so the refusal
    // has to end that session again.
    expect(log.slice(-1)).toEqual(['signOut']);
    expect(store.get(isSignedInProvider)).toBe(false);
    // The refusal is thrown before the mode is chosen, so the side stays as it was.
    expect(store.get(appModeProvider)).toBe(mode);
  });

  it('with no side chosen signs a technician in and sets the mode', async () => {
    // With no stored mode neither refusal applies, and the role of the account decides the side.
    const { store, controller, repo } = await setUp();
    repo.signInAnswer = technician;
    await controller.signInWithPassword({ phone: technician.phone, password: 'secret', remember: false });
    expect(store.get(currentAccountProvider)?.role).toBe('technician');
    expect(store.get(appModeProvider)).toBe('technician');
    expect(store.get(localStoreProvider).rememberSession).toBe(false);
    expect(store.get(localStoreProvider).modeName).toBe('technician');
  });

  it('a code for a new number gives false and changes nothing', async () => {
    const { store, controller, log } = await setUp();
    await expect(controller.verifyOtp({ phone: '+9647701234567', code: '123456', remember: true })).resolves.toBe(
      false,
    );
    expect(store.get(currentAccountProvider)).toBeNull();
    expect(store.get(appModeProvider)).toBeNull();
    // The first entry comes from the restore in setUp. Nothing follows the code check, because an
    // answer without an account returns before any sign-in step.
    expect(log).toEqual(['currentAccount', 'verifyOtp +9647701234567 123456']);
  });

  it('a code for a known number signs in and follows the account', async () => {
    const { store, controller, repo, log } = await setUp();
    repo.otpAnswer = testAccount();
    await expect(controller.verifyOtp({ phone: '+9647701234567', code: '123456', remember: true })).resolves.toBe(true);
    expect(store.get(currentAccountProvider)?.id).toBe('u1');
    expect(store.get(appModeProvider)).toBe('customer');
    // Signing in does not wait for push registration, so its entry may arrive after verifyOtp
    // resolves.
    await settle();
    expect(log).toContain('push register t1');
    expect(repo.stream.listening).toBe(true);
  });
});

describe('the live account', () => {
  it('takes updates of the same account and ignores another id', async () => {
    const { store, repo } = await setUp({ current: testAccount() });
    repo.stream.emit(testAccount({ name: 'حسن' }));
    expect(store.get(currentAccountProvider)?.name).toBe('حسن');
    // An update is taken when its id equals that of the held account; u2 is dropped and the
    // earlier change of name remains.
    repo.stream.emit(testAccount({ id: 'u2', name: 'غريب' }));
    expect(store.get(currentAccountProvider)).toMatchObject({ id: 'u1', name: 'حسن' });
  });

  it('keeps the same value, and syncs nothing, for an update that changes nothing the app reads', async () => {
    const { store, repo, log } = await setUp({
      current: testAccount({ role: 'technician', categories: ['ac'], created: '2025-03-01 08:30:00.000Z' }),
    });
    const held = store.get(currentAccountProvider);
    // Setting the length empties the array in place. The repository and the registry hold this
    // same array, so a new one would not receive their entries.
    log.length = 0;
    // The first case repeats the held record; the second writes the same instant in another format
    // and adds a field that the comparison disregards.
    const cases = [
      testAccount({ role: 'technician', categories: ['ac'], created: '2025-03-01 08:30:00.000Z' }),
      testAccount({ role: 'technician', categories: ['ac'], created: '2025-03-01T08:30:00Z', unread: 'x' }),
    ];
    for (const account of cases) {
      repo.stream.emit(account);
      // The check is on identity: the held object has to survive, since a new but equal object
      // would make its readers update.
      expect(store.get(currentAccountProvider)).toBe(held);
    }
    expect(log).toEqual([]);
    const changed = [
      { categories: ['ac', 'plumbing'] },
      { categories: ['ac'], portfolio: [{ image: 'w.jpg' }] },
      { categories: ['ac'], reviewReasons: ['idExpired'] },
    ];
    for (const fields of changed) {
      // The portfolio is split off because fromRecord takes it as a second argument and not as
      // part of the record.
      const { portfolio, ...record } = fields as { portfolio?: { image: string }[] };
      const account = Account.fromRecord(
        {
          id: 'u1',
          name: 'علي',
          phone: '+9647701234567',
          role: 'technician',
          created: '2025-03-01 08:30:00.000Z',
          ...record,
        },
        portfolio,
      );
      repo.stream.emit(account);
      // Each case differs from the one held before it, so the emitted object itself becomes the
      // value.
      expect(store.get(currentAccountProvider)).toBe(account);
    }
  });

  it('ends the session on a ban, device first, and raises the notice', async () => {
    const { store, repo, log } = await setUp({ current: testAccount() });
    const banned = new AccountBanned({ removed: true });
    log.length = 0;
    repo.stream.fail(banned);
    // The ban begins a sign-out that unsubscribes at once, before its first wait. This second
    // failure is no ban either, so it could not replace the notice.
    repo.stream.fail(new Error('ignored'));
    // The stream's error handler starts the sign-out without awaiting it, so the test has to wait.
    await settle();
    expect(store.get(banNoticeProvider)).toBe(banned);
    expect(store.get(isSignedInProvider)).toBe(false);
    // The device goes first because removing its registration needs the session that signOut ends.
    expect(log).toEqual(['push remove t1', 'signOut']);
    expect(repo.stream.listening).toBe(false);
  });

  it('drops events that arrive after a sign-out', async () => {
    const { store, controller, repo } = await setUp({ current: testAccount() });
    const stream = repo.stream;
    await controller.signOut();
    // This carries the same id as the account signed out, so a follow that was still active and
    // unguarded could bring it back.
    stream.emit(testAccount());
    expect(store.get(currentAccountProvider)).toBeNull();
  });
});

describe('recheck', () => {
  it('does nothing while signed out', async () => {
    const { controller, log } = await setUp();
    await controller.recheck();
    // The single entry is the restore's own read; recheck returns before asking the repository
    // when no account is held.
    expect(log).toEqual(['currentAccount']);
  });

  it('replaces the account with the one read again, and signs out when there is none', async () => {
    const { store, controller, repo } = await setUp({ current: testAccount() });
    repo.current = testAccount({ name: 'محدث' });
    await controller.recheck();
    expect(store.get(currentAccountProvider)?.name).toBe('محدث');
    // An answer with another id is neither adopted nor treated as a sign-out, so u1 stays.
    repo.current = testAccount({ id: 'u9' });
    await controller.recheck();
    expect(store.get(currentAccountProvider)?.id).toBe('u1');
    repo.current = null;
    await controller.recheck();
    expect(store.get(isSignedInProvider)).toBe(false);
  });

  it('turns a ban into the notice and a sign-out; ignores other failures', async () => {
    const { store, controller, repo } = await setUp({ current: testAccount() });
    repo.current = () => {
      // A failure that is not a ban says nothing about the account, so being offline must not end
      // the session.
      throw new AuthFailure('offline');
    };
    await controller.recheck();
    expect(store.get(isSignedInProvider)).toBe(true);
    const banned = new AccountBanned();
    repo.current = () => {
      throw banned;
    };
    // Recheck awaits the sign-out it starts, so the result can be read without settling.
    await controller.recheck();
    expect(store.get(banNoticeProvider)).toBe(banned);
    expect(store.get(isSignedInProvider)).toBe(false);
  });

  it('does not bring back an account signed out while it ran', async () => {
    const { store, controller, repo } = await setUp({ current: testAccount() });
    let answer!: (account: ReturnType<typeof testAccount>) => void;
    // The answer stays pending until the test calls the captured resolver, which leaves room for a
    // sign-out in between.
    repo.current = () => new Promise((resolve) => (answer = resolve));
    const rechecking = controller.recheck();
    await controller.signOut();
    // The late answer is a valid account with the old id. It is dropped because the controller
    // compares the id held now, which is none, with the one held when recheck began.
    answer(testAccount());
    await rechecking;
    expect(store.get(isSignedInProvider)).toBe(false);
  });

  it.each([
    ['nothing', () => null],
    [
      'a ban',
      () => {
        throw new AccountBanned();
      },
    ],
  ])('answering %s for an account replaced while it ran leaves the new one signed in', async (_, late) => {
    const { store, controller, repo, log } = await setUp({ current: testAccount() });
    let answer!: () => void;
    // Both outcomes are held back until answer is called, by which time u2 has replaced u1.
    repo.current = () =>
      new Promise(
        (resolve, reject) =>
          (answer = () => {
            // Without the catch a ban would be thrown into the test's own call to answer, and the
            // pending read would never reject.
            try {
              resolve(late());
            } catch (error) {
              reject(error);
            }
          }),
      );
    const rechecking = controller.recheck();
    await controller.signOut();
    repo.signInAnswer = testAccount({ id: 'u2' });
    await controller.signInWithPassword({ phone: '+9647701234568', password: 'secret', remember: true });
    // Clearing here removes the sign-out of u1 from the log, so the last check sees only what the
    // late answer caused.
    log.length = 0;
    answer();
    await rechecking;
    expect(store.get(currentAccountProvider)?.id).toBe('u2');
    expect(store.get(banNoticeProvider)).toBeNull();
    // A sign-out at this point would end the session of u2 on the strength of an answer about u1.
    expect(log).not.toContain('signOut');
  });
});

describe('signing out and deleting', () => {
  it('signs out: live follow stopped, device removed, then the session cleared', async () => {
    const { store, controller, repo, log } = await setUp({ current: testAccount() });
    log.length = 0;
    await controller.signOut();
    expect(log).toEqual(['push remove t1', 'signOut']);
    expect(repo.stream.listening).toBe(false);
    expect(store.get(currentAccountProvider)).toBeNull();
  });

  it('signs out without a push service', async () => {
    const { store, controller, log } = await setUp({ current: testAccount(), push: false });
    await controller.signOut();
    // With no push service there is no removal step, and the repository's sign-out still runs.
    expect(log.slice(-1)).toEqual(['signOut']);
    expect(store.get(isSignedInProvider)).toBe(false);
  });

  it('deletes: device removed first, then nobody is signed in', async () => {
    const { store, controller, log } = await setUp({ current: testAccount() });
    log.length = 0;
    await controller.deleteAccount('secret');
    // The device is removed while the account still exists. No signOut entry follows, as a
    // successful deletion just clears the account.
    expect(log).toEqual(['push remove t1', 'deleteAccount']);
    expect(store.get(isSignedInProvider)).toBe(false);
  });

  it('a refused deletion leaves the user signed in with the live follow and push as before', async () => {
    const { store, controller, repo, log } = await setUp({ current: testAccount() });
    // The refusal arrives after the follow and push were already stopped, so the controller has to
    // start both again.
    repo.deleteAnswer = () => {
      throw new AuthFailure('Incorrect password');
    };
    log.length = 0;
    await expect(controller.deleteAccount('wrong')).rejects.toThrow('Incorrect password');
    await settle();
    expect(store.get(currentAccountProvider)?.id).toBe('u1');
    expect(repo.stream.listening).toBe(true);
    // The watch and the push registration come back, but the listing sync does not: only the live
    // parts are resumed, not the whole sign-in follow-up.
    expect(log).toEqual(['push remove t1', 'deleteAccount', 'watchAccount u1', 'push register t1']);
    repo.stream.emit(testAccount({ name: 'حي' }));
    // An update that gets through shows that the new subscription works, beyond merely being open.
    expect(store.get(currentAccountProvider)?.name).toBe('حي');
  });
});

describe('profile operations', () => {
  it('set the value without a new follow or a mode change', async () => {
    const { store, controller, repo, log } = await setUp({ current: testAccount() });
    // The answer carries the other role on purpose: a profile operation stores the account without
    // choosing a side, so the mode stays unset.
    repo.signInAnswer = testAccount({ name: 'جديد', role: 'technician' });
    log.length = 0;
    await controller.updateProfile({ name: 'جديد' });
    expect(store.get(currentAccountProvider)?.name).toBe('جديد');
    expect(store.get(appModeProvider)).toBeNull();
    // A new follow would have added listing and watch entries here.
    expect(log).toEqual(['updateProfile جديد']);
  });

  it('recordConsent sends the local version only when it is higher', async () => {
    const { store, controller, log } = await setUp({ current: testAccount({ privacyVersion: 0 }) });
    log.length = 0;
    await controller.recordConsent();
    // Nothing is accepted locally yet, so 0 against 0 is not higher and nothing is sent.
    expect(log).toEqual([]);
    // Accepting raises the local version to 1, which now exceeds the 0 on the account, so the next
    // call sends it.
    await store.get(localStoreProvider).acceptPrivacy();
    await controller.recordConsent();
    expect(log).toEqual(['recordConsent 1']);
  });
});
