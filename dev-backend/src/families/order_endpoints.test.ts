/*
 * Drives the order endpoints through PocketBase clients against one backend that all the tests
 * share. A test usually books an order with a fresh customer and technician, moves it along as the
 * technician, then compares the answers and the stored records. Where a stage would take many
 * steps, the record is written straight into the backend instead. The backend's clock stands at a
 * fixed time, so expected dates are exact. Because clock and fee records are shared, a test that
 * changes them has to put them back before the next one runs.
 */
import type PocketBase from 'pocketbase';

import type { Rec } from '../core/store';
import { type SignedIn, type TestBackend, refusalCode as code, startTestBackend } from '../testing';
import { customerScore } from './orders';

/**
 * Literal dates further down are counted from this moment, so changing it means recalculating
 * them. The discount cases also depend on it, one ending an hour before and one fifteen hours
 * after.
 */
const start = new Date('2026-03-10T09:00:00.000Z');
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ now: start });
  // Creating an order looks the category up by its slug and refuses with technician_unavailable
  // when there is none, so this record must exist before the first booking.
  backend.insert('categories', { slug: 'electricians', name: 'كهربائي' });
});
afterAll(() => backend.close());

const hour = 3600_000;
const post = (pb: PocketBase, path: string, body: unknown = {}) =>
  pb.send(`/api/tarvelo/${path}`, { method: 'POST', body });
const get = (pb: PocketBase, path: string) => pb.send(`/api/tarvelo/${path}`, { method: 'GET' });

interface Pair {
  customer: SignedIn;
  tech: SignedIn;
  order: Rec;
  /**
   * Resolves to 'ok' or to the refusal as text instead of rejecting, so a refused step can be
   * compared like a successful one.
   */
  move(status: string): Promise<string>;
}

/** A customer's order with a fresh technician, booked `inHours` from now. */
async function booking(inHours = 24, extra: Record<string, unknown> = {}): Promise<Pair> {
  // New users per booking keep tests apart: a customer with an open order in the same category
  // would be refused a second one, and ratings or balances would carry over.
  const tech = await backend.signIn(await backend.createTechnician());
  const customer = await backend.signIn(await backend.createCustomer());
  const scheduledAt = new Date(backend.now().getTime() + inHours * hour).toISOString();
  const order = (await customer.client
    .collection('orders')
    .create({ technician: tech.record.id, category: 'electricians', scheduledAt, ...extra })) as unknown as Rec;
  const move = (status: string) => code(tech.client.collection('orders').update(order.id, { status }));
  return { customer, tech, order, move };
}

/**
 * Reads the record without settling its chat, so a window that has passed still shows chatClosed
 * as false here until a request or the timer closes it.
 */
const stored = (id: string) => backend.get('orders', id)!;

describe('contact', () => {
  test('opens to the two parties once agreed or under way; each gets the other side', async () => {
    const { customer, tech, order, move } = await booking(24, { spotLat: 33.31, spotLng: 44.36 });
    const stranger = await backend.signIn(await backend.createCustomer());
    const contact = (who: SignedIn) => get(who.client, `orders/${order.id}/contact`);
    const seen: string[] = [];
    // Adds one "customer/technician" entry per stage, asking one after the other, so the list
    // reads as the order's history.
    const both = async () => seen.push(`${await code(contact(customer))}/${await code(contact(tech))}`);

    await both();
    await move('accepted');
    await both();
    // Has to come before the move to onTheWay, which is refused with agreement_missing while
    // agreedAt is empty.
    await post(tech.client, `orders/${order.id}/agree`);
    await both();
    await move('onTheWay');
    await both();
    await move('inProgress');
    await both();
    await move('completed');
    await both();
    // The entries stand for pending, accepted, agreed, onTheWay, inProgress and completed. Between
    // the second and third the status stays accepted, so the agreement alone opens the contact;
    // completing locks it again.
    expect(seen).toEqual([
      'contact_locked/contact_locked',
      'contact_locked/contact_locked',
      'ok/ok',
      'ok/ok',
      'ok/ok',
      'contact_locked/contact_locked',
    ]);
    // Someone who is no party to the order gets a 404 from partyOrder, which does not reveal that
    // the order exists.
    expect(await code(contact(stranger))).toContain("wasn't found");

    // Completed has no next stage in the technician's moves, so the order is put back under way
    // directly to look at the contents of an open contact.
    backend.update('orders', order.id, { status: 'inProgress' });
    expect(await contact(customer)).toEqual({ phone: tech.record.phone });
    expect(await contact(tech)).toEqual({ phone: customer.record.phone, lat: 33.31, lng: 44.36 });
    // The spot itself never shows in the technician's copy of the record.
    const techView = await tech.client.collection('orders').getOne(order.id);
    // The hidden rule strips both coordinates for a viewer other than the customer; locationShared
    // still tells the technician that a spot was given.
    expect(techView).not.toHaveProperty('spotLat');
    expect(techView.locationShared).toBe(true);
    expect((await customer.client.collection('orders').getOne(order.id)).spotLat).toBe(33.31);
  });

  test('an order without a spot gives the technician no spot', async () => {
    const { tech, order } = await booking();
    // contactOpen asks for agreedAt only in the accepted stage, so this status alone opens the
    // contact without accepting or agreeing.
    backend.update('orders', order.id, { status: 'onTheWay' });
    expect(await get(tech.client, `orders/${order.id}/contact`)).toMatchObject({ lat: null, lng: null });
    expect(stored(order.id).locationShared).toBe(false);
  });
});

