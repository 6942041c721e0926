/*
 * Runs startRootReactions on a real jotai store with a hand-made environment, so push messages,
 * ban notices and language changes can be driven step by step. The setup function starts the
 * reactions and hands back the atoms, the fake push service and the arrays that record what was
 * opened, shown or registered. A test changes an atom or feeds in a message, lets promises run
 * with settle, releases frame waits with runFrame, then reads the arrays. That order matters,
 * because a frame wait can be released only after the reactions have asked for it.
 */
import { atom, createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import type { PushMessage } from '@/core/services/push';
import { registerHost, type SnackBarRequest } from '@/core/widgets/overlay/overlay_registry';
import { AccountBanned } from '@/features/shared/domain/entities/auth_failure';
import type { AppRouter } from '@/navigation/app_router';
import { fakePushService } from '@/test/fake_push_service';

import { startRootReactions, type RootEnvironment } from './root_reactions';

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
  // Must come before startRootReactions below, which asks for the launch message as soon as it
  // runs.
  if (launch !== undefined) push.setLaunch(launch);
  const pushed: string[] = [];
  // Resolvers of the frame waits asked for so far. No frame ends by itself here, so a test decides
  // when the code behind one goes on.
  let frames: (() => void)[] = [];
  const sheets: AccountBanned[] = [];
  const pushStarts: number[] = [];
  // Holds only the members the reactions touch, hence the cast. Each env.router() call gives this
  // same object, so a location changed later is seen by the next banner check.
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
    // The rejection is made when the reactions ask for it, so it is already being awaited and
    // never goes unhandled.
    accountRestored: () => (restoreFails ? Promise.reject(new Error('offline')) : Promise.resolve(null)),
    recheck: () => undefined,
    frame: () => new Promise<void>((resolve) => frames.push(resolve)),
    showBannedSheet: async (banned) => void sheets.push(banned),
    onResume: () => () => undefined,
  };
  const stop = startRootReactions(store, env);
  // Ends one frame. The list is swapped first, so a wait asked for by the resumed code lands in
  // the new list and needs another runFrame. The setImmediate lets the promise callbacks finish
  // before the test reads the results.
  const runFrame = async () => {
    const pending = frames;
    frames = [];
    pending.forEach((resolve) => resolve());
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { store, isSignedIn, banNotice, language, push, pushed, sheets, pushStarts, runFrame, stop, router };
}

const orderMessage: PushMessage = { notification: { title: 'طلب', body: 'انقبل' }, data: { route: '/order/7' } };
/**
 * Waits one turn of the event loop, enough for pending promise callbacks, without ending a frame.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('root reactions: push messages', () => {
  it('opens the launch message and each opened message for a signed-in user, after a frame', async () => {
    const { push, pushed, runFrame } = setup({ signedIn: true, launch: orderMessage });
    // By now the restore has completed and the message is parked at its frame wait, so nothing is
    // open yet.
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
    // Signed-in state is read after the frame, and a guest's message is dropped there rather than
    // queued, so this sign-in has nothing to replay.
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
    // The restore works and the user is signed in here, so only the unknown route can stop the
    // opening.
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
    // Without a notification there is no banner, and the bar already on screen is not hidden
    // either.
    push.arrive({ data: { route: '/order/7' } });
    expect(shown).not.toHaveBeenCalled();
    push.arrive(orderMessage);
    push.arrive({ notification: { body: 'hello' }, data: {} });
    // Each of the two banners hides the bar first, even when none was showing.
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(shown.mock.calls.map(([request]) => [request.message, request.action?.label])).toEqual([
      ['طلب\nانقبل', 'فتح'],
      ['hello', undefined],
    ]);
    // The action takes the same path as an opened message, so it too needs the restore and a frame
    // before the route opens.
    shown.mock.calls[0][0].action?.onPressed();
    await settle();
    await runFrame();
    expect(pushed).toEqual(['/order/7']);
    // The query does not count: `/order/7?from=list` is still the screen of `/order/7`, so the
    // count stays at two.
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
    // While the user is signed in the notice only waits in its atom, so the two frames below
    // release nothing.
    store.set(banNotice, banned);
    await runFrame();
    await runFrame();
    expect(sheets).toEqual([]);
    store.set(isSignedIn, false);
    // Cleared inside the sign-out's own subscription, before the first frame wait ends.
    expect(store.get(banNotice)).toBeNull();
    await runFrame();
    expect(sheets).toEqual([]);
    await runFrame();
    expect(sheets).toEqual([banned]);
    // The second sign-out finds the notice already null, so no second sheet opens.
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
    // Arabic is the starting value, so this set changes nothing; only the move to English counts.
    signedIn.store.set(signedIn.language, AppLanguage.arabic);
    signedIn.store.set(signedIn.language, AppLanguage.english);
    expect(signedIn.pushStarts).toHaveLength(1);
    const guest = setup({ signedIn: false });
    guest.store.set(guest.language, AppLanguage.english);
    expect(guest.pushStarts).toHaveLength(0);
  });
});
