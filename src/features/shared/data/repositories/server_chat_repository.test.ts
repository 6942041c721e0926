import type PocketBase from 'pocketbase';

import { liveRealtime } from '@/core/services/server/live_realtime';
import type { Stream } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';
import { standInForFile } from '@/test/stand_in';
import { gate, until } from '@/test/wait';
import { recordRequests, type Wire } from '@/test/wire';

import { ServerChatRepository } from './server_chat_repository';
import { ChatImageLimitReached, ChatLocked, ChatNumberBeforeAgreement } from '../../domain/entities/chat';

const standIn = standInForFile();

// A 1×1 PNG.
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const png = () => new File([pngBytes], 'p.png', { type: 'image/png' });

interface Side {
  readonly id: string;
  readonly client: PocketBase;
  readonly wire: Wire;
  readonly repository: ServerChatRepository;
}

/**
 * Signs the user in on a client of its own, so the two sides share neither session, thread cache
 * nor request log. The file reader is replaced, so whatever path a test passes to sendImage, the
 * same small PNG is uploaded.
 */
async function side(user: { id: string }, isTechnician: boolean): Promise<Side> {
  const { token, record } = await standIn.backend.signIn(user.id);
  const client = standIn.client();
  client.authStore.save(token, record as never);
  const wire = recordRequests(client);
  return {
    id: user.id,
    client,
    wire,
    repository: new ServerChatRepository(client, isTechnician, { readFile: async () => png() }),
  };
}

/** A customer and a technician with an order of the pair at `status`. */
async function pair(status = 'accepted', order: Record<string, unknown> = {}) {
  const customerUser = await standIn.backend.createCustomer({ name: 'سارة' });
  const techUser = await standIn.backend.createTechnician({ name: 'حيدر' });
  // The order's status decides whether the pair may chat: the tests write under "accepted" and are
  // refused under "pending" and "completed". Fields in `order` are spread last and so win over the
  // defaults.
  const placed = standIn.backend.insert('orders', {
    customer: customerUser.id,
    technician: techUser.id,
    status,
    ...order,
  });
  return { customer: await side(customerUser, false), tech: await side(techUser, true), order: placed };
}

/** Collects what a stream gives until stopped. */
function listen<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.subscribe(
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  // A function, so that each call looks at the list as it is then; it gives undefined before the
  // first value.
  return { values, errors, stop, last: () => values.at(-1) };
}

/**
 * Entries are the method and the path joined by a space, compared whole.
 */
const count = (wire: Wire, path: string) => wire.paths().filter((p) => p === path).length;
const threadCalls = (s: Side) => count(s.wire, 'POST /api/tarvelo/conversations');
const tokenCalls = (s: Side) => count(s.wire, 'POST /api/files/token');
/**
 * The thread id sits inside the path, so a pattern is needed here instead of an exact path.
 */
const readCalls = (s: Side) => s.wire.paths().filter((p) => /\/conversations\/[^/]+\/read$/.test(p)).length;

describe('the thread list', () => {
  it('gives signed out one empty list and asks nothing', async () => {
    const client = standIn.client();
    const wire = recordRequests(client);
    const list = listen(new ServerChatRepository(client, false).watchConversations());
    // No wait is needed: signed out, the stream gives its empty list during the subscribe call
    // itself.
    expect(list.values).toEqual([[]]);
    list.stop();
    expect(wire.sent).toEqual([]);
  });

  it('lists a thread from its first message on, read by role, and fills the thread cache', async () => {
    const { customer, tech } = await pair();
    // Makes the thread without a message. It has no last message time yet, so the list's filter
    // leaves it out and the technician first sees an empty list.
    await customer.repository.threadWith(tech.id);
    const techList = listen(tech.repository.watchConversations());
    await until(() => techList.values.length > 0);
    expect(techList.last()).toEqual([]);

    await customer.repository.send(tech.id, 'هلو');
    await until(() => techList.last()?.length === 1);
    expect(techList.last()?.[0]).toMatchObject({
      peerId: customer.id,
      title: 'سارة',
      lastMessage: 'هلو',
      unreadCount: 1,
    });

    // Opened from the list: the thread is known, no endpoint call.
    const messages = listen(tech.repository.watchMessages(customer.id));
    await until(() => messages.values.length > 0);
    // Mapping each listed record also stores its peer and thread id, so opening the messages finds
    // the thread in the cache.
    expect(threadCalls(tech)).toBe(0);
    techList.stop();
    messages.stop();
  });
});

