/*
 * Pins the order of calls between `PushNotifications`, the device registry and the push service,
 * mostly where `start` and `stop` overlap. The fakes log each call, and hand-resolved promises
 * hold one step open while the other method runs. The rule behind the overlap tests is that once
 * `stop` has finished, no registration follows the removal and no refresh listener remains.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { fakePushService } from '@/test/fake_push_service';
import { until } from '@/test/wait';

import type { PushPermission } from './push_contract';
import { PushNotifications, type DeviceRegistry } from './push_notifications';

/**
 * A promise settled from outside, used to freeze a call at a chosen point.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeRegistry(signedIn = true) {
  const calls: string[] = [];
  const registry: DeviceRegistry & { signedIn: boolean; calls: string[]; hold?: Promise<void> } = {
    signedIn,
    calls,
    async register(token, language) {
      // One entry on arrival and one on completion, so a removal that slips in between shows up in
      // the log.
      calls.push(`register ${token} ${language}`);
      // Read at call time, so a test can set `hold` after building the registry; left unset, the
      // registration completes without waiting.
      if (registry.hold) await registry.hold;
      calls.push(`registered ${token}`);
    },
    async remove(token) {
      calls.push(`remove ${token}`);
    },
  };
  return registry;
}

function fakeService(permission: PushPermission = 'granted', token: string | null = 't1') {
  return fakePushService({ permission, token });
}

beforeEach(() => {
  // The language is shared by all tests and the first one switches it to English, so it is set
  // back each time.
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('PushNotifications', () => {
  it('registers the token with the language, follows refreshes, and removes it on stop', async () => {
    const registry = fakeRegistry();
    const service = fakeService();
    const push = new PushNotifications(registry, service);
    await push.start();
    service.refresh('t2');
    CurrentLanguage.value = AppLanguage.english;
    await push.start(); // a language change registers the same token again
    await push.stop();
    service.refresh('t3'); // no longer followed
    await Promise.resolve();
    // Completion entries are filtered out to leave the requests. The second start registers t1
    // again with 'en', and `stop` removes that token, not the refreshed t2.
    expect(registry.calls.filter((c) => !c.startsWith('registered'))).toEqual([
      'register t1 ar',
      'register t2 ar',
      'register t1 en',
      'remove t1',
    ]);
    expect(service.listening()).toBe(false);
  });

  it('asks for no token and registers nothing when notifications are denied; stop removes nothing', async () => {
    const registry = fakeRegistry();
    const service = fakeService('denied');
    const push = new PushNotifications(registry, service);
    await push.start();
    await push.stop();
    // The log ends at 'permission': after a denial not even the token is requested, and so `stop`
    // has nothing to remove.
    expect(service.asked).toEqual(['permission']);
    expect(registry.calls).toEqual([]);
  });

  it('gets the token but registers nothing while the session is not valid', async () => {
    const registry = fakeRegistry(false);
    const service = fakeService();
    const push = new PushNotifications(registry, service);
    await push.start();
    // A missing session blocks only the registration; permission and token are still fetched and
    // the token is kept.
    expect(service.asked).toEqual(['permission', 'token']);
    expect(push.token).toBe('t1');
    expect(registry.calls).toEqual([]);
  });

  it('never lets a registration land after the removal', async () => {
    const registry = fakeRegistry();
    const gate = deferred<void>();
    registry.hold = gate.promise;
    const service = fakeService();
    const push = new PushNotifications(registry, service);
    const starting = push.start();
    // Without this wait `stop` could come before the registration was sent, which is a different
    // case from the one tested here.
    await until(() => registry.calls.includes('register t1 ar')); // the registration is on the wire
    const stopping = push.stop();
    gate.resolve();
    await Promise.all([starting, stopping]);
    // The removal has to wait for the running registration; sent earlier, it could be undone by a
    // registration that completes after it.
    expect(registry.calls).toEqual(['register t1 ar', 'registered t1', 'remove t1']);
    expect(service.listening()).toBe(false);
  });

  it('gives up a start begun while the removal is on the wire', async () => {
    const registry = fakeRegistry();
    const service = fakeService();
    const push = new PushNotifications(registry, service);
    await push.start();
    const removed = deferred<void>();
    // Swapped in after the first start and before `stop`. It logs the call first and then waits,
    // so the test can tell that the removal has begun.
    registry.remove = async (token) => {
      registry.calls.push(`remove ${token}`);
      await removed.promise;
    };
    // Empties the array in place, because `register` pushes to this same array; assigning a new
    // one would lose its entries.
    registry.calls.length = 0;
    const stopping = push.stop();
    await until(() => registry.calls.includes('remove t1'));
    const starting = push.start(); // e.g. a language change during the sign-out
    removed.resolve();
    await Promise.all([stopping, starting]);
    expect(registry.calls).toEqual(['remove t1']);
    expect(service.listening()).toBe(false);
  });

  it('gives up a start that is still asking when stop comes', async () => {
    const registry = fakeRegistry();
    const service = fakeService();
    const answer = deferred<PushPermission>();
    // Keeps the permission question open, so `stop` runs to its end while `start` is still
    // waiting.
    service.requestPermission = () => answer.promise;
    const push = new PushNotifications(registry, service);
    const starting = push.start();
    await push.stop();
    // The late 'granted' must have no effect: the abandoned start neither registers nor listens.
    answer.resolve('granted');
    await starting;
    expect(registry.calls).toEqual(['remove t1']); // the earlier run's registration
    expect(service.listening()).toBe(false);
  });

  it('removes a registration of an earlier run on stop without asking the user', async () => {
    const registry = fakeRegistry();
    const service = fakeService();
    const push = new PushNotifications(registry, service);
    // Called without any `start`, so the token has to come from the service; 'permission' is
    // absent from the log because the user is not asked.
    await push.stop();
    expect(service.asked).toEqual(['token']);
    expect(registry.calls).toEqual(['remove t1']);
  });

  it('keeps the token but follows no refresh after a failed registration, and never throws', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const registry = fakeRegistry();
    registry.register = async () => {
      throw new Error('offline');
    };
    const service = fakeService();
    const push = new PushNotifications(registry, service);
    // A failed registration is logged and swallowed, so callers of `start` need no error handling
    // for it.
    await expect(push.start()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Push not available: Error: offline');
    log.mockRestore();
    expect(push.token).toBe('t1');
    expect(service.listening()).toBe(false);
    // The removal fails as well, and `stop` must still resolve so that being offline cannot break
    // its caller.
    registry.remove = async () => {
      throw new Error('offline');
    };
    await expect(push.stop()).resolves.toBeUndefined();
  });
});
