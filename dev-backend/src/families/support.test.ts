/*
 * Drives support tickets, profile photos and staff announcements against one backend started for
 * the whole file. Users act over HTTP as signed-in clients, while the staff act directly on the
 * backend through `staff(backend.ctx)`. Results are read either as a user sees them, through the
 * access rules, or raw from the store. The support pace limit counts per user, so tests make their
 * own users and move the clock between messages.
 */
import { EventSource } from 'eventsource';
import type PocketBase from 'pocketbase';

import { workImage } from '../demo/images';
import { type SignedIn, type TestBackend, refusalCode as code, staff, startTestBackend, until } from '../testing';

// The PocketBase client needs a global EventSource for its realtime subscriptions. One the runtime
// already has is kept.
(globalThis as { EventSource?: unknown }).EventSource ??= EventSource;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Serves both uses of the endpoint: a body with `ticket` is a reply into that thread, one without
 * it opens a new ticket from `topic` and `text`.
 */
const support = (pb: PocketBase, body: Record<string, unknown>) =>
  pb.send('/api/tarvelo/support', { method: 'POST', body });
const markRead = (pb: PocketBase, ticket: string) =>
  pb.send('/api/tarvelo/support/read', { method: 'POST', body: { ticket } });

/** Opens a ticket, then moves the clock past the pace limit. */
async function open(who: SignedIn, topic = 'app', text = 'التطبيق يطلع من نفسه'): Promise<string> {
  const { ticket } = await support(who.client, { topic, text });
  // The pace looks at the user's latest message across all their threads, so without this a second
  // open() for the same user would fail with support_too_fast. The default gap must therefore be
  // at most 3 seconds.
  backend.advance(3000);
  return String(ticket);
}

const user = async () => backend.signIn(await backend.createCustomer());