describe('a thread', () => {
  it('asks the endpoint once when opened elsewhere, then marks read per delivery whose newest is the peer', async () => {
    const { customer, tech } = await pair();
    await customer.repository.send(tech.id, 'هلو');
    const messages = listen(tech.repository.watchMessages(customer.id));
    // The list is handed on before the read call is sent, so waiting for the values alone could
    // end too early.
    await until(() => messages.values.length > 0 && readCalls(tech) === 1);
    expect(threadCalls(tech)).toBe(1);
    expect(messages.last()?.map((m) => [m.text, m.mine])).toEqual([['هلو', false]]);

    await tech.repository.send(customer.id, 'أهلين');
    await until(() => messages.last()?.length === 2);
    await customer.repository.send(tech.id, 'شكد؟');
    // Waiting for two or more, then checking for exactly two, lets a surplus call show up as a
    // clear mismatch and not as a timeout.
    await until(() => messages.last()?.length === 3 && readCalls(tech) >= 2);
    // The delivery whose newest was mine asked nothing: a call of its own would have left first.
    expect(readCalls(tech)).toBe(2);
    messages.stop();
  });

  it('marks read once when a second delivery has the same newest message', async () => {
    const { customer, tech } = await pair();
    await customer.repository.send(tech.id, 'هلو');
    // The subscription stands only after the first load ended: one more load, the same list.
    const subscribed = gate();
    // Holds only the technician's subscription request; loads and read calls still pass, so the
    // first delivery is complete before the gate opens.
    tech.wire.hold = (request) =>
      request.method === 'POST' && request.path === '/api/realtime' ? subscribed.promise : undefined;
    const messages = listen(tech.repository.watchMessages(customer.id));
    await until(() => messages.values.length === 1 && readCalls(tech) === 1);
    subscribed.open();
    // The second delivery ends in the same message id that was already marked, so it sends no read
    // call.
    await until(() => messages.values.length === 2);
    expect(messages.last()?.map((m) => m.text)).toEqual(['هلو']);

    await customer.repository.send(tech.id, 'شكد؟');
    await until(() => messages.last()?.length === 2 && readCalls(tech) >= 2);
    // One call for each of the two messages: a new newest id is what allows the second.
    expect(readCalls(tech)).toBe(2);
    messages.stop();
  });

  it('marks read again on a later delivery when the call failed', async () => {
    const { customer, tech } = await pair();
    await customer.repository.send(tech.id, 'هلو');
    const subscribed = gate();
    tech.wire.hold = (request) =>
      request.method === 'POST' && request.path === '/api/realtime' ? subscribed.promise : undefined;
    // The request being judged is already in the count, so this is true for the first read call
    // and false for the second.
    tech.wire.fail = (request) => request.path.endsWith('/read') && readCalls(tech) === 1;
    const messages = listen(tech.repository.watchMessages(customer.id));
    await until(() => messages.values.length === 1 && readCalls(tech) === 1);
    subscribed.open();
    // The failed call clears the remembered id, so the same message, delivered again, is marked a
    // second time.
    await until(() => messages.values.length === 2 && readCalls(tech) === 2);
    messages.stop();
  });

  it('asks for a file token only for a load with photos, one per load', async () => {
    const { customer, tech } = await pair();
    await customer.repository.send(tech.id, 'هلو');
    const messages = listen(customer.repository.watchMessages(tech.id));
    // A load asks for its token before it delivers.
    await until(() => messages.values.length > 0);
    // Without a photo in the load, the token request is skipped altogether.
    expect(tokenCalls(customer)).toBe(0);

    await customer.repository.sendImage(tech.id, '/tmp/p.png');
    await until(() => messages.last()?.length === 2);
    const photo = messages.last()![1];
    expect(photo.imageUrl).toMatch(/token=/);
    expect(photo.mine).toBe(true);
    const loads = customer.wire.recordLoads().filter((r) => r.path.includes('/messages/')).length;
    const tokens = tokenCalls(customer);
    expect(tokens).toBeGreaterThanOrEqual(1);
    // The number of reloads after a change is not fixed, so the tokens are bounded by the loads.
    // The text-only load asked for none, which is why the two counts need not be equal.
    expect(tokens).toBeLessThanOrEqual(loads);
    messages.stop();
  });

  it('keeps the newer list when an older load finishes its conversion last', async () => {
    const { customer, tech } = await pair();
    await customer.repository.sendImage(tech.id, '/tmp/p.png');
    // The first token request waits until the newer load has been delivered.
    const release = gate();
    // Only the first token request is held. Later ones must pass, or the newer load could not
    // overtake it.
    let held = false;
    customer.wire.hold = (request) => {
      if (held || !request.path.endsWith('/api/files/token')) return undefined;
      held = true;
      return release.promise;
    };
    // The spy still runs the real conversion; it is there to get hold of the held load's promise,
    // which the test awaits after the gate opens.
    const conversions = jest.spyOn(customer.repository, 'messages');
    const messages = listen(customer.repository.watchMessages(tech.id));
    await until(() => held);
    await tech.repository.send(customer.id, 'وصلت');
    // Two messages can only come from a load started after the held one, so its ticket is higher.
    // When the held load ends, its ticket is below the last one shown and its list is dropped.
    await until(() => messages.last()?.length === 2);
    const delivered = messages.values.length;
    release.open();
    // The delivery waits on the same conversion and goes on before this test does.
    await conversions.mock.results[0].value;
    // The held load's one-message list never shows up after the newer one.
    expect(messages.values).toHaveLength(delivered);
    // A photo sent without words has an empty text, hence the empty string in first place.
    expect(messages.last()?.map((m) => m.text)).toEqual(['', 'وصلت']);
    messages.stop();
  });

  it('gives ChatLocked as its one error when the pair has no open order', async () => {
    const { customer, tech } = await pair('pending');
    const messages = listen(customer.repository.watchMessages(tech.id));
    await until(() => messages.errors.length > 0);
    // One more answer from the server, after which nothing of the stream is still under way.
    await expect(customer.repository.threadWith(tech.id)).rejects.toBeInstanceOf(ChatLocked);
    expect(messages.errors).toHaveLength(1);
    expect(messages.errors[0]).toBeInstanceOf(ChatLocked);
    expect(messages.values).toEqual([]);
    // One call from the stream and one from the check above, as a refusal is not cached. No
    // message load or subscription request follows, because the stream ends its work when the
    // thread is refused.
    expect(customer.wire.paths()).toEqual(['POST /api/tarvelo/conversations', 'POST /api/tarvelo/conversations']);
    messages.stop();
  });

  it('stops its live list when the listener goes', async () => {
    const { customer, tech } = await pair();
    await customer.repository.send(tech.id, 'هلو');
    const messages = listen(customer.repository.watchMessages(tech.id));
    await until(() => messages.values.length > 0);
    // A second list of the thread on the same connection, told of the same change; its loads
    // have a filter of their own.
    const thread = await customer.repository.threadWith(tech.id);
    // The added clause holds for every stored record, so both lists show the same messages; it
    // only makes the filter text differ, which tells their loads apart.
    const filter = customer.client.filter('conversation = {:t} && id != ""', { t: thread });
    const other = listen(watchRecords(customer.client, 'messages', { filter }));
    // With `own` true this counts the loads whose filter is not the second list's, which are the
    // repository's; with false, those of the second list.
    const loads = (own: boolean) =>
      customer.wire.recordLoads().filter((r) => (r.url.searchParams.get('filter') === filter) !== own).length;
    // Its subscription stands and its loads are in: its next list comes from the change.
    await until(() => liveRealtime(customer.client).isConnected && other.values.length === loads(false));
    const shown = messages.values.length;
    messages.stop();
    // Taken after the stop, as the baseline the change must not raise.
    const before = loads(true);
    await tech.repository.send(customer.id, 'أهلين');
    // The second list showing the new message proves that the change reached this connection, so
    // an unchanged count means the first list was really stopped and not merely slow.
    await until(() => other.last()?.length === 2);
    expect(loads(true)).toBe(before);
    expect(messages.values).toHaveLength(shown);
    other.stop();
  });
});

