/*
 * Runs the demo seeding inside real test backends and checks what a client would see. Two backends
 * seeded alike are compared for sameness, and most other tests read one of them through the client
 * or straight from its store. The ledger test changes balances, so it starts a third backend of
 * its own. Many expected figures come straight from the seed's fixed rows, so a change to those
 * rows usually needs a change here.
 */
import { demoAccounts } from './data';
import type { Ctx } from '../core/context';
import { reviewTechnician } from '../families/account';
import { giftCodeRefusal } from '../families/wallet';
import { type TestBackend, startTestBackend } from '../testing';

// The art keys the app draws, in its order.
const artKeys = [
  'electricians',
  'plumbers',
  'hvac',
  'carpenters',
  'painting',
  'appliances',
  'aluminum',
  'cleaning',
  'housemaids',
  'decor',
  'tiling',
  'plastering',
  'building_materials',
  'blacksmith',
  'furniture_assembly',
  'elevators',
  'cameras',
  'satellite',
  'it_services',
  'computer_repair',
  'solar',
  'generators',
  'gas',
  'water',
  'water_truck',
  'well_drilling',
  'sewage',
  'gardening',
  'car_mechanics',
  'car_diagnostics',
  'tires',
  'tow_trucks',
  'transport',
  'cranes',
  'heavy_machinery',
  'delivery',
  'misc_crafts',
];

/**
 * Both are shared by the tests of the first group, so a test that writes to one leaves its changes
 * for those after it.
 */
let a: TestBackend;
let b: TestBackend;
beforeAll(async () => {
  // Two separate starts are needed because sameness can only be seen by comparing one seeding with
  // another.
  [a, b] = await Promise.all([startTestBackend({ demo: true }), startTestBackend({ demo: true })]);
});
afterAll(() => Promise.all([a.close(), b.close()]));

/**
 * The created and updated stamps depend on when a row was written, so they are taken out before
 * comparing. Ids stay in, which makes the comparison cover the seeded id draws too.
 */
const withoutStamps = (list: Record<string, unknown>[]) => list.map(({ created: _c, updated: _u, ...rest }) => rest);

