import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { memorySecureStorage, SecureSession } from '@/core/services/server/secure_session';
import type { Stream } from '@/core/services/server/stream';
import { standInForFile } from '@/test/stand_in';
import { until } from '@/test/wait';
import { recordRequests, roundTrip } from '@/test/wire';
import { staff } from '@backend/testing';

import { ServerSupportRepository } from './server_support_repository';
import { SupportFailure } from '../../domain/entities/support';

/**
 * The tests open tickets and send replies back to back, so the gap is set to zero.
 */
const standIn = standInForFile({ settings: { supportGapSeconds: 0 } });

// Failure messages are compared by their English text, so the language must be set before each
// test.
beforeEach(() => {
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

/**
 * Without a user it creates a fresh customer, so two bare calls give two different accounts.
 * Recording starts before the repository exists, so its requests are all in `wire`.
 */
async function signedIn(user?: { id: string }) {
  const account = user ?? (await standIn.backend.createCustomer());
  const { token, record } = await standIn.backend.signIn(account.id);
  const stored = JSON.stringify({ token, model: record });
  const client = standIn.client(new SecureSession(memorySecureStorage({ 'server.session': stored }), stored));
  return { account, client, wire: recordRequests(client), repository: new ServerSupportRepository(client) };
}

/** Everything a stream gives, until the test ends it. */
function listen<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.subscribe(
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  afterEachStops.push(stop);
  // `values` and `errors` are the live arrays, which keep growing after the return. `last()` is
  // undefined until the first value, hence the optional chaining in the tests.
  return { values, errors, last: () => values[values.length - 1] };
}
const afterEachStops: (() => void)[] = [];
// Ends the subscriptions and clears the list in one step, so none carries over into the next test.
afterEach(() => afterEachStops.splice(0).forEach((stop) => stop()));

it('without a session gives one empty value per stream and asks nothing', async () => {
  const client = standIn.client();
  const wire = recordRequests(client);
  const repository = new ServerSupportRepository(client);
  const tickets = listen(repository.watchTickets());
  const unread = listen(repository.watchUnread());
  const messages = listen(repository.watchMessages('t1'));
  const probe = await roundTrip(client);
  // One inner entry per stream: a single empty list, a single zero and a single empty list. A
  // second emission would fail the comparison.
  expect([tickets.values, unread.values, messages.values]).toEqual([[[]], [0], [[]]]);
  expect(wire.paths()).toEqual([probe]);
});

it('opens a ticket with one read, then follows replies, stages and the unread count live', async () => {
  const { repository, wire } = await signedIn();
  const ticket = await repository.open('payment', 'شحنت رصيد وما وصلني');
  // The exact list also fixes the order: the ticket is created first and then read back by the id
  // from the answer.
  expect(wire.paths()).toEqual([
    'POST /api/tarvelo/support',
    `GET /api/collections/support_threads/records/${ticket.id}`,
  ]);
  expect(wire.sent[0].body).toEqual({ topic: 'payment', text: 'شحنت رصيد وما وصلني' });
  expect(ticket).toMatchObject({ topic: 'payment', stage: 'open', isOpen: true, lastFromTeam: false, unreadCount: 0 });
  expect(ticket.number).not.toBe('');

  const tickets = listen(repository.watchTickets());
  const unread = listen(repository.watchUnread());
  const messages = listen(repository.watchMessages(ticket.id));
  // Waiting for the first values means the staff's reply below has to arrive as a live change, not
  // as part of the initial lists.
  await until(() => tickets.values.length > 0 && unread.values.length > 0 && messages.values.length > 0);
  expect(unread.last()).toBe(0);

  const team = staff(standIn.backend.ctx);
  team.reply(ticket.id, 'وصلنا، نشيّك');
  team.stage(ticket.id, 'waiting');
  // The count and the ticket list come from separate subscriptions, so either may change first;
  // the condition holds only once both have caught up.
  await until(() => unread.last() === 1 && tickets.last()?.[0]?.stage === 'waiting');
  expect(tickets.last()?.[0]).toMatchObject({ id: ticket.id, lastFromTeam: true, unreadCount: 1 });
  await until(() => messages.last()?.length === 2);
  expect(messages.last()?.map((m) => [m.fromTeam, m.text])).toEqual([
    [false, 'شحنت رصيد وما وصلني'],
    [true, 'وصلنا، نشيّك'],
  ]);

  // The answer makes the third message, after the opening text and the staff's reply. `markRead`
  // then brings the unread count from 1 back to 0.
  await repository.send(ticket.id, 'شكراً');
  await repository.markRead(ticket.id);
  await until(() => unread.last() === 0 && messages.last()?.length === 3);
  // An answer to a waiting ticket gives it back to the staff.
  await until(() => tickets.last()?.[0]?.stage === 'inProgress');
});

it('lists the newest activity first across tickets and sums unread replies of closed ones too', async () => {
  const { repository } = await signedIn();
  const first = await repository.open('app', 'التطبيق يطلع من نفسه');
  // Moving the backend's clock gives the second ticket a later time, so the expected order does
  // not depend on a tie.
  standIn.backend.advance(1000);
  const second = await repository.open('account', 'ما يوصلني رمز التحقق');
  const tickets = listen(repository.watchTickets());
  const unread = listen(repository.watchUnread());
  await until(() => tickets.last()?.length === 2);
  expect(tickets.last()?.map((t) => t.id)).toEqual([second.id, first.id]);

  standIn.backend.advance(1000);
  // Closing with a text counts as new activity and as one unread reply, so the older ticket moves
  // to the front and the total becomes 1 although it is closed.
  staff(standIn.backend.ctx).close(first.id, 'انحلّت');
  await until(() => tickets.last()?.[0]?.id === first.id);
  expect(tickets.last()?.[0]).toMatchObject({ isOpen: false, stage: 'closed', unreadCount: 1 });
  expect(tickets.last()?.[0]?.closedAt).toBeInstanceOf(Date);
  await until(() => unread.last() === 1);
});

it('refuses a fourth open ticket and a reply into a closed one with their messages', async () => {
  const { repository } = await signedIn();
  const opened = [];
  // Each open is awaited before the next, so all three tickets exist when the fourth is tried.
  for (const text of ['١', '٢', '٣']) opened.push(await repository.open('other', text));
  const fourth = repository.open('other', '٤');
  await expect(fourth).rejects.toBeInstanceOf(SupportFailure);
  await expect(fourth).rejects.toThrow('You have 3 open tickets; wait for our reply first');

  // Closed from the staff side, so the repository learns of it only through the server's refusal.
  staff(standIn.backend.ctx).close(opened[0].id);
  await expect(repository.send(opened[0].id, 'بعد')).rejects.toThrow('This ticket is closed; open a new one');
});

it('turns a lost connection into its failure on open and send, and lets markRead pass quietly', async () => {
  const { repository, wire } = await signedIn();
  const ticket = await repository.open('app', 'نص');
  // Cut only after the ticket exists, so `send` and `markRead` have a real id and fail for the
  // connection alone.
  wire.offline = true;
  await expect(repository.open('app', 'نص')).rejects.toThrow("Couldn't connect. Check your internet and try again");
  await expect(repository.send(ticket.id, 'نص')).rejects.toThrow("Couldn't connect. Check your internet and try again");
  await expect(repository.markRead(ticket.id)).resolves.toBeUndefined();
});

it("never shows another account's tickets or messages", async () => {
  const owner = await signedIn();
  const ticket = await owner.repository.open('order', 'الفني ما إجا بالموعد');
  // A second account with a valid session: the empty values below come from the server's answers,
  // not from the signed-out shortcut.
  const other = await signedIn();
  const tickets = listen(other.repository.watchTickets());
  const unread = listen(other.repository.watchUnread());
  const messages = listen(other.repository.watchMessages(ticket.id));
  await until(() => tickets.values.length > 0 && unread.values.length > 0 && messages.values.length > 0);
  expect([tickets.last(), unread.last(), messages.last()]).toEqual([[], 0, []]);
  // Knowing another account's ticket id is not enough to write into it.
  await expect(other.repository.send(ticket.id, 'x')).rejects.toBeInstanceOf(SupportFailure);
});
