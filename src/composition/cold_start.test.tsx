/*
 * Runs the start of the app on a fake clock and checks where the router ends up when a tapped
 * message or a link opened it. Each case renders the splash, moves time forward in steps and reads
 * the location after each one. The message case hands the root reactions a fake push service; the
 * link cases stub the initial address and hold the session restore behind a gate.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { testAccount } from '@/test/fake_auth_repository';
import { fakePushService } from '@/test/fake_push_service';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

import { appEnvironment, startRootReactions } from './root_reactions';

const customer = testAccount();
/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause before the next check.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a cold start from outside the app', () => {
  it('opens a tapped message over the home page once the splash has moved on, and keeps it', async () => {
    const { store, router, unmount } = await renderPage('/splash', { account: customer });
    const push = fakePushService();
    push.setLaunch({ notification: { title: 'طلب' }, data: { route: '/order/7' } });
    const stop = startRootReactions(store, { ...appEnvironment(store), push: () => push });
    await later(300);
    expect(router.location).toBe('/splash');
    // 1200 ms in all since the reactions started: the splash has left and the message's route is
    // open.
    await later(900);
    expect(router.location).toBe('/order/7');
    await later(2000);
    expect(router.location).toBe('/order/7');
    // Going back proves the order was laid over home rather than put in its place.
    await act(async () => router.pop());
    expect(router.location).toBe('/home');
    stop();
    unmount();
  });

  it.each([
    ['a signed-in customer gets the requests tab', customer, 'tarvelo://orders', '/orders'],
    ['a signed-in customer gets the order over home', customer, 'tarvelo://order/7?from=link', '/order/7?from=link'],
    ['a guest is sent to the welcome page', null, 'tarvelo://orders', '/welcome'],
  ])('judges a link by the restored session: %s', async (_label, account, url, landed) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const restore = gate();
    const { router, unmount } = await renderPage('/splash', { account, restore: restore.promise });
    // Time alone must not move the splash on: the session is still unrestored, so the link can't
    // be judged yet.
    await later(500);
    expect(router.location).toBe('/splash');
    restore.open();
    await later(1000);
    expect(router.location).toBe(landed);
    unmount();
  });
});