describe('demo data', () => {
  test('is the same on every fresh start', () => {
    for (const c of [
      'categories',
      'technicians',
      'reviews',
      'portfolio',
      'promos',
      'announcements',
      'billing',
      'messages',
    ]) {
      // The lists are compared in store order, so a row inserted at another point fails even when
      // its content is the same.
      expect(withoutStamps(a.ctx.store.all(c))).toEqual(withoutStamps(b.ctx.store.all(c)));
    }
  });

  test('holds every art key, technicians with reviews and works in several governorates', async () => {
    const pb = a.client();
    const categories = await pb.collection('categories').getFullList({ sort: 'position' });
    // Sorting by position makes this check the order of the categories as well as their presence.
    expect(categories.map((c) => c.artwork)).toEqual(artKeys);
    expect(new Set(categories.map((c) => c.group))).toEqual(
      new Set(['home', 'building', 'tech', 'utilities', 'vehicles']),
    );

    const technicians = await pb.collection('technicians').getFullList();
    // The set drops repeats, so this counts distinct governorates and not technicians.
    expect(new Set(technicians.map((t) => t.governorate)).size).toBeGreaterThanOrEqual(4);
    expect(technicians.every((t) => t.rating > 0 && t.reviewCount > 0)).toBe(true);
    const first = technicians[0];
    const reviews = await pb
      .collection('reviews')
      .getFullList({ filter: pb.filter('technician = {:t}', { t: first.id }) });
    // The reviewCount is written by the seeding as a plain number, so it is checked here against
    // the actual review rows.
    expect(reviews).toHaveLength(first.reviewCount);
    const works = await pb
      .collection('portfolio')
      .getFullList({ filter: pb.filter('technician = {:t}', { t: first.id }), sort: 'position' });
    // The seeding gives each technician two or three works.
    expect(works.length).toBeGreaterThanOrEqual(2);
    // Fetching the picture shows that the stored file name leads to a served file, which the
    // record alone would not.
    const image = await fetch(pb.files.getURL(works[0], works[0].image));
    expect(image.headers.get('content-type')).toBe('image/png');

    const fee = await pb.collection('billing').getFullList();
    expect(fee[0].jobFee).toBeGreaterThan(0);
    // Four designed promos and one picture promo fill slots 0 to 4.
    expect((await pb.collection('promos').getList(1, 5, { sort: 'slot' })).items).toHaveLength(5);
    expect((await pb.collection('announcements').getFullList()).length).toBeGreaterThanOrEqual(3);
  });

  test('the ready accounts sign in by one-time code', async () => {
    const pb = a.client();
    const roles: unknown[] = [];
    // Goes through the accounts in the order they are declared, and the expected roles below
    // follow it.
    for (const account of Object.values(demoAccounts)) {
      await pb.send('/api/tarvelo/otp', { method: 'POST', body: { phone: account.phone } });
      // The code is read back from the test backend, since no real message reaches a phone here.
      const reply = await pb.send('/api/tarvelo/otp/verify', {
        method: 'POST',
        body: { phone: account.phone, code: a.lastCode(account.phone) },
      });
      expect(reply.token).toEqual(expect.any(String));
      roles.push([reply.record.role, reply.record.verification]);
    }
    expect(roles).toEqual([
      ['customer', ''],
      ['technician', 'approved'],
      ['technician', 'pending'],
    ]);
    const tech = a.ctx.store.where('users', 'phone', demoAccounts.technician.phone)[0];
    // An approved technician has a row in technicians under the same id as the user, while a
    // pending one has none yet.
    expect(a.get('technicians', tech.id)).toMatchObject({ available: true });
    const pending = a.ctx.store.where('users', 'phone', demoAccounts.pendingTechnician.phone)[0];
    expect(a.get('technicians', pending.id)).toBeUndefined();
  });

  test('the ready customer and technician share an agreed job and a short thread', async () => {
    const customer = a.ctx.store.where('users', 'phone', demoAccounts.customer.phone)[0];
    const tech = a.ctx.store.where('users', 'phone', demoAccounts.technician.phone)[0];
    const me = await a.signIn(customer);
    // Asking for a conversation with the same technician has to return the seeded one; the id is
    // compared with the listed row below.
    const { id } = await me.client.send('/api/tarvelo/conversations', { method: 'POST', body: { peer: tech.id } });
    // The filter leaves out conversations in which nothing has been written.
    const [listed] = await me.client.collection('conversations').getFullList({ filter: "lastMessageAt != ''" });
    expect(listed).toMatchObject({ id, technicianName: demoAccounts.technician.name, unreadCustomer: 1 });
    const messages = await me.client
      .collection('messages')
      .getFullList({ filter: `conversation = "${id}"`, sort: 'created' });
    expect(messages.length).toBeGreaterThanOrEqual(4);
    expect(new Set(messages.map((m) => m.sender))).toEqual(new Set([customer.id, tech.id]));
    // The conversation keeps its own copy of the last text, so it is checked against the newest
    // message row.
    expect(listed.lastMessage).toBe(messages[messages.length - 1].text);
    // Agreed, so numbers go through.
    await me.client.collection('messages').create({ conversation: id, text: 'رقمي 07700000001' });
  });

  test('orders: every stage for the technician with one running late; two past ones and the agreed chat order for the customer', async () => {
    const byPhone = (phone: string) => a.ctx.store.where('users', 'phone', phone)[0];
    const tech = await a.signIn(byPhone(demoAccounts.technician.phone));
    const jobs = await tech.client.collection('orders').getFullList();
    // Sets are compared, so each status must occur at least once and no other may appear.
    expect(new Set(jobs.map((j) => j.status))).toEqual(
      new Set(['pending', 'accepted', 'onTheWay', 'inProgress', 'completed', 'declined', 'cancelled']),
    );
    // The demo chat's agreed order is the third accepted one.
    expect(
      jobs
        .filter((j) => j.status === 'accepted')
        .map((j) => !!j.agreedAt)
        .sort(),
    ).toEqual([false, true, true]);
    const now = a.now().getTime();
    // Late means an open job with less than two hours left in its chat window. The inProgress
    // order ends one hour after seeding, so it counts; the accepted and onTheWay ones have a day
    // or more left.
    const late = jobs.filter((j) => {
      // The stored date has a space between day and time, and the T makes it the ISO form that
      // Date.parse is sure to read.
      const until = Date.parse(String(j.chatUntil).replace(' ', 'T'));
      return ['accepted', 'onTheWay', 'inProgress'].includes(j.status) && !j.chatClosed && now > until - 7200_000;
    });
    expect(late).toHaveLength(1);

    const customer = await a.signIn(byPhone(demoAccounts.customer.phone));
    const own = await customer.client.collection('orders').getFullList();
    // The default sort compares the pairs as text, such as "accepted,0", which gives the
    // alphabetical order expected here.
    expect(own.map((o) => [o.status, o.rating]).sort()).toEqual([
      ['accepted', 0],
      ['cancelled', 0],
      ['completed', 0],
    ]);
  });

  test('gift codes: a discount, a paused, a future and an expired one', () => {
    // A null means the code is not refused; the other three each give their own reason.
    expect(['HALF30', 'PAUSED', 'SOON', 'OLD'].map((c) => giftCodeRefusal(b.ctx, c))).toEqual([
      null,
      'code_inactive',
      'code_not_started',
      'code_expired',
    ]);
  });
});