describe('support tickets', () => {
  test('opening makes the owner’s thread and its first message', async () => {
    const me = await user();
    const first = await open(me, 'order', 'الفني ما إجا بالموعد');
    const second = await open(me);
    const thread = await me.client.collection('support_threads').getOne(first);
    expect(thread).toMatchObject({
      owner: me.record.id,
      topic: 'order',
      status: 'open',
      lastFrom: 'user',
      unreadUser: 0,
    });
    expect(thread.number).toMatch(/^\d+$/);
    expect(thread.lastMessageAt).not.toBe('');
    // Numbers are counted across all owners, one above the highest in the store, so the difference
    // is 1 only while nothing else opens a ticket in between. They are stored as text, hence the
    // conversion.
    expect(Number(backend.get('support_threads', second)!.number)).toBe(Number(thread.number) + 1);
    const messages = await me.client.collection('support_messages').getFullList({ filter: `thread = "${first}"` });
    expect(messages.map((m) => [m.text, m.from])).toEqual([['الفني ما إجا بالموعد', 'user']]);

    // The read rules filter a list rather than refuse it: a stranger gets an empty one, not an
    // error.
    const other = await user();
    expect(await other.client.collection('support_threads').getFullList()).toEqual([]);
    expect(await other.client.collection('support_messages').getFullList()).toEqual([]);
    expect(await code(support(backend.client(), { topic: 'app', text: 'x' }))).toContain('authorization');
  });

  test.each([
    [{ topic: 'app', text: '' }, 'text_missing'],
    [{ topic: 'app', text: '  \n ' }, 'text_missing'],
    [{ topic: 'app' }, 'text_missing'],
    [{ topic: 'app', text: 'ا'.repeat(2001) }, 'text_too_long'],
    [{ topic: 'app', text: 'ا'.repeat(2000) }, 'ok'],
    // 2,000 characters outside the basic plane are 4,000 UTF-16 units: still 2,000.
    [{ topic: 'app', text: '😀'.repeat(2000) }, 'ok'],
    [{ topic: 'refunds', text: 'مرحبا' }, 'topic_invalid'],
    [{ text: 'مرحبا' }, 'topic_invalid'],
  ])('opening with %j → %s', async (body, expected) => {
    // A new user for each row, because an accepted row stores a message and the next one from the
    // same user would be too fast. A text that is absent or not a string counts as empty.
    expect(await code(support((await user()).client, body))).toBe(expected);
  });

  test('three open tickets at a time; a closed one frees a place', async () => {
    const me = await user();
    const tickets = [await open(me), await open(me), await open(me)];
    // The refused fourth stores no message, so the same call can succeed right after the close
    // without moving the clock again.
    expect(await code(support(me.client, { topic: 'app', text: 'رابعة' }))).toBe('too_many_open');
    staff(backend.ctx).close(tickets[0]);
    expect(await code(support(me.client, { topic: 'app', text: 'رابعة' }))).toBe('ok');
  });

  test('replies: only into the owner’s open ticket, and not too fast', async () => {
    const me = await user();
    const ticket = await open(me);
    expect(await code(support(me.client, { ticket, text: 'وهم شي' }))).toBe('ok');
    expect(await code(support(me.client, { ticket, text: 'بسرعة' }))).toBe('support_too_fast');
    // Opening is held to the same gap as replying. Only one ticket is open here, so the limit of
    // three is not what refuses it.
    expect(await code(support(me.client, { topic: 'app', text: 'بسرعة' }))).toBe('support_too_fast');
    backend.advance(3000);
    // The text is checked before the pace, and a refusal writes nothing, so the next real reply
    // needs no further wait.
    expect(await code(support(me.client, { ticket, text: ' ' }))).toBe('text_missing');

    const stranger = await user();
    // Another user's ticket and an id that does not exist give the same answer, so a caller cannot
    // learn which tickets exist.
    expect(await code(support(stranger.client, { ticket, text: 'مو إلي' }))).toContain("wasn't found");
    expect(await code(support(me.client, { ticket: 'nosuchticket00', text: 'x' }))).toContain("wasn't found");

    // Only a reply into a `waiting` ticket changes its status; the earlier reply into the `open`
    // one left it as it was.
    staff(backend.ctx).stage(ticket, 'waiting');
    expect(await code(support(me.client, { ticket, text: 'هذا جوابي' }))).toBe('ok');
    // The staff waited for this answer; now it is theirs again.
    expect(backend.get('support_threads', ticket)).toMatchObject({ status: 'inProgress', lastFrom: 'user' });
    backend.advance(3000);
    staff(backend.ctx).close(ticket, 'انحلت المشكلة');
    expect(await code(support(me.client, { ticket, text: 'بعد سؤال' }))).toBe('ticket_closed');
    const messages = await me.client
      .collection('support_messages')
      .getFullList({ filter: `thread = "${ticket}"`, sort: 'created' });
    // The opening text, the two accepted replies and the closing note. The refused attempts left
    // no message, and the note counts as unread for the owner.
    expect(messages.map((m) => m.from)).toEqual(['user', 'user', 'user', 'team']);
    expect(backend.get('support_threads', ticket)).toMatchObject({ status: 'closed', lastFrom: 'team', unreadUser: 1 });
    expect(backend.get('support_threads', ticket)!.closedAt).not.toBe('');
  });

  test('the pace is a setting', async () => {
    // Needs a backend of its own because the shared one keeps the default gap. With 0 the pace
    // check returns at once, so the reply needs no clock move. It is closed in `finally` so that a
    // failed expectation leaves no server running.
    const quick = await startTestBackend({ settings: { supportGapSeconds: 0 } });
    try {
      const me = await quick.signIn(await quick.createCustomer());
      const { ticket } = await support(me.client, { topic: 'app', text: 'أول' });
      expect(await code(support(me.client, { ticket, text: 'ثاني' }))).toBe('ok');
    } finally {
      await quick.close();
    }
  });

  test('staff replies raise the owner’s unread count; reading clears it and writes nothing when 0', async () => {
    const me = await user();
    const ticket = await open(me);
    const desk = staff(backend.ctx);
    desk.reply(ticket, 'شنو نوع جهازك؟');
    desk.reply(ticket, 'وشوكت بدت المشكلة؟');
    expect(backend.get('support_threads', ticket)).toMatchObject({ unreadUser: 2, lastFrom: 'team' });

    const stranger = await user();
    expect(await code(markRead(stranger.client, ticket))).toContain("wasn't found");
    // Read from the store, to see that the refused call also left the owner's count alone.
    expect(backend.get('support_threads', ticket)!.unreadUser).toBe(2);

    await markRead(me.client, ticket);
    const read = backend.get('support_threads', ticket)!;
    expect(read.unreadUser).toBe(0);
    // Moves the clock so that a write would get a different `updated`. Without it, a needless
    // write in the same instant could go unnoticed.
    backend.advance(5000);
    await markRead(me.client, ticket);
    expect(backend.get('support_threads', ticket)!.updated).toBe(read.updated);
  });
});