describe('sending', () => {
  it('maps the refusals to their markers', async () => {
    const { customer, tech } = await pair();
    // The digits are Arabic-Indic and split by spaces, and the message is still refused as a
    // number.
    await expect(customer.repository.send(tech.id, 'رقمي ٠٧٧٠ ١٢٣ ٤٥٦٧')).rejects.toBeInstanceOf(
      ChatNumberBeforeAgreement,
    );
    // Five photos are accepted one after another and the sixth is refused. Each is awaited, so an
    // early refusal fails the test here.
    for (let i = 0; i < 5; i++) await customer.repository.sendImage(tech.id, '/tmp/p.png');
    await expect(customer.repository.sendImage(tech.id, '/tmp/p.png')).rejects.toBeInstanceOf(ChatImageLimitReached);
    // The peer's allowance is their own.
    await expect(tech.repository.sendImage(customer.id, '/tmp/p.png')).resolves.toBeUndefined();
  });

  it('sends a spot as numbers and a message sender as the signed-in account', async () => {
    const { customer, tech } = await pair();
    await customer.repository.sendSpot(tech.id, 33.31, 44.36);
    // The body is read from the recorded request, so this checks what was sent and not what the
    // backend made of it.
    const create = customer.wire.sent.find((s) => s.path === '/api/collections/messages/records')!;
    expect(create.body).toMatchObject({ sender: customer.id, lat: 33.31, lng: 44.36 });
  });

  it('drops the cached thread on chat_locked, so the next send asks the endpoint again', async () => {
    const { customer, tech, order } = await pair();
    await customer.repository.send(tech.id, 'هلو');
    expect(threadCalls(customer)).toBe(1);
    // Closes the pair's only order while the customer still has the thread cached, so the refusal
    // comes from creating the message and not from the thread endpoint.
    standIn.backend.update('orders', order.id, { status: 'completed' });
    await expect(customer.repository.send(tech.id, 'شكراً')).rejects.toBeInstanceOf(ChatLocked);
    // The refusal removes every cache entry that points to this thread.
    expect(customer.repository.threadIds.has(tech.id)).toBe(false);
    // The existing thread is still given; the create is refused again.
    await expect(customer.repository.send(tech.id, 'شكراً')).rejects.toBeInstanceOf(ChatLocked);
    // The first and third sends asked the endpoint; the second used the cached thread.
    expect(threadCalls(customer)).toBe(2);
  });

  it('gives ChatLocked when no thread can be made', async () => {
    const { customer, tech } = await pair('pending');
    // Here the thread endpoint itself refuses, so no message is ever posted, yet the caller gets
    // the same marker as for a refused message.
    await expect(customer.repository.send(tech.id, 'هلو')).rejects.toBeInstanceOf(ChatLocked);
  });

  it('passes other failures on unchanged', async () => {
    const { customer, tech } = await pair();
    // Caches the thread first, so that going offline makes the message request fail and not the
    // thread lookup.
    await customer.repository.threadWith(tech.id);
    customer.wire.offline = true;
    const failure = await customer.repository.send(tech.id, 'هلو').catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ChatLocked);
    // Status 0 means that no answer came from a server, so there is no code to map to a marker.
    expect((failure as { status?: number }).status).toBe(0);
  });
});