describe('customer rating an order', () => {
  test('only its customer, once completed, whole 1 to 5, once; the review and the average follow', async () => {
    const { customer, tech, order } = await booking();
    // Starting from an average of 4 over 3 reviews, a new rating of 2 gives (4 * 3 + 2) / 4 = 3.5
    // over 4, as expected below.
    backend.update('technicians', tech.record.id, { rating: 4, reviewCount: 3 });
    const rate = (who: SignedIn, body: unknown) => code(post(who.client, `orders/${order.id}/rate`, body));
    expect(await rate(customer, { rating: 5, comment: '' })).toBe('order_not_completed');
    backend.update('orders', order.id, { status: 'completed' });
    // The technician is a party, so the order is found and the refusal is a forbidden, not a 404.
    expect(await rate(tech, { rating: 5 })).toContain('not allowed');
    for (const bad of [0, 6, 4.5, '4', null])
      expect(await rate(customer, { rating: bad, comment: '' })).toBe('rating_invalid');

    expect(await rate(customer, { rating: 2, comment: '' })).toBe('ok');
    expect(stored(order.id)).toMatchObject({ rating: 2, review: '' });
    expect(backend.get('technicians', tech.record.id)).toMatchObject({ rating: 3.5, reviewCount: 4 });
    const reviews = await backend
      .client()
      .collection('reviews')
      .getFullList({
        filter: backend.client().filter('technician = {:t}', { t: tech.record.id }),
      });
    // One review in the list also shows that the refused attempts before it left nothing behind.
    expect(reviews.map((r) => [r.authorName, r.rating])).toEqual([[customer.record.name, 2]]);
    expect(await rate(customer, { rating: 5, comment: '' })).toBe('order_rated');
  });
});