test('a staff reply reaches the owner live, and nobody else', async () => {
  const me = await user();
  const other = await user();
  const ticket = await open(me);
  const theirTicket = await open(other);
  const mine: string[] = [];
  const theirs: string[] = [];
  // Both subscriptions ask for every message, so it is the server's read rule that keeps the
  // streams apart. They are awaited before the staff reply, as an event sent earlier would be
  // missed.
  await me.client.collection('support_messages').subscribe('*', (e) => mine.push(e.record.text));
  await other.client.collection('support_messages').subscribe('*', (e) => theirs.push(e.record.text));
  staff(backend.ctx).reply(ticket, 'وصلتنا رسالتك');
  // A reply of their own comes after on their stream: the first would have reached them before.
  staff(backend.ctx).reply(theirTicket, 'ردّ إلك');
  await until(() => mine.length === 1 && theirs.length === 1);
  expect(mine).toEqual(['وصلتنا رسالتك']);
  expect(theirs).toEqual(['ردّ إلك']);
  // Without a topic this drops all of the client's subscriptions and closes its event stream, so
  // none is still open when the backend shuts down.
  await me.client.realtime.unsubscribe();
  await other.client.realtime.unsubscribe();
});

describe('profile photos', () => {
  const upload = (who: SignedIn) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(workImage(2, 4, 4))], { type: 'image/png' }), 'me.png');
    return who.client.send('/api/tarvelo/avatar', { method: 'POST', body: form });
  };

  test('a customer’s photo is approved at once; a technician’s waits for the staff’s review', async () => {
    const customer = await user();
    await upload(customer);
    expect((await customer.client.collection('avatars').getFullList())[0]).toMatchObject({ status: 'approved' });

    const tech = await backend.signIn(await backend.createTechnician());
    await upload(tech);
    // Two photos, so that one can be approved and the other rejected. The second upload does not
    // replace the first.
    await upload(tech);
    const photos = await tech.client.collection('avatars').getFullList();
    expect(photos.map((p) => p.status)).toEqual(['pending', 'pending']);
    const [first, second] = photos.map((p) => p.id);
    const desk = staff(backend.ctx);
    desk.reviewPhoto(first, 'approved');
    desk.reviewPhoto(second, 'notFace');
    expect(backend.get('avatars', first)).toMatchObject({ status: 'approved', reason: '' });
    // The verdict itself becomes the reason, with `rejected` as the status; an approval leaves the
    // reason empty.
    expect(backend.get('avatars', second)).toMatchObject({ status: 'rejected', reason: 'notFace' });
  });
});

test('staff announcements reach everyone, or only their target', async () => {
  const me = await user();
  const other = await user();
  const desk = staff(backend.ctx);
  const pinned = desk.announce({ title: 'مثبّت', pinned: true });
  const personal = desk.announce({ title: 'إلك', body: 'رمزك', code: 'GIFT1', target: me.record.id });
  // Pinned ones sort first and then the newest, so the pinned announcement leads although the
  // personal one was made after it.
  const mine = await me.client.collection('announcements').getFullList({ sort: '-pinned,-created' });
  expect(mine[0].id).toBe(pinned.id);
  expect(mine.map((a) => a.id)).toContain(personal.id);
  // The server matches the target itself and leaves the field out of what the reader gets.
  expect(mine.find((a) => a.id === personal.id)).not.toHaveProperty('target');
  expect((await other.client.collection('announcements').getFullList()).map((a) => a.id)).not.toContain(personal.id);
});
