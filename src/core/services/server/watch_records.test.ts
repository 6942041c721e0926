import type { RecordModel } from 'pocketbase';

import { standInForFile } from '@/test/stand_in';
import { gate, until } from '@/test/wait';
import { recordRequests, roundTrip } from '@/test/wire';

import { isLostConnection } from './server_code';
import { reloadDelayMs, reloadMaxWaitMs, watchRecords } from './watch_records';

const standIn = standInForFile();

/**
 * Nothing is requested until listen or listenLive is called, so a test can first insert records
 * and set wire.hold or wire.fail.
 */
function setUp(filter?: string) {
  const client = standIn.client();
  const wire = recordRequests(client);
  const lists: RecordModel[][] = [];
  const errors: unknown[] = [];
  // Lists and errors in one sequence, since two separate arrays cannot show which came first.
  const events: string[] = [];
  // A fresh tag per test keeps the collection's earlier records out of the list.
  const tag = `t${Math.random().toString(36).slice(2, 8)}`;
  const stream = watchRecords(client, 'announcements', {
    filter: filter ?? `code = "${tag}"`,
    sort: 'title',
  });
  // Inserts directly into the backend, so the client learns of the record only through a realtime
  // event or a load. The tag as code makes it match the default filter.
  const add = (title: string) => standIn.backend.insert('announcements', { title, body: '', pinned: false, code: tag });
  const listen = () =>
    stream.subscribe(
      (list) => {
        lists.push(list);
        events.push('list');
      },
      (error) => {
        errors.push(error);
        events.push('error');
      },
    );
  /** Listens with the subscription in place before the first list arrives: one list, then live. */
  const listenLive = async () => {
    // The first load is kept from ending until the client is connected. Otherwise watchRecords
    // would load again once subscribed, and tests that expect lists[1] to come from their own
    // change would get that extra list instead.
    const connected = gate();
    let first = true;
    wire.hold = (request) => {
      // Only the first records request waits; any later one passes straight through.
      if (!first || !request.path.endsWith('/records')) return undefined;
      first = false;
      return connected.promise;
    };
    const stop = listen();
    await until(() => client.realtime.isConnected);
    connected.open();
    await until(() => lists.length === 1);
    wire.hold = null;
    return stop;
  };
  return { client, wire, lists, errors, events, tag, add, listen, listenLive };
}

/**
 * What the mocked setTimeout returns in place of a timer id. A timer counts as cleared both when
 * the code cancels it and when a test runs it by hand.
 */
interface HeldTimer {
  readonly delay: number;
  readonly run: () => void;
  cleared: boolean;
}

/**
 * Holds back the reload timers (those of the reload delay) so a test runs them by hand; every
 * other timer (the client's, the test's own waits) runs as usual.
 */
function holdReloadTimers() {
  // Cleared timers stay in the array, so its length tells how often the quiet wait was started,
  // which is once per event.
  const set: HeldTimer[] = [];
  // The longest wait of a burst, held apart.
  const limits: HeldTimer[] = [];
  // Taken before the spies are installed; looked up later, the mock would find itself and recurse.
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, delay?: number, ...rest: unknown[]) => {
    // Timers are told apart by their delay alone: 250 and 1000 are held, while a 10 ms wait goes
    // to the real setTimeout.
    if (delay !== reloadDelayMs && delay !== reloadMaxWaitMs) return realSet(run, delay, ...rest);
    const timer: HeldTimer = { delay, run, cleared: false };
    (delay === reloadDelayMs ? set : limits).push(timer);
    return timer;
  }) as unknown as typeof setTimeout);
  jest.spyOn(globalThis, 'clearTimeout').mockImplementation(((id: unknown) => {
    // Held timers are found by identity; any other id belongs to a real timer and is passed on.
    const timer = [...set, ...limits].find((held) => held === id);
    if (timer !== undefined) timer.cleared = true;
    else realClear(id as Parameters<typeof clearTimeout>[0]);
  }) as typeof clearTimeout);
  const pending = () => set.filter((timer) => !timer.cleared);
  return {
    set,
    limits,
    pending,
    runPending() {
      // Marked cleared before running, as a fired timer is spent. pending() returns a copy, so a
      // timer started by a callback is left for the next call.
      for (const timer of pending()) {
        timer.cleared = true;
        timer.run();
      }
    },
  };
}

