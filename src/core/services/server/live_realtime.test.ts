// The connection over a scripted network (fake timers), and over the stand-in with real SSE.
import PocketBase from 'pocketbase';
import { AppState, type AppStateStatus } from 'react-native';

import { standInForFile } from '@/test/stand_in';
import { gate, until } from '@/test/wait';
import { recordRequests } from '@/test/wire';

import {
  type EventSourceLike,
  followAppActivity,
  liveRealtime,
  reconnectDelaysMs,
  staleAfterBackgroundMs,
} from './live_realtime';
import { holdSubscription } from './realtime_subscription';
import { SecureSession } from './secure_session';
import { watchRecords } from './watch_records';

type Listener = (event: { data?: unknown; lastEventId?: unknown }) => void;

/**
 * An event source with no network behind it: nothing happens until a test calls `emit` or `fail`.
 * `closed` shows that the service let go of a stream, and listeners are kept by event name because
 * each topic is an event name of its own.
 */
class ScriptedSource implements EventSourceLike {
  onerror: ((event: unknown) => void) | null = null;
  closed = false;
  /**
   * Left unset, the service takes its waits from `reconnectDelaysMs`; a positive number replaces
   * the wait after this source fails.
   */
  retry?: number;
  private readonly listeners = new Map<string, Set<Listener>>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  close() {
    this.closed = true;
  }
  /**
   * The service takes its client id from `lastEventId`, not from the payload, so a PB_CONNECT
   * needs `id`; topic events can leave it empty. The listeners are copied first, so one that adds
   * or removes listeners can't disturb the loop.
   */
  emit(type: string, data: unknown, id = '') {
    for (const listener of [...(this.listeners.get(type) ?? [])])
      listener({ data: JSON.stringify(data), lastEventId: id });
  }
  fail() {
    this.onerror?.({ type: 'error' });
  }
}

