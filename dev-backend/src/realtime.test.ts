/*
 * Connects real SDK clients to one running backend, writes records straight into it and checks
 * which events reach which subscriber. Since a missing event can only be judged once a later one
 * has arrived, the delivery tests end with a write that the watched subscriber must receive, and
 * wait for it before comparing. The backend is shared by all tests, so each one has to end its
 * connections or the client count of a later test would be off.
 */
import { EventSource } from 'eventsource';
import type { RecordSubscription } from 'pocketbase';

import { type TestBackend, startTestBackend, until } from './testing';

// The SDK opens its stream through the global EventSource; an existing one is kept.
(globalThis as { EventSource?: unknown }).EventSource ??= EventSource;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Gathers events in order of arrival. `push` is a closure, so it can be handed to `subscribe` as
 * it is.
 */
function collect() {
  const events: RecordSubscription[] = [];
  return { events, push: (e: RecordSubscription) => events.push(e) };
}

describe('realtime', () => {
  test('without a filter a subscriber gets every record it may read, and only those', async () => {
    const me = await backend.signIn(await backend.createCustomer());
    const someone = await backend.createCustomer();
    const guest = backend.client();
    const mine = collect();
    const guests = collect();
    const unsubMine = await me.client.collection('announcements').subscribe('*', mine.push);
    const unsubGuest = await guest.collection('announcements').subscribe('*', guests.push);

    // Three kinds of record are written: one for everybody, one for another user and one for the
    // signed-in customer.
    const open = backend.insert('announcements', { title: 'للكل' });
    backend.insert('announcements', { title: 'لغيرك', target: someone.id });
    const personal = backend.insert('announcements', { title: 'إلك', target: me.record.id });
    backend.update('announcements', open.id, { pinned: true });
    // One more for everybody, last on each stream: what came before it has arrived.
    const last = backend.insert('announcements', { title: 'آخر' });

    await until(() => [mine, guests].every((c) => c.events.at(-1)?.record.id === last.id));
    // The closing marker has done its work and is taken off, leaving only the events under test.
    mine.events.pop();
    guests.events.pop();
    expect(mine.events.map((e) => [e.action, e.record.id])).toEqual([
      ['create', open.id],
      ['create', personal.id],
      ['update', open.id],
    ]);
    // The guest gets the public record twice, once for its creation and once for the pin, and
    // neither of the personal ones.
    expect(guests.events.map((e) => e.record.id)).toEqual([open.id, open.id]);
    // The first event is the public announcement, and its record arrives without the `target` key
    // at all.
    expect(mine.events[0].record).not.toHaveProperty('target');
    await unsubMine();
    await unsubGuest();
  });

  test('a filter in the subscription options narrows what arrives', async () => {
    const tech = await backend.createTechnician();
    const pb = backend.client();
    const got = collect();
    const all = collect();
    await pb.collection('reviews').subscribe('*', got.push, {
      filter: pb.filter('technician = {:t} && rating >= {:r}', { t: tech.id, r: 4 }),
    });
    await pb.collection('reviews').subscribe('*', all.push);
    // Only ratings of 4 and up for this technician pass the filter: the 2 fails on rating, and the
    // 5 for `someone` fails on technician.
    const low = backend.insert('reviews', { technician: tech.id, rating: 2 });
    const high = backend.insert('reviews', { technician: tech.id, rating: 5 });
    backend.insert('reviews', { technician: 'someone', rating: 5 });
    // The removed review never matched the filter, so its deletion must reach the unfiltered
    // subscription only.
    backend.ctx.store.remove('reviews', low.id);
    // One both subscriptions take, last on the stream.
    const last = backend.insert('reviews', { technician: tech.id, rating: 4 });
    // The unfiltered side is complete at five events: four creations and one deletion.
    await until(() => got.events.at(-1)?.record.id === last.id && all.events.length === 5);
    expect(got.events.map((e) => [e.action, e.record.id])).toEqual([
      ['create', high.id],
      ['create', last.id],
    ]);
    expect(all.events.map((e) => e.action)).toEqual(['create', 'create', 'create', 'delete', 'create']);
    await pb.realtime.unsubscribe();
  });

  test('a record topic follows one record; someone else’s user record never arrives', async () => {
    const me = await backend.signIn(await backend.createCustomer());
    const other = await backend.signIn(await backend.createCustomer());
    const mine = collect();
    const spying = collect();
    await me.client.collection('users').subscribe(me.record.id, mine.push);
    // Subscribing to someone else's record is not refused; the topic simply stays quiet.
    await other.client.collection('users').subscribe(me.record.id, spying.push);
    const own = collect();
    await other.client.collection('users').subscribe(other.record.id, own.push);
    backend.update('users', me.record.id, { banned: true, banReason: 'fraud' });
    backend.update('users', me.record.id, { banned: false });
    // A change of their own record comes after on their stream.
    backend.update('users', other.record.id, { name: 'آخر' });
    // The other customer's own event was written last, so once it is in, an earlier leak on the
    // same connection would have shown.
    await until(() => mine.events.length === 2 && own.events.length === 1);
    // The ban itself reaches the banned user's own record topic.
    expect(mine.events.map((e) => e.record.banned)).toEqual([true, false]);
    expect(spying.events).toEqual([]);
    await me.client.realtime.unsubscribe();
    await other.client.realtime.unsubscribe();
  });

  test('a client that goes away is dropped', async () => {
    // Connections of earlier tests are dropped some time after their clients leave, so the count
    // has to reach zero before one can mean this client.
    await until(() => backend.ctx.realtime.clientCount === 0);
    const pb = backend.client();
    await pb.collection('categories').subscribe('*', () => undefined);
    expect(backend.ctx.realtime.clientCount).toBe(1);
    await pb.realtime.unsubscribe();
    await until(() => backend.ctx.realtime.clientCount === 0);
  });

  test('a malformed subscription filter is refused', async () => {
    const pb = backend.client();
    // The SDK sends its subscriptions in a request after connecting, and the server's 400 to it
    // rejects the `subscribe` promise.
    await expect(
      pb.collection('reviews').subscribe('*', () => undefined, { filter: 'rating >' }),
    ).rejects.toMatchObject({ status: 400 });
    // The refused subscription may leave a connection behind; an error while clearing it does not
    // matter here.
    await pb.realtime.unsubscribe().catch(() => undefined);
  });
});