describe('technician endpoints', () => {
  test('accepting opens the chat until a day after the later of the appointment and now; past it the chat closes', async () => {
    const later = await booking(48);
    expect(await later.move('accepted')).toBe('ok');
    // The appointment is 48 hours after the start, 12 March at 09:00, and the window adds 24 hours
    // to it.
    expect(stored(later.order.id).chatUntil).toBe('2026-03-13 09:00:00.000Z');

    // Minus 0.05 hours is three minutes ago, within the five minutes that creation tolerates. The
    // acceptance is then the later moment, so the window counts from now.
    const past = await booking(-0.05);
    expect(await past.move('accepted')).toBe('ok');
    const until = Date.parse(String(stored(past.order.id).chatUntil).replace(' ', 'T'));
    expect(until).toBe(backend.now().getTime() + 24 * hour);

    // One second either side of the end: the first read leaves the chat open, the second closes it
    // while settling the order. The other booking runs until 13 March and must stay open.
    backend.setNow(new Date(until - 1000));
    const before = await past.tech.client.collection('orders').getOne(past.order.id);
    expect(before.chatClosed).toBe(false);
    backend.setNow(new Date(until + 1000));
    const after = await past.tech.client.collection('orders').getOne(past.order.id);
    expect(after.chatClosed).toBe(true);
    expect((await later.tech.client.collection('orders').getOne(later.order.id)).chatClosed).toBe(false);
    expect(await code(post(past.tech.client, `orders/${past.order.id}/extend`, { reason: 'moreWork', note: '' }))).toBe(
      'chat_closed',
    );
    backend.setNow(start);
  });

  test('an ended chat closes when its order is read or written to, without a walk over every order per request', async () => {
    const { customer, tech, order, move } = await booking(1);
    await move('accepted');
    // The thread has to be made while the chat is open; with no open order between the pair, a new
    // one is refused with chat_locked.
    const thread = await post(customer.client, 'conversations', { peer: tech.record.id });
    const until = Date.parse(String(stored(order.id).chatUntil).replace(' ', 'T'));
    backend.setNow(new Date(until + 1000));
    // Closing all ended chats starts with store.all('orders'), which belongs to the timer. The spy
    // shows whether a request does that walk; calls for other collections do not count.
    const walks = jest.spyOn(backend.ctx.store, 'all');
    try {
      await customer.client.collection('announcements').getFullList();
      await tech.client.collection('users').getOne(tech.record.id);
      expect(walks.mock.calls.filter(([c]) => c === 'orders')).toEqual([]);
      expect(stored(order.id).chatClosed).toBe(false);
      // A message into the thread reads the pair's orders: the chat is over.
      expect(await code(customer.client.collection('messages').create({ conversation: thread.id, text: 'هلو' }))).toBe(
        'chat_locked',
      );
      // partyOrder settles the order before the endpoint looks at chatClosed, so the extension is
      // refused although nothing had closed the chat in advance.
      expect(await code(post(tech.client, `orders/${order.id}/extend`, { reason: 'moreWork' }))).toBe('chat_closed');
      expect((await customer.client.collection('orders').getOne(order.id)).chatClosed).toBe(true);
      expect(stored(order.id).chatClosed).toBe(true);
    } finally {
      walks.mockRestore();
      backend.setNow(start);
    }
  });

  // Columns are the label, the billing record, the technician's perks and the expected charge.
  // Half of 1005 is 502.5, charged as 503. With free jobs left the charge is 0 and one of them is
  // used, while a discount that ended at 08:00 no longer counts at 09:00.
  test.each<[string, Record<string, unknown>, (id: string) => Record<string, unknown>, number]>([
    ['no fee', { jobFee: 0 }, () => ({ balance: 0 }), 0],
    ['full fee', { jobFee: 1000 }, () => ({ balance: 1500 }), 1000],
    ['free job first', { jobFee: 1000 }, () => ({ balance: 1000, freeJobs: 2 }), 0],
    [
      'discount, halves up',
      { jobFee: 1005 },
      () => ({ balance: 1005, feeDiscount: 50, feeDiscountUntil: '2026-03-11 00:00:00.000Z' }),
      503,
    ],
    [
      'discount over',
      { jobFee: 1000 },
      () => ({ balance: 1000, feeDiscount: 25, feeDiscountUntil: '2026-03-10 08:00:00.000Z' }),
      1000,
    ],
  ])('agreeing takes the fee once: %s', async (_name, billing, perks, charged) => {
    const { tech, customer, order, move } = await booking();
    backend.update('users', tech.record.id, perks(tech.record.id));
    const fee = backend.insert('billing', billing);
    try {
      const before = backend.get('users', tech.record.id)!;
      const agree = () => code(post(tech.client, `orders/${order.id}/agree`));
      expect(await agree()).toBe('status_invalid');
      await move('accepted');
      expect(await code(post(customer.client, `orders/${order.id}/agree`))).toContain('not allowed');
      // Two at once, then one more: one charge.
      expect(await Promise.all([agree(), agree()])).toEqual(['ok', 'ok']);
      // The existing agreedAt ends the request before the fee check. In the full fee case the
      // balance is 500 by now, under the fee of 1000, and agreeing again still succeeds.
      expect(await agree()).toBe('ok');
      const after = backend.get('users', tech.record.id)!;
      expect(Number(before.balance) - Number(after.balance)).toBe(charged);
      const lines = backend.ctx.store.where('wallet', 'technician', tech.record.id);
      // A job that costs nothing leaves no wallet line at all, not a line with amount 0.
      expect(lines.map((l) => [l.reason, l.amount])).toEqual(charged ? [['job', -charged]] : []);
      expect(Number(before.freeJobs) - Number(after.freeJobs)).toBe(Number(before.freeJobs) > 0 ? 1 : 0);
      expect(stored(order.id).agreedAt).toBe('2026-03-10 09:00:00.000Z');
    } finally {
      backend.ctx.store.remove('billing', fee.id);
    }
  });

  test('a balance under the full fee refuses accept, agree and availability, and hides the technician', async () => {
    const { tech, order, move } = await booking();
    // Three free jobs do not help: the balance must cover the full fee even when the job itself
    // would cost nothing.
    backend.update('users', tech.record.id, { balance: 500, freeJobs: 3 });
    const fee = backend.insert('billing', { jobFee: 1000 });
    try {
      expect(backend.get('technicians', tech.record.id)?.available).toBe(false);
      expect(await move('accepted')).toBe('balance_low');
      backend.update('users', tech.record.id, { balance: 1000 });
      expect(backend.get('technicians', tech.record.id)?.available).toBe(true);
      expect(await move('accepted')).toBe('ok');
      // One below the fee, after the acceptance already passed, shows that agreeing checks the
      // balance again.
      backend.update('users', tech.record.id, { balance: 999 });
      expect(await code(post(tech.client, `orders/${order.id}/agree`))).toBe('balance_low');
      backend.update('users', tech.record.id, { available: false });
      expect(await code(tech.client.collection('users').update(tech.record.id, { available: true }))).toBe(
        'balance_low',
      );
      // The fee going down is enough.
      backend.update('billing', fee.id, { jobFee: 900 });
      expect(await code(tech.client.collection('users').update(tech.record.id, { available: true }))).toBe('ok');
      expect(backend.get('technicians', tech.record.id)?.available).toBe(true);
    } finally {
      backend.ctx.store.remove('billing', fee.id);
    }
  });

  test('more time adds 12 hours to a running order; each refusal', async () => {
    const { tech, customer, order, move } = await booking();
    const extend = (body: unknown, who = tech) => code(post(who.client, `orders/${order.id}/extend`, body));
    expect(await extend({ reason: 'moreWork', note: '' })).toBe('order_not_open');
    await move('accepted');
    const until = Date.parse(String(stored(order.id).chatUntil).replace(' ', 'T'));
    expect(await extend({ reason: 'moreWork', note: '' }, customer)).toContain('not allowed');
    expect(await extend({ reason: 'soon', note: '' })).toBe('reason_invalid');
    // The note is trimmed before it is measured, leaving 4 characters where the reason 'other'
    // needs 5. The next case is one over the limit of 300.
    expect(await extend({ reason: 'other', note: '  abcd ' })).toBe('note_missing');
    expect(await extend({ reason: 'other', note: 'x'.repeat(301) })).toBe('note_invalid');
    expect(await extend({ reason: 'other', note: 'abcde' })).toBe('ok');
    expect(await extend({ reason: 'waitingParts', note: '' })).toBe('ok');
    // Two accepted extensions of 12 hours add up to 24, counted from the previous end and not from
    // the time of the request. The refused ones added nothing.
    expect(Date.parse(String(stored(order.id).chatUntil).replace(' ', 'T'))).toBe(until + 24 * hour);
    backend.update('orders', order.id, { status: 'completed' });
    expect(await extend({ reason: 'moreWork', note: '' })).toBe('order_not_open');
  });

  test('rating the customer: completed, or cancelled after a chat; once; the score only for their technicians', async () => {
    const first = await booking();
    const rate = (p: Pair, rating: unknown) =>
      code(post(p.tech.client, `orders/${p.order.id}/rate-customer`, { rating }));
    expect(await rate(first, 5)).toBe('status_invalid');
    backend.update('orders', first.order.id, { status: 'completed' });
    expect(await rate(first, 0)).toBe('rating_invalid');
    expect(await rate(first, 5)).toBe('ok');
    expect(await rate(first, 4)).toBe('order_rated');
    expect(stored(first.order.id).customerRated).toBe(true);

    // A second technician of the same customer, whose order was cancelled with and without a chat.
    const tech = await backend.signIn(await backend.createTechnician());
    // Inserted directly to combine a status with a window freely. A filled chatUntil is what marks
    // a cancelled order as having had a chat; a declined order stays unrateable even with one.
    const again = (status: string, chatUntil: string) =>
      backend.insert('orders', { customer: first.customer.record.id, technician: tech.record.id, status, chatUntil });
    const declined = again('declined', '2026-03-11 09:00:00.000Z');
    const silent = again('cancelled', '');
    const chatted = again('cancelled', '2026-03-11 09:00:00.000Z');
    const post2 = (o: Rec, rating: number) => code(post(tech.client, `orders/${o.id}/rate-customer`, { rating }));
    expect([await post2(declined, 2), await post2(silent, 2), await post2(chatted, 2)]).toEqual([
      'status_invalid',
      'status_invalid',
      'ok',
    ]);

    const score = (who: SignedIn) => get(who.client, `customers/${first.customer.record.id}/score`);
    // The ratings 5 and 2 average 3.5; the two refused attempts are not in the count.
    expect(await score(tech)).toEqual({ rating: 3.5, count: 2 });
    const outsider = await backend.signIn(await backend.createTechnician());
    expect(await code(score(outsider))).toContain("wasn't found");
    // Without ratings the average is null, not 0, so no ratings cannot be taken for a bad score.
    expect(customerScore(backend.ctx, 'nobody')).toEqual({ rating: null, count: 0 });
  });
});
