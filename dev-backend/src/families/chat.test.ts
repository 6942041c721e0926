/*
 * Tests chat from the client's side against a running test backend: opening a thread, sending
 * messages, unread counts and who may see what. Orders are written straight into the backend to
 * put a pair into a given state, while threads and messages go through signed-in clients so that
 * the server's rules apply. Refusals are compared by the code that the imported helper takes from
 * a promise, with 'ok' standing for success. One backend serves the whole file, so the tests keep
 * apart by creating their own people.
 */
import { encode } from 'fast-png';
import type PocketBase from 'pocketbase';

import type { Rec } from '../core/store';
import { type SignedIn, type TestBackend, listLoads, refusalCode as code, startTestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Encodes a real 4 by 4 picture: 16 pixels of 3 channels need the 48 bytes given. The server must
 * accept it as an image, unlike the text file used further down.
 */
const png = () =>
  new Blob([Buffer.from(encode({ width: 4, height: 4, data: new Uint8Array(48), channels: 3, depth: 8 }))], {
    type: 'image/png',
  });

/**
 * Returns the promise unawaited, so a test can either take the thread's id or hand the call to
 * code() to read its refusal.
 */
const findThread = (pb: PocketBase, peer: string) =>
  pb.send('/api/tarvelo/conversations', { method: 'POST', body: { peer } });

const readThread = (pb: PocketBase, id: string) => pb.send(`/api/tarvelo/conversations/${id}/read`, { method: 'POST' });

/**
 * What pair() sets up: both signed-in sides, the order as first inserted, and the thread id, which
 * is '' when no thread could be opened.
 */
interface Pair {
  customer: SignedIn;
  tech: SignedIn;
  order: Rec;
  thread: string;
}

/** A customer and a technician with an order at `status`, and their thread when it opens. */
async function pair(status = 'accepted', order: Record<string, unknown> = {}): Promise<Pair> {
  const customer = await backend.signIn(await backend.createCustomer({ name: 'سارة' }));
  const tech = await backend.signIn(await backend.createTechnician({ name: 'حيدر' }));
  // Inserted directly, so any status can be set without walking through the order's earlier steps.
  // The extra fields are spread last and may override the ones above.
  const placed = backend.insert('orders', {
    customer: customer.record.id,
    technician: tech.record.id,
    status,
    ...order,
  });
  // A refusal is expected for some statuses, so it becomes an empty id instead of failing the
  // setup. Any other error is swallowed too and would also show up as an empty thread.
  const reply = await findThread(customer.client, tech.record.id).catch(() => ({ id: '' }));
  return { customer, tech, order: placed, thread: String(reply.id) };
}

/**
 * Leaves out the sender, so the server has to fill it in; a test may still pass one through
 * fields.
 */
const say = (who: SignedIn, thread: string, fields: Record<string, unknown>) =>
  who.client.collection('messages').create({ conversation: thread, ...fields });

/**
 * Sent as form data because the message carries a file.
 */
const photo = (who: SignedIn, thread: string) => {
  const form = new FormData();
  form.append('conversation', thread);
  form.append('image', png(), 'problem.png');
  return who.client.collection('messages').create(form);
};

describe('finding the thread', () => {
  test('one thread per pair, opened from either side while an order of the pair is accepted', async () => {
    const customer = await backend.signIn(await backend.createCustomer({ name: 'سارة' }));
    const tech = await backend.signIn(await backend.createTechnician({ name: 'حيدر' }));
    // The headline is set on the technicians record, which shares the user's id, and is expected
    // on the conversation below.
    backend.update('technicians', tech.record.id, { headline: 'كهرباء بيوت' });
    const order = backend.insert('orders', {
      customer: customer.record.id,
      technician: tech.record.id,
      status: 'pending',
    });

    // Without a session the request fails on authorization, before the state of any order matters.
    expect(await code(findThread(backend.client(), tech.record.id))).toContain('authorization');
    // A pending order opens the chat for neither side.
    expect(await code(findThread(customer.client, tech.record.id))).toBe('chat_locked');
    expect(await code(findThread(tech.client, customer.record.id))).toBe('chat_locked');

    backend.update('orders', order.id, { status: 'accepted' });
    // The technician opens it as the customer may.
    const { id } = await findThread(tech.client, customer.record.id);
    // The customer gets the id the technician's call created; the next line checks that no second
    // record was made.
    expect(await findThread(customer.client, tech.record.id)).toEqual({ id });
    expect(backend.ctx.store.where('conversations', 'customer', customer.record.id)).toHaveLength(1);
    expect(await customer.client.collection('conversations').getOne(id)).toMatchObject({
      customer: customer.record.id,
      technician: tech.record.id,
      customerName: 'سارة',
      technicianName: 'حيدر',
      technicianHeadline: 'كهرباء بيوت',
      lastMessageAt: '',
    });

    // Once the job is over the thread is still given, so its history stays readable.
    backend.update('orders', order.id, { status: 'completed' });
    // The only order is now completed, which would not open a new thread, as the table below
    // shows, yet the existing one is still returned.
    expect(await findThread(customer.client, tech.record.id)).toEqual({ id });
    const stranger = await backend.signIn(await backend.createCustomer());
    // An outsider is told that the thread was not found, so its existence is not revealed.
    expect(await code(stranger.client.collection('conversations').getOne(id))).toContain("wasn't found");
  });

  // Each row is a status and extra order fields. The last row uses a status that normally opens a
  // thread, so the refusal there comes from chatClosed alone.
  test.each([
    ['pending', {}],
    ['declined', {}],
    ['completed', {}],
    ['cancelled', {}],
    ['inProgress', { chatClosed: true }],
  ])('no new thread for an order %s %j', async (status, extra) => {
    const { thread, customer, tech } = await pair(status, extra);
    expect(thread).toBe('');
    // pair() has already swallowed one refusal, so the call is repeated here to read its code.
    expect(await code(findThread(customer.client, tech.record.id))).toBe('chat_locked');
  });

  // Together with accepted in the first test, these are the statuses shown to open a new thread.
  test.each(['onTheWay', 'inProgress'])('a new thread while the order is %s', async (status) => {
    expect((await pair(status)).thread).not.toBe('');
  });
});

describe('messages', () => {
  // The rows mark where a text starts to count as a phone number. Spaces, hyphens, a leading plus
  // and Arabic or Persian digits do not hide one. Seven digits in a row are refused and six pass.
  // '12 34 5, 67' also holds seven digits, but the comma splits them into runs of five and two; in
  // the price row a word does the same.
  test.each([
    ['', 'message_empty'],
    ['   ', 'message_empty'],
    ['اتصل بيه 0770 123 4567', 'phone_before_agreement'],
    ['0770-123-4567', 'phone_before_agreement'],
    ['رقمي ٠٧٧٠١٢٣٤٥٦٧', 'phone_before_agreement'],
    ['رقمي ۰۷۷۰ ۱۲۳ ۴۵۶۷', 'phone_before_agreement'],
    ['+964 770 123 4567', 'phone_before_agreement'],
    ['1234567', 'phone_before_agreement'],
    ['123456', 'ok'],
    ['السعر 25000 والموعد 10', 'ok'],
    ['12 34 5, 67', 'ok'],
  ])('before agreement %j → %s', async (text, expected) => {
    // The default order is accepted but has no agreedAt, which is the state the number check
    // applies to.
    const { customer, thread } = await pair();
    expect(await code(say(customer, thread, { text }))).toBe(expected);
  });

  test('numbers go through once the order is agreed; a closed or finished chat takes nothing', async () => {
    const { customer, tech, thread, order } = await pair();
    // The same kind of text that the table refuses passes once agreedAt is set.
    backend.update('orders', order.id, { agreedAt: new Date().toISOString() });
    expect(await code(say(customer, thread, { text: 'رقمي 07701234567' }))).toBe('ok');
    backend.update('orders', order.id, { chatClosed: true });
    expect(await code(say(tech, thread, { text: 'هلو' }))).toBe('chat_locked');
    // chatClosed is reset to false, so this refusal can only come from the completed status.
    backend.update('orders', order.id, { chatClosed: false, status: 'completed' });
    expect(await code(say(customer, thread, { text: 'شكراً' }))).toBe('chat_locked');
    // The history stays readable.
    expect(
      await customer.client.collection('messages').getFullList({ filter: `conversation = "${thread}"` }),
    ).toHaveLength(1);
  });

  test('five own photos per person; the peer keeps their own five', async () => {
    const { customer, tech, thread } = await pair();
    // Sent one after another, so each photo is stored before the next is counted and the sixth
    // meets the limit.
    for (let i = 0; i < 5; i++) await photo(customer, thread);
    expect(await code(photo(customer, thread))).toBe('image_limit');
    // The limit concerns photos only; text still goes through.
    expect(await code(say(customer, thread, { text: 'بعد ما أكدر أرسل صور' }))).toBe('ok');
    expect(await code(photo(tech, thread))).toBe('ok');
    const form = new FormData();
    form.append('conversation', thread);
    // The technician has sent just one photo so far, so this refusal is about the file and not the
    // limit.
    form.append('image', new Blob(['not a picture'], { type: 'text/plain' }), 'notes.txt');
    expect(await code(tech.client.collection('messages').create(form))).toBe('image_invalid');
  });

  test('a message sets the preview, its time and the other side’s unread count; a read clears the caller’s', async () => {
    const { customer, tech, thread } = await pair();
    // Reads the record anew at each call, so every expectation sees the state after the latest
    // message.
    const stored = () => backend.get('conversations', thread)!;

    await say(customer, thread, { text: 'هلو، عندي عطل بالكهرباء' });
    expect(stored()).toMatchObject({ lastMessage: 'هلو، عندي عطل بالكهرباء', unreadTechnician: 1, unreadCustomer: 0 });
    expect(stored().lastMessageAt).not.toBe('');
    await photo(customer, thread);
    // A photo has no text, so the preview is a fixed word; the location below gets its own.
    expect(stored()).toMatchObject({ lastMessage: 'صورة', unreadTechnician: 2 });
    await say(tech, thread, { lat: 33.31, lng: 44.36 });
    // Writing does not clear the writer's own count: the technician still has 2 unread after
    // sending the location.
    expect(stored()).toMatchObject({ lastMessage: 'موقع', unreadTechnician: 2, unreadCustomer: 1 });
    // An empty lastMessageAt marks a thread without messages, which this filter leaves out.
    const listed = await customer.client
      .collection('conversations')
      .getFullList({ filter: "lastMessageAt != ''", sort: '-lastMessageAt' });
    expect(listed.map((c) => c.id)).toEqual([thread]);

    const stranger = await backend.signIn(await backend.createTechnician());
    expect(await code(readThread(stranger.client, thread))).toContain("wasn't found");
    expect(await code(readThread(backend.client(), thread))).toContain('authorization');

    await readThread(tech.client, thread);
    // Only the caller's side goes to 0; the customer's unread location stays counted.
    expect(stored()).toMatchObject({ unreadTechnician: 0, unreadCustomer: 1 });
    // Nothing unread: nothing written.
    const before = stored().updated;
    // Moves the clock on, so a write by the second read would give a different updated time and be
    // noticed.
    backend.advance(5000);
    await readThread(tech.client, thread);
    expect(stored().updated).toBe(before);
    await readThread(customer.client, thread);
    expect(stored()).toMatchObject({ unreadTechnician: 0, unreadCustomer: 0 });
  });

  test('a refused message changes nothing in the thread', async () => {
    const { customer, thread } = await pair();
    const before = backend.get('conversations', thread)!;
    expect(await code(say(customer, thread, { text: '07701234567' }))).toBe('phone_before_agreement');
    // Compares the whole record, so the preview, the counts and the updated time must all be
    // unchanged.
    expect(backend.get('conversations', thread)).toEqual(before);
  });
});

describe('who may write and read', () => {
  test('the sender is always the caller; another sender or an outsider is refused', async () => {
    const { customer, tech, thread } = await pair();
    const made = await say(customer, thread, { text: 'هلو' });
    expect(made.sender).toBe(customer.record.id);
    // Only asks for some refusal, without fixing the code.
    expect(await code(say(customer, thread, { text: 'هلو', sender: tech.record.id }))).not.toBe('ok');
    const stranger = await backend.signIn(await backend.createCustomer());
    expect(await code(say(stranger, thread, { text: 'هلو' }))).not.toBe('ok');
    // A list hides messages from an outsider by coming back empty, where fetching a single thread
    // fails as not found.
    const seen = await stranger.client.collection('messages').getFullList({ filter: `conversation = "${thread}"` });
    expect(seen).toEqual([]);
    // The peer sees exactly one message, which also shows that neither refused message was stored.
    expect(await tech.client.collection('messages').getFullList({ filter: `conversation = "${thread}"` })).toHaveLength(
      1,
    );
  });
});

test('list requests of messages are counted for benchmarks', async () => {
  const { customer, thread } = await pair();
  // The count is read first and compared as a difference, because earlier tests on the shared
  // backend have listed messages too.
  const before = listLoads(backend.ctx, 'messages');
  await customer.client.collection('messages').getList(1, 50, { filter: `conversation = "${thread}"` });
  // Listing conversations must not raise the count for messages, so the expected difference stays
  // 1.
  await customer.client.collection('conversations').getFullList();
  expect(listLoads(backend.ctx, 'messages')).toBe(before + 1);
});
