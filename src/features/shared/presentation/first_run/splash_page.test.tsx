/*
 * Checks when the splash page leaves and where it goes, on fake timers and with the router's `go`
 * replaced by a spy. The preferences start empty, so `/language` is the expected path in each
 * case; what varies is how the session restore ends: at once, late or with an error.
 */
import { act } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import { authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { routerProvider } from '@/navigation/router_provider';
import { FakeAuthRepository } from '@/test/fake_auth_repository';
import { renderWithProviders } from '@/test/render_with_providers';
import { gate } from '@/test/wait';

import { SplashPage } from './splash_page';

/**
 * `current` is either the account itself or a function that produces it, which lets a test delay
 * or fail the restore. The providers and the spy are in place before rendering, because the page
 * starts its work as soon as it mounts.
 */
function setup(current: FakeAuthRepository['current']) {
  const store = createStore();
  const repository = new FakeAuthRepository();
  repository.current = current;
  store.set(authRepositoryProvider, repository);
  store.set(pushNotificationsProvider, null);
  store.set(sharedPreferencesProvider, memoryPreferences({}));
  const go = jest.spyOn(store.get(routerProvider), 'go').mockImplementation(() => undefined);
  renderWithProviders(<SplashPage />, { store });
  return { go };
}

// Timers move by the given time, then every settled promise gets its turn.
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Fake timers fire the page's timeout but do not run the promise chain it starts. That chain
    // is several steps long, so a single turn would not reach the navigation.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('SplashPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays 800 ms even when the session is already known, then goes along the start path', async () => {
    const { go } = setup(null);
    // 799 and then 1 more pins the edge at exactly 800 ms.
    await pass(799);
    expect(go).not.toHaveBeenCalled();
    await pass(1);
    expect(go).toHaveBeenCalledWith('/language');
  });

  it('waits for a slow restore past the 800 ms', async () => {
    const restored = gate();
    const { go } = setup(() => restored.promise.then(() => null));
    await pass(3000);
    expect(go).not.toHaveBeenCalled();
    await act(async () => restored.open());
    // Moves no time; it just gives the chain behind the opened gate its turns.
    await pass(0);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/language');
  });

  it('moves on as a guest when the restore fails', async () => {
    const { go } = setup(() => {
      throw new Error('offline');
    });
    await pass(800);
    expect(go).toHaveBeenCalledWith('/language');
  });
});