describe('every technician ledger adds up to its balance', () => {
  /** The technicians whose lines do not sum to their balance, with both figures. */
  const mismatches = (ctx: Ctx) =>
    ctx.store
      .where('users', 'role', 'technician')
      .map((u) => {
        // The sum starts from 0, so a technician without any lines must have a balance of 0.
        const sum = ctx.store.where('wallet', 'technician', u.id).reduce((total, l) => total + Number(l.amount), 0);
        return { name: u.name, balance: Number(u.balance), sum };
      })
      .filter((t) => t.balance !== t.sum);

  test('after seeding, and after a round of agreements, codes and top-ups', async () => {
    // A separate backend keeps the agreements and top-ups below out of the rows that the other
    // tests count.
    const c = await startTestBackend({ demo: true });
    try {
      // Eighteen generated technicians, the approved demo one and the pending one make twenty.
      expect(c.ctx.store.where('users', 'role', 'technician').length).toBeGreaterThanOrEqual(20);
      // Guards against an empty success: the sums would also match if every balance were 0.
      expect(c.ctx.store.where('users', 'role', 'technician').some((u) => Number(u.balance) > 0)).toBe(true);
      expect(mismatches(c.ctx)).toEqual([]);

      const byPhone = (phone: string) => c.ctx.store.where('users', 'phone', phone)[0];
      const tech = await c.signIn(byPhone(demoAccounts.technician.phone));
      const post = (path: string, body: unknown = {}) =>
        tech.client.send(`/api/tarvelo/${path}`, { method: 'POST', body });
      const jobs = await tech.client.collection('orders').getFullList({ sort: 'reference' });
      // The free job goes first, then the fee with its line.
      const pending = jobs.find((j) => j.status === 'pending')!;
      // The job has to be accepted before the agreement call below.
      await tech.client.collection('orders').update(pending.id, { status: 'accepted' });
      // The jobs list was read before the update, so the pending job is still marked pending in it
      // and the filter doesn't add it twice. The filter finds one more, which makes two
      // agreements.
      for (const job of [pending, ...jobs.filter((j) => j.status === 'accepted' && !j.agreedAt)]) {
        await post(`orders/${job.id}/agree`);
      }
      // The codes come after the agreements because FREE3 and HALF30 would otherwise change which
      // fees are charged.
      for (const code of ['WELCOME', 'FREE3', 'HALF30']) await post('codes/redeem', { code });
      const { checkoutUrl } = await post('topups', { amount: 25_000 });
      await fetch(`${checkoutUrl}/pay`, { method: 'POST' });

      const applicant = await c.signIn(byPhone(demoAccounts.pendingTechnician.phone));
      // The code is redeemed while the applicant is still pending, so the approval that follows
      // must keep the credit.
      await applicant.client.send('/api/tarvelo/codes/redeem', { method: 'POST', body: { code: 'WELCOME' } });
      reviewTechnician(c.ctx, applicant.record.id, { approve: true });

      const reasons = c.ctx.store.where('wallet', 'technician', tech.record.id).map((l) => l.reason);
      // One line was seeded with the account and one comes from the second agreement; the first
      // agreement used the single free job and left no line.
      expect(reasons.filter((r) => r === 'job')).toHaveLength(2);
      // Each of the three codes leaves a line, including those that add no money.
      expect(reasons.filter((r) => r === 'promo')).toHaveLength(3);
      // This account was seeded without wallet lines, so its balance is just the 5000 of WELCOME.
      expect(byPhone(demoAccounts.pendingTechnician.phone).balance).toBe(5000);
      expect(mismatches(c.ctx)).toEqual([]);
    } finally {
      // Closes the backend even when an expectation above throws.
      await c.close();
    }
  });
});