/** A client whose event streams and topic posts the test answers. */
function scripted() {
  const client = new PocketBase('http://127.0.0.1:9');
  const sources: ScriptedSource[] = [];
  const posts: { clientId: string; subscriptions: string[]; authorization?: string }[] = [];
  let refuse: number | null = null;
  let held: Promise<void> | null = null;
  // Swapping `fetch` here answers requests inside the test, so nothing goes to the address above,
  // while the SDK still turns statuses into results or errors.
  client.beforeSend = (url, options) => {
    const fetch = async () => {
      if (held !== null) await held;
      const raw: unknown = options.body;
      const body = (typeof raw === 'string' ? JSON.parse(raw) : raw) as { clientId: string; subscriptions: string[] };
      const headers = (options.headers ?? {}) as Record<string, string>;
      // Recorded after the wait above, so a held post appears in `posts` when it is answered, not
      // when it is sent. A refused one is recorded too. For a guest `authorization` is undefined,
      // which `toEqual` treats as absent.
      posts.push({ ...body, authorization: headers.Authorization });
      if (refuse !== null) return new Response(JSON.stringify({ message: 'no' }), { status: refuse });
      return new Response(null, { status: 204 });
    };
    return { url, options: { ...options, fetch } };
  };
  const realtime = liveRealtime(client);
  realtime.openSource = (url) => {
    const source = new ScriptedSource(url);
    sources.push(source);
    return source;
  };
  const last = () => sources[sources.length - 1];
  return {
    client,
    realtime,
    sources,
    posts,
    last,
    refuse(status: number | null) {
      refuse = status;
    },
    /** Topic posts wait for this before they are answered. */
    hold(until: Promise<void> | null) {
      held = until;
    },
    /** The newest stream says who it is, and the posts it causes are answered. */
    async connect(id: string) {
      last().emit('PB_CONNECT', { clientId: id }, id);
      // Advancing by zero lets the pending promise steps run, so the topic post and its
      // confirmation are done when `connect` returns, unless the post is held.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

/** An unsigned token that counts as valid for an hour (the connection reads only its expiry). */
function tokenFor(id: string): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part({ id, exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`;
}

describe('realtime connection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries a failed first connection again without limit, at the set waits', async () => {
    const t = scripted();
    const subscribed: boolean[] = [];
    const end = holdSubscription(t.client, 'orders', '*', () => undefined, {
      onSubscribed: (first) => subscribed.push(first),
    });
    expect(t.sources).toHaveLength(1);
    const waits: number[] = [];
    for (let attempt = 0; attempt < 10; attempt++) {
      t.last().fail();
      const before = t.sources.length;
      let waited = 0;
      // Steps of 50 ms measure the wait exactly because every delay in the list is a multiple of
      // 50: 200 ms takes four turns, 300 ms takes six.
      while (t.sources.length === before) {
        await jest.advanceTimersByTimeAsync(50);
        waited += 50;
      }
      waits.push(waited);
    }
    // Ten failures use the seven listed waits once each, then stay on the last: the index is
    // capped at 6, so attempts 7, 8 and 9, counted from 0, wait 2000 ms as well.
    expect(waits).toEqual([...reconnectDelaysMs, 2000, 2000, 2000]);
    expect(t.sources.slice(0, -1).every((source) => source.closed)).toBe(true);
    await t.connect('c1');
    expect(t.posts).toEqual([{ clientId: 'c1', subscriptions: ['orders/*'] }]);
    expect(subscribed).toEqual([true]);
    end();
    expect(t.last().closed).toBe(true);
  });

  it("waits the server's retry when it sent one, and counts again after a connection stood", async () => {
    const t = scripted();
    holdSubscription(t.client, 'orders', '*', () => undefined);
    t.last().retry = 4000;
    t.last().fail();
    await jest.advanceTimersByTimeAsync(3999);
    expect(t.sources).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.sources).toHaveLength(2);
    t.last().fail();
    // The server's wait still counted as one attempt, so this failure, on a source without
    // `retry`, takes the second entry, 300 ms.
    await jest.advanceTimersByTimeAsync(reconnectDelaysMs[1]);
    expect(t.sources).toHaveLength(3);
    await t.connect('c1');
    t.last().fail();
    // The accepted topic post set the count back to zero, so the wait is 200 ms again; opening a
    // stream alone does not reset it.
    await jest.advanceTimersByTimeAsync(reconnectDelaysMs[0]);
    expect(t.sources).toHaveLength(4);
  });

  it('ends a subscription in every state, and connects no more once none is left', async () => {
    const t = scripted();
    // Before the stream said who it is.
    holdSubscription(t.client, 'orders', '*', () => undefined)();
    expect(t.last().closed).toBe(true);
    // While waiting to try again.
    const waiting = holdSubscription(t.client, 'orders', '*', () => undefined);
    t.last().fail();
    waiting();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.sources).toHaveLength(2);
    // Through the SDK's own subscribe, whose promise settles even when the connection fails.
    const pending = t.client.collection('orders').subscribe('*', () => undefined);
    // The stream was opened synchronously inside `subscribe`, so it can fail before the promise is
    // awaited. `onFailed` settles that promise with the function that ends the subscription, which
    // is still waiting for the next attempt.
    t.last().fail();
    const unsubscribe = await pending;
    await unsubscribe();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.sources).toHaveLength(3);
    expect(t.last().closed).toBe(true);
  });

  it('delivers events to their topic and tells again when the topic stands after a lost connection', async () => {
    const t = scripted();
    const heard: unknown[] = [];
    const subscribed: boolean[] = [];
    const filter = 'code = "x"';
    holdSubscription(t.client, 'orders', '*', (event) => heard.push(event.action), {
      filter,
      onSubscribed: (first) => subscribed.push(first),
    });
    await t.connect('c1');
    const topic = t.posts[0].subscriptions[0];
    expect(topic).toBe(`orders/*?options=${encodeURIComponent(JSON.stringify({ query: { filter } }))}`);
    t.last().emit(topic, { action: 'first', record: {} });
    t.last().fail();
    await jest.advanceTimersByTimeAsync(reconnectDelaysMs[0]);
    await t.connect('c2');
    t.last().emit(topic, { action: 'second', record: {} });
    expect(heard).toEqual(['first', 'second']);
    // The first confirmation finds `standsOn` empty and gives true; on c2 it still holds c1, which
    // gives false.
    expect(subscribed).toEqual([true, false]);
    expect(t.posts.map((post) => post.clientId)).toEqual(['c1', 'c2']);
  });

  it("sends the topics on a new stream that said who it is while the old one's were on their way", async () => {
    const t = scripted();
    const subscribed: boolean[] = [];
    holdSubscription(t.client, 'orders', '*', () => undefined, { onSubscribed: (first) => subscribed.push(first) });
    // The answer to the first stream's topics comes only after that stream broke and a new one opened.
    const answer = gate();
    // The service runs one submission at a time. With c1's post stuck here, c2's arrival only sets
    // `again`, and the loop must take another turn for c2 once the late answer is in.
    t.hold(answer.promise);
    await t.connect('c1');
    t.last().fail();
    await jest.advanceTimersByTimeAsync(reconnectDelaysMs[0]);
    await t.connect('c2');
    t.hold(null);
    answer.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.posts.map((post) => post.clientId)).toEqual(['c1', 'c2']);
    // The answer for c1 confirms nothing because its source has been replaced; only c2's post
    // does, and for this entry it is the first.
    expect(subscribed).toEqual([true]);
    expect(t.realtime.isConnected).toBe(true);
  });

  it('tries again when the server refuses the topics', async () => {
    const t = scripted();
    const subscribed: boolean[] = [];
    holdSubscription(t.client, 'orders', '*', () => undefined, { onSubscribed: (first) => subscribed.push(first) });
    t.refuse(404);
    await t.connect('c1');
    // A refusal is handled like a broken stream: the source closes and the first wait of 200 ms
    // runs. Only c2's accepted post calls `onSubscribed`.
    expect(t.sources[0].closed).toBe(true);
    t.refuse(null);
    await jest.advanceTimersByTimeAsync(reconnectDelaysMs[0]);
    await t.connect('c2');
    expect(subscribed).toEqual([true]);
  });

  it('opens a new stream when the user who set it up signs out, and sends a refreshed token on the same', async () => {
    const t = scripted();
    t.client.authStore.save(tokenFor('u1'), { id: 'u1', collectionId: 'users', collectionName: 'users' });
    holdSubscription(t.client, 'announcements', '*', () => undefined);
    await t.connect('c1');
    // The extra letter lands in the signature part, so id and expiry still read the same while the
    // token differs as a string. The same viewer with another token means a new post on the open
    // stream, not a new stream.
    const refreshed = tokenFor('u1') + 'x';
    t.client.authStore.save(refreshed, { id: 'u1', collectionId: 'users', collectionName: 'users' });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.sources).toHaveLength(1);
    expect(t.posts.map((post) => [post.clientId, post.authorization])).toEqual([
      ['c1', t.posts[0].authorization],
      ['c1', refreshed],
    ]);
    // Sign-out changes the viewer from u1 to nobody. `authChanged` restarts synchronously and
    // without a wait, so the second source is there with no timer advanced.
    t.client.authStore.clear();
    expect(t.sources).toHaveLength(2);
    expect(t.sources[0].closed).toBe(true);
    await t.connect('c2');
    expect(t.posts[2]).toEqual({ clientId: 'c2', subscriptions: ['announcements/*'] });
  });
});

describe('realtime and the app in the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The scripted client, told of the app's state through React Native's AppState. */
  function followed() {
    let tell: ((state: AppStateStatus) => void) | null = null;
    // The spy must be set before `followAppActivity` runs, because that call is what hands over
    // the listener kept in `tell`.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      tell = listener;
      return { remove: () => undefined };
    });
    const t = scripted();
    followAppActivity(t.realtime);
    const subscribed: boolean[] = [];
    holdSubscription(t.client, 'orders', '*', () => undefined, { onSubscribed: (first) => subscribed.push(first) });
    return { ...t, subscribed, app: (state: AppStateStatus) => tell?.(state) };
  }

  it('makes no attempt in the background and tries at once on return, for a failure before and during it', async () => {
    const t = followed();
    t.last().fail();
    t.app('background');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.sources).toHaveLength(1);
    t.app('active');
    // Checked without advancing any timer: a held attempt runs inside `resume` itself.
    expect(t.sources).toHaveLength(2);
    await t.connect('c1');
    t.app('background');
    // This time the app is already in the background when the stream breaks, so no timer is
    // started and the attempt is held directly.
    t.last().fail();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.sources).toHaveLength(2);
    t.app('active');
    await t.connect('c2');
    expect(t.sources).toHaveLength(3);
    expect(t.subscribed).toEqual([true, false]);
  });

  it('opens the stream anew on return after time in the background, so each list loads once; not after a glance away', async () => {
    const t = followed();
    await t.connect('c1');
    t.app('background');
    // 9000 ms away is under the limit and keeps the stream. Time is measured per absence, so these
    // seconds don't add to the next one, which at exactly 10000 ms does restart, the comparison
    // being `>=`.
    await jest.advanceTimersByTimeAsync(staleAfterBackgroundMs - 1000);
    t.app('active');
    expect(t.sources).toHaveLength(1);
    t.app('background');
    await jest.advanceTimersByTimeAsync(staleAfterBackgroundMs);
    t.app('active');
    expect(t.sources).toHaveLength(2);
    expect(t.sources[0].closed).toBe(true);
    await t.connect('c2');
    expect(t.subscribed).toEqual([true, false]);
    expect(t.posts.map((post) => post.clientId)).toEqual(['c1', 'c2']);
  });
});

