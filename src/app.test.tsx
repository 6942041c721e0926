import { screen } from '@testing-library/react-native';
import { atom, createStore } from 'jotai';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppLanguage } from '@/core/l10n/app_language';
import type { PushMessage } from '@/core/services/push';
import { registerHost, type SnackBarRequest } from '@/core/widgets/overlay/overlay_registry';
import { AccountBanned } from '@/features/shared/domain/entities/auth_failure';
import type { AppRouter } from '@/navigation/app_router';
import { fakePushService } from '@/test/fake_push_service';
import { renderWithProviders } from '@/test/render_with_providers';

import { AppZoom, startMetrics, startRootReactions, type RootEnvironment } from './app';

function setup({
  signedIn = false,
  restoreFails = false,
  launch,
}: { signedIn?: boolean; restoreFails?: boolean; launch?: PushMessage } = {}) {
  const store = createStore();
  const isSignedIn = atom(signedIn);
  const banNotice = atom<AccountBanned | null>(null);
  const language = atom(AppLanguage.arabic);
  const push = fakePushService();
  if (launch !== undefined) push.setLaunch(launch);
  const pushed: string[] = [];
  let frames: (() => void)[] = [];
  const sheets: AccountBanned[] = [];
  const pushStarts: number[] = [];
  const router = {
    location: '/home',
    navigation: { isReady: () => true },
    openOutside: (location: string) => void pushed.push(location),
  } as unknown as AppRouter;
  const env: RootEnvironment = {
    isSignedIn,
    banNotice,
    language,
    router: () => router,
    push: () => push,
    pushStart: () => void pushStarts.push(1),
    accountRestored: () => (restoreFails ? Promise.reject(new Error('offline')) : Promise.resolve(null)),
    recheck: () => undefined,
    frame: () => new Promise<void>((resolve) => frames.push(resolve)),
    showBannedSheet: async (banned) => void sheets.push(banned),
    onResume: () => () => undefined,
  };
  const stop = startRootReactions(store, env);
  const runFrame = async () => {
    const pending = frames;
    frames = [];
    pending.forEach((resolve) => resolve());
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { store, isSignedIn, banNotice, language, push, pushed, sheets, pushStarts, runFrame, stop, router };
}

const orderMessage: PushMessage = { notification: { title: 'طلب', body: 'انقبل' }, data: { route: '/order/7' } };
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('root reactions: push messages', () => {
  it('opens the launch message and each opened message for a signed-in user, after a frame', async () => {
    const { push, pushed, runFrame } = setup({ signedIn: true, launch: orderMessage });
    await settle();
    expect(pushed).toEqual([]);
    await runFrame();
    expect(pushed).toEqual(['/order/7']);
    push.open({ data: { route: '/chat/u1?phone=%2B9647701234567&title=Ali' } });
    await settle();
    await runFrame();
    // An outside source never brings the peer's number or name along.
    expect(pushed).toEqual(['/order/7', '/chat/u1']);
  });

  it('opens nothing for a guest, now or after a later sign-in', async () => {
    const { store, isSignedIn, push, pushed, runFrame } = setup({ signedIn: false, launch: orderMessage });
    await settle();
    push.open(orderMessage);
    await settle();
    await runFrame();
    store.set(isSignedIn, true);
    await runFrame();
    expect(pushed).toEqual([]);
  });

  it('opens nothing when the restore failed or the route is not in the table', async () => {
    const { push, pushed, runFrame } = setup({ signedIn: true, restoreFails: true });
    push.open(orderMessage);
    await settle();
    await runFrame();
    expect(pushed).toEqual([]);
    const second = setup({ signedIn: true });
    second.push.open({ data: { route: '/admin/users' } });
    await settle();
    await second.runFrame();
    expect(second.pushed).toEqual([]);
  });

  it('shows a foreground banner with an Open action, replacing the one before, unless on screen', async () => {
    const shown = jest.fn<void, [SnackBarRequest]>();
    const hidden = jest.fn();
    const unregister = registerHost({
      openSheet: async () => undefined,
      openPage: async () => undefined,
      showSnack: shown,
      hideSnack: hidden,
    });
    const { push, pushed, runFrame, router } = setup({ signedIn: true });
    push.arrive({ data: { route: '/order/7' } });
    expect(shown).not.toHaveBeenCalled();
    push.arrive(orderMessage);
    push.arrive({ notification: { body: 'hello' }, data: {} });
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(shown.mock.calls.map(([request]) => [request.message, request.action?.label])).toEqual([
      ['طلب\nانقبل', 'فتح'],
      ['hello', undefined],
    ]);
    shown.mock.calls[0][0].action?.onPressed();
    await settle();
    await runFrame();
    expect(pushed).toEqual(['/order/7']);
    (router as { location: string }).location = '/order/7?from=list';
    push.arrive(orderMessage);
    expect(shown).toHaveBeenCalledTimes(2);
    unregister();
  });
});

describe('root reactions: ban notice and language', () => {
  it('opens the ban sheet once, two frames after the sign-out that follows a ban', async () => {
    const { store, isSignedIn, banNotice, sheets, runFrame } = setup({ signedIn: true });
    const banned = new AccountBanned({ removed: false });
    store.set(banNotice, banned);
    await runFrame();
    await runFrame();
    expect(sheets).toEqual([]);
    store.set(isSignedIn, false);
    expect(store.get(banNotice)).toBeNull();
    await runFrame();
    expect(sheets).toEqual([]);
    await runFrame();
    expect(sheets).toEqual([banned]);
    store.set(isSignedIn, true);
    store.set(isSignedIn, false);
    await runFrame();
    await runFrame();
    expect(sheets).toHaveLength(1);
  });

  it('opens the sheet for a notice raised while signed out, and clears it', async () => {
    const { store, banNotice, sheets, runFrame } = setup({ signedIn: false });
    const banned = new AccountBanned({ removed: true });
    store.set(banNotice, banned);
    expect(store.get(banNotice)).toBeNull();
    await runFrame();
    await runFrame();
    expect(sheets).toEqual([banned]);
  });

  it('registers the push token again only for a real language change while signed in', () => {
    const signedIn = setup({ signedIn: true });
    signedIn.store.set(signedIn.language, AppLanguage.arabic);
    signedIn.store.set(signedIn.language, AppLanguage.english);
    expect(signedIn.pushStarts).toHaveLength(1);
    const guest = setup({ signedIn: false });
    guest.store.set(guest.language, AppLanguage.english);
    expect(guest.pushStarts).toHaveLength(0);
  });
});

describe('AppZoom', () => {
  it('lays a 360 × 800 window out on a 400 × 888.9 canvas scaled to fit', () => {
    Dimensions.set({
      window: { width: 360, height: 800, scale: 3, fontScale: 1 },
      screen: { width: 360, height: 800, scale: 3, fontScale: 1 },
    });
    renderWithProviders(
      <AppZoom>
        <Text>inside</Text>
      </AppZoom>,
    );
    const canvas = StyleSheet.flatten(screen.getByTestId('app-canvas').props.style);
    expect(canvas.width).toBeCloseTo(400);
    expect(canvas.height).toBeCloseTo(888.9, 1);
    // Scaled about the centre and moved back: the top corner stays put.
    expect(canvas.transform).toEqual([{ translateX: -20 }, { translateY: expect.closeTo(-44.44, 2) }, { scale: 0.9 }]);
  });
});

describe('startMetrics', () => {
  afterEach(() => jest.restoreAllMocks());

  // The page as the browser gives it: the CSS safe-area insets as computed paddings.
  function page(paddings: Record<string, string>) {
    const probes: { removed: boolean }[] = [];
    const doc = {
      body: { appendChild: () => undefined },
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
      createElement: () => {
        const probe = { style: { cssText: '' }, removed: false, remove: () => (probe.removed = true) };
        probes.push(probe);
        return probe;
      },
      defaultView: { getComputedStyle: () => paddings },
    };
    return { doc: doc as unknown as Document, probes };
  }

  it('measures the insets and the page on the web, and leaves no probe behind', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { doc, probes } = page({ paddingTop: '44px', paddingBottom: '34.5px', paddingLeft: '', paddingRight: '0px' });
    expect(startMetrics(doc)).toEqual({
      insets: { top: 44, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(probes).toEqual([expect.objectContaining({ removed: true })]);
  });

  it("keeps the library's own metrics off the web, and on a page with no body yet", () => {
    expect(startMetrics(page({}).doc)).toBe(initialWindowMetrics);
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(startMetrics({ body: null } as unknown as Document)).toBe(initialWindowMetrics);
  });
});