// Puts the real timer functions back even after a failed test, so the next holdReloadTimers does
// not capture a mock.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A list that never came counts as empty, so the comparison fails with a readable difference
 * instead of throwing.
 */
const titles = (list: RecordModel[] | undefined) => (list ?? []).map((r) => r.title as string);

describe('watchRecords', () => {
  // The record b goes in before a, so the order proves the sort, and the record coded elsewhere
  // proves the filter. The reload timers are real here, so the second list comes after the actual
  // delay.
  it('gives the filtered, sorted list and follows changes', async () => {
    const t = setUp();
    t.add('b');
    t.add('a');
    standIn.backend.insert('announcements', { title: 'other', body: '', pinned: false, code: 'elsewhere' });
    const stop = await t.listenLive();
    expect(titles(t.lists[0])).toEqual(['a', 'b']);
    t.add('c');
    await until(() => t.lists.length === 2);
    expect(titles(t.lists[1])).toEqual(['a', 'b', 'c']);
    stop();
  });

  it('answers ten events in a burst with one reload once the wait after the last runs out', async () => {
    const t = setUp();
    const reloads = holdReloadTimers();
    const stop = await t.listenLive();
    // The first load is already counted here, so only the difference tells what the burst cost.
    const loadsBefore = t.wire.recordLoads().length;
    for (let i = 0; i < 10; i++) {
      t.add(`n${i}`);
      // Each event restarts the wait: the one before is cleared, a new one is held.
      await until(() => reloads.set.length === i + 1);
      expect(reloads.pending()).toHaveLength(1);
    }
    expect(reloads.set.map((timer) => timer.delay)).toEqual(Array(10).fill(reloadDelayMs));
    expect(reloads.set.slice(0, 9).every((timer) => timer.cleared)).toBe(true);
    expect(t.wire.recordLoads().length - loadsBefore).toBe(0);
    // Runs just the tenth timer, since the other nine are cleared; its single load must bring all
    // ten records.
    reloads.runPending();
    await until(() => t.lists.length === 2);
    expect(t.wire.recordLoads().length - loadsBefore).toBe(1);
    expect(titles(t.lists[1])).toHaveLength(10);
    stop();
  });

  it('reloads a steady stream of events once the longest wait runs out', async () => {
    const t = setUp();
    const reloads = holdReloadTimers();
    const stop = await t.listenLive();
    const loadsBefore = t.wire.recordLoads().length;
    for (let i = 0; i < 5; i++) {
      t.add(`s${i}`);
      await until(() => reloads.set.length === i + 1);
    }
    // One longest wait for the whole burst, started by its first event and never restarted.
    expect(reloads.limits.map((timer) => timer.cleared)).toEqual([false]);
    // runPending covers only the quiet waits, so the limit is marked as spent and run by hand.
    reloads.limits[0].cleared = true;
    reloads.limits[0].run();
    await until(() => t.lists.length === 2);
    expect(t.wire.recordLoads().length - loadsBefore).toBe(1);
    expect(titles(t.lists[1])).toHaveLength(5);
    // The reload ends the burst: its quiet wait goes too, and the next event starts anew.
    expect(reloads.pending()).toEqual([]);
    t.add('after');
    // A second limit can only come from a new burst, which shows that the reload closed the first
    // one.
    await until(() => reloads.limits.length === 2);
    stop();
  });

  it('delivers a failed load as an error and a later event as a fresh list', async () => {
    const t = setUp();
    // Only record loads fail; the realtime requests still go through, so the subscription can
    // stand.
    t.wire.fail = (request) => request.method === 'GET' && request.path.endsWith('/records');
    const stop = t.listen();
    // The first error is the initial load's. A failed load also counts as ended, so the
    // subscription starts another load, which gives the second error.
    await until(() => t.errors.length === 2);
    expect(isLostConnection(t.errors[0])).toBe(true);
    t.wire.fail = null;
    t.add('fresh');
    await until(() => t.lists.length === 1);
    expect(t.events).toEqual(['error', 'error', 'list']);
    expect(titles(t.lists[0])).toEqual(['fresh']);
    stop();
  });

  // getFullList asks for the next page whenever a page comes back full: 1000 records fill page 1,
  // so only the empty page 2 shows that the list is complete.
  it('fetches exactly 1000 records in two pages, the second empty', async () => {
    const t = setUp();
    for (let i = 0; i < 1000; i++) t.add(`r${String(i).padStart(4, '0')}`);
    const stop = t.listen();
    await until(() => t.lists.length === 1, 15000);
    const pages = t.wire.recordLoads().map((r) => r.url.searchParams.get('page'));
    // Only the first two requests are compared, because the subscription may start another load
    // once the first has ended.
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    const first = t.wire.recordLoads()[0].url.searchParams;
    expect([first.get('perPage'), first.get('sort')]).toEqual(['1000', 'title']);
    expect(first.get('filter')).toBe(`code = "${t.tag}"`);
    expect(t.lists[0]).toHaveLength(1000);
    stop();
  }, 20000);

  // The held load has ticket 1 and the reload after the event has ticket 2. Once ticket 2 is
  // shown, the late answer of ticket 1 is no longer greater than shown and is dropped.
  it('never lets a load that started earlier replace a later one', async () => {
    const t = setUp();
    const held = gate();
    let holding = true;
    // The first load's answer (an empty list) is held back until a later load has delivered.
    t.wire.hold = (request) => {
      if (holding && request.path.endsWith('/records')) {
        holding = false;
        return held.promise;
      }
      return undefined;
    };
    const stop = t.listen();
    await until(() => t.client.realtime.isConnected);
    t.add('later');
    await until(() => t.lists.length === 1);
    expect(titles(t.lists[0])).toEqual(['later']);
    held.open();
    // The held load goes on from an answer already in; one more round trip comes after it.
    await roundTrip(t.client);
    expect(t.lists).toHaveLength(1);
    stop();
  });

  it('loads once when the subscription stood before the first load ended', async () => {
    const t = setUp();
    t.add('a');
    const held = gate();
    // Each records request is held, but it is recorded all the same, so a surplus load would show
    // up in the count.
    t.wire.hold = (request) => (request.path.endsWith('/records') ? held.promise : undefined);
    const stop = t.listen();
    await until(() => t.client.realtime.isConnected);
    held.open();
    await until(() => t.lists.length === 1);
    // Leaves time for an unwanted second load to be sent before the count is checked.
    await roundTrip(t.client);
    expect(t.wire.recordLoads()).toHaveLength(1);
    expect(titles(t.lists[0])).toEqual(['a']);
    stop();
  });

  it('loses no change made between the first load and the subscription', async () => {
    const t = setUp();
    const subscribing = gate();
    t.wire.hold = (request) =>
      request.method === 'POST' && request.path === '/api/realtime' ? subscribing.promise : undefined;
    const stop = t.listen();
    // The list arrives while the subscription is still held, so the first load has ended and
    // onSubscribed must load again.
    await until(() => t.lists.length === 1);
    expect(titles(t.lists[0])).toEqual([]);
    // The server already holds the subscription; the client does not know yet. Nothing is
    // told about this record except through the load that follows the subscription.
    t.add('between');
    subscribing.open();
    await until(() => t.lists.length === 2);
    expect(titles(t.lists[1])).toEqual(['between']);
    stop();
  });

  it('stops reloading and ends its subscription when cancelled', async () => {
    const t = setUp();
    const reloads = holdReloadTimers();
    const stop = await t.listenLive();
    expect(t.client.realtime.isConnected).toBe(true);
    t.add('late');
    // Cancelling is tested with a reload already waiting, which stop has to clear at once.
    await until(() => reloads.pending().length === 1);
    stop();
    expect(reloads.pending()).toEqual([]);
    const loads = t.wire.recordLoads().length;
    // Waiting for the connection to close leaves time in which a stray load would raise the count.
    await until(() => !t.client.realtime.isConnected);
    expect(t.wire.recordLoads().length).toBe(loads);
    expect(t.lists).toHaveLength(1);
  });

  it('ends a subscription that arrives after the listener cancelled', async () => {
    const t = setUp();
    const subscribing = gate();
    t.wire.hold = (request) =>
      request.method === 'POST' && request.path === '/api/realtime' ? subscribing.promise : undefined;
    let closed = false;
    // A flag is needed because isConnected is also false before a connection is complete, so it
    // alone would not prove that one was closed.
    t.client.realtime.onDisconnect = () => (closed = true);
    const stop = t.listen();
    await until(() => t.lists.length === 1);
    // Stops while the subscribe request is unanswered, so the subscription can only be ended once
    // its answer arrives.
    stop();
    subscribing.open();
    // Ending the last subscription closes the event stream.
    await until(() => closed);
    expect(t.client.realtime.isConnected).toBe(false);
  });
});