describe('realtime against the stand-in', () => {
  const standIn = standInForFile();

  /** A client whose network is cut while `offline` is set: requests fail, streams fail to open. */
  function cut(session?: SecureSession) {
    const client = standIn.client(session);
    const wire = recordRequests(client);
    const realtime = liveRealtime(client);
    const open = realtime.openSource;
    const state = { offline: false, opened: 0 };
    let current: EventSourceLike | null = null;
    realtime.openSource = (url) => {
      // Counts every attempt, offline ones included, so tests can wait for a number of retries.
      state.opened += 1;
      if (!state.offline) return (current = open(url));
      const source: EventSourceLike = {
        onerror: null,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        close: () => undefined,
      };
      // `open` sets `onerror` only after this function has returned, so the error has to come on a
      // later turn; the handler is looked up then, and is null if the source was closed meanwhile.
      setTimeout(() => source.onerror?.({ type: 'error' }), 0);
      return source;
    };
    return {
      client,
      wire,
      state,
      setOffline(offline: boolean) {
        state.offline = offline;
        wire.offline = offline;
        // The open stream breaks as the network goes.
        if (offline) current?.onerror?.({ type: 'error' });
      },
    };
  }

  // Records carry this random code and each list filters on it, so tests sharing one backend don't
  // see each other's records.
  const tag = () => `t${Math.random().toString(36).slice(2, 8)}`;

  it('follows a live list that started offline once the server can be reached', async () => {
    const t = cut();
    const code = tag();
    t.setOffline(true);
    const lists: string[][] = [];
    const errors: unknown[] = [];
    const stop = watchRecords(t.client, 'announcements', { filter: `code = "${code}"` }).subscribe(
      (list) => lists.push(list.map((r) => r.title as string)),
      (error) => errors.push(error),
    );
    // At least three openings show that the stream kept retrying, while the list reported a single
    // error rather than one per attempt.
    await until(() => errors.length === 1 && t.state.opened >= 3);
    standIn.backend.insert('announcements', { title: 'while away', body: '', pinned: false, code });
    t.setOffline(false);
    // The subscription stands again; what changed meanwhile comes with the load that follows.
    await until(() => lists.length === 1);
    expect(lists[0]).toEqual(['while away']);
    standIn.backend.insert('announcements', { title: 'live', body: '', pinned: false, code });
    await until(() => lists.length === 2);
    expect(lists[1]).toEqual(['while away', 'live']);
    stop();
  });

  it('reloads every live list once after a lost connection', async () => {
    const t = cut();
    const codes = [tag(), tag()];
    const lists = codes.map(() => [] as string[][]);
    const stops = codes.map((code, i) =>
      watchRecords(t.client, 'announcements', { filter: `code = "${code}"` }).subscribe((list) =>
        lists[i].push(list.map((r) => r.title as string)),
      ),
    );
    // Settled: the subscriptions stand and every load sent so far has delivered its list.
    const delivered = () => lists.reduce((sum, list) => sum + list.length, 0);
    // Equal counts mean no load is still on its way, so the numbers taken next are a firm base. A
    // list may have loaded more than once by now, hence `>= 1` and not `=== 1`.
    await until(
      () =>
        t.client.realtime.isConnected &&
        lists.every((list) => list.length >= 1) &&
        delivered() === t.wire.recordLoads().length,
    );
    const settled = lists.map((list) => list.length);
    const loads = t.wire.recordLoads().length;
    const opened = t.state.opened;
    t.setOffline(true);
    await until(() => t.state.opened >= opened + 2);
    // Told to nobody: the stream is down.
    for (const code of codes)
      standIn.backend.insert('announcements', { title: 'missed', body: '', pinned: false, code });
    t.setOffline(false);
    await until(() => lists.every((list, i) => list.length === settled[i] + 1), 8000);
    expect(lists.map((list) => list[list.length - 1])).toEqual([['missed'], ['missed']]);
    // One load for each of the two lists; a third would mean that a reconnect loads some list
    // twice.
    expect(t.wire.recordLoads().length - loads).toBe(2);
    for (const stop of stops) stop();
  });

  it("keeps a guest's live list going after sign-out, on a new stream the user's can't be mistaken for", async () => {
    const user = await standIn.backend.createCustomer();
    const signedIn = await standIn.backend.signIn(user);
    const client = standIn.client(
      new SecureSession(null, JSON.stringify({ token: signedIn.token, model: signedIn.record })),
    );
    const code = tag();
    const lists: string[][] = [];
    const stop = watchRecords(client, 'announcements', { filter: `code = "${code}"` }).subscribe((list) =>
      lists.push(list.map((r) => r.title as string)),
    );
    await until(() => client.realtime.isConnected && lists.length >= 1);
    const userStream = client.realtime.clientId;
    client.authStore.clear();
    // While the new stream opens, `clientId` is empty, which already differs from the user's;
    // `isConnected` makes the wait last until the topics stand too.
    await until(() => client.realtime.isConnected && client.realtime.clientId !== userStream);
    expect(standIn.backend.ctx.realtime.has(userStream)).toBe(false);
    const before = lists.length;
    standIn.backend.insert('announcements', { title: 'for guests', body: '', pinned: false, code });
    // Looks for the title in the newest list instead of expecting a fixed count, since a reload
    // after the new connection may still add a list of its own.
    await until(() => lists.length > before && lists[lists.length - 1].includes('for guests'));
    stop();
  });
});
