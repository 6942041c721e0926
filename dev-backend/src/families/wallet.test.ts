/*
 * Takes technicians through what changes their money: card top-ups with a development checkout
 * page, gift codes that are redeemed, entered as a welcome code or given at sign-up, and the
 * discount on the job fee; the work location is checked here too. Requests go over HTTP, while
 * balances and wallet lines are read straight from the store. The gift codes are added once and
 * shared, so tests make their own technicians to use them. A fixed start time decides which codes
 * are running and when a discount ends.
 */
import type PocketBase from 'pocketbase';

import { reviewTechnician } from './account';
import { addGiftCode, feeState, payments } from './wallet';
import { workImage } from '../demo/images';
import { type TestBackend, refusalCode as code, startTestBackend } from '../testing';

/**
 * Lies between the end of OLD on 1 March and the start of SOON on 1 April, and lets the end of
 * HALF's ten days be checked to the millisecond.
 */
const start = new Date('2026-03-10T09:00:00.000Z');
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ now: start });
  // A `maxUses` of 0 means no limit: several technicians redeem CASH across the tests. ONCE, with
  // 1, is used up after a single account.
  addGiftCode(backend.ctx, { code: 'CASH', kind: 'credit', value: 5000, days: 0, maxUses: 0 });
  addGiftCode(backend.ctx, { code: 'FREE2', kind: 'freeJobs', value: 2, days: 0, maxUses: 0 });
  addGiftCode(backend.ctx, { code: 'HALF', kind: 'feeDiscount', value: 50, days: 10, maxUses: 0 });
  addGiftCode(backend.ctx, { code: 'PAUSED', kind: 'credit', value: 1, days: 0, maxUses: 0, active: false });
  addGiftCode(backend.ctx, {
    code: 'SOON',
    kind: 'credit',
    value: 1,
    days: 0,
    maxUses: 0,
    startsAt: '2026-04-01 00:00:00.000Z',
  });
  addGiftCode(backend.ctx, {
    code: 'OLD',
    kind: 'credit',
    value: 1,
    days: 0,
    maxUses: 0,
    endsAt: '2026-03-01 00:00:00.000Z',
  });
  addGiftCode(backend.ctx, { code: 'ONCE', kind: 'credit', value: 1, days: 0, maxUses: 1 });
});
afterAll(() => backend.close());

const post = (pb: PocketBase, path: string, body: unknown = {}) =>
  pb.send(`/api/tarvelo/${path}`, { method: 'POST', body });
/**
 * Wallet lines as reason, amount and note. Comparing the whole list also catches a line too many.
 */
const lines = (id: string) =>
  backend.ctx.store.where('wallet', 'technician', id).map((l) => [l.reason, l.amount, l.note]);

describe('card top-ups', () => {
  test('refusals, then a checkout page whose Pay credits once with a topup line', async () => {
    const tech = await backend.signIn(await backend.createTechnician({ balance: 2000 }));
    const customer = await backend.signIn(await backend.createCustomer());
    // `amount` is `unknown` so that a string can be sent as well: '10000' must be refused, not
    // converted.
    const topUp = (amount: unknown, who = tech) => post(who.client, 'topups', { amount });
    expect(await code(topUp(10_000, customer))).toContain('not allowed');
    // One short of the smallest amount that is accepted: 10,000 gets past this check further down.
    expect(await code(topUp(9_999))).toBe('amount_too_small');
    expect(await code(topUp(1_000_001))).toBe('amount_too_large');
    expect(await code(topUp('10000'))).toBe('amount_invalid');
    // This is the live state the route uses, so it has to be switched back on before the next
    // top-up.
    payments(backend.ctx).enabled = false;
    expect(await code(topUp(10_000))).toBe('payments_unavailable');
    payments(backend.ctx).enabled = true;

    const { checkoutUrl } = await topUp(25_000);
    expect(checkoutUrl).toMatch(new RegExp(`^${backend.url}/dev/checkout/\\w+$`));
    const pageText = await (await fetch(checkoutUrl)).text();
    expect(pageText).toContain('25000');
    // Paying twice must credit once, although both calls answer 200: 2,000 + 25,000 gives 27,000,
    // not 52,000, and there is a single topup line.
    const pay = () => fetch(`${checkoutUrl}/pay`, { method: 'POST' });
    expect((await pay()).status).toBe(200);
    expect((await pay()).status).toBe(200);
    expect(backend.get('users', tech.record.id)?.balance).toBe(27_000);
    expect(lines(tech.record.id)).toEqual([['topup', 25_000, '']]);
    expect((await fetch(`${backend.url}/dev/checkout/nothing-here`)).status).toBe(404);
  });

  // Each row holds a name, the address setting and the whole expected reply. `null` leaves the
  // field out, while the other values are passed on unchanged, so an app can be tried against bad
  // addresses.
  test.each<[string, string | null, Record<string, unknown>]>([
    ['missing', null, {}],
    ['empty', '', { checkoutUrl: '' }],
    ['odd', 'javascript:alert(1)', { checkoutUrl: 'javascript:alert(1)' }],
  ])('a test setting makes the address %s', async (_name, setting, reply) => {
    const tech = await backend.signIn(await backend.createTechnician());
    payments(backend.ctx).checkoutUrl = setting;
    try {
      expect(await post(tech.client, 'topups', { amount: 10_000 })).toEqual(reply);
    } finally {
      // Deleted rather than set to `null`, because `null` is itself a case here. Only an absent
      // setting brings the normal address back.
      delete payments(backend.ctx).checkoutUrl;
    }
  });
});

describe('gift codes', () => {
  test('each kind gives its gift with a promo line; every refusal', async () => {
    const tech = await backend.signIn(await backend.createTechnician({ balance: 0, freeJobs: 1 }));
    const redeem = (c: string) => post(tech.client, 'codes/redeem', { code: c });
    // Spaces around a code and its case do not matter: ' cash ' finds CASH, and the wallet line
    // below notes the stored form.
    expect(await redeem(' cash ')).toEqual({ kind: 'credit', value: 5000, days: 0, pending: false });
    expect(await redeem('FREE2')).toEqual({ kind: 'freeJobs', value: 2, days: 0, pending: false });
    expect(await redeem('HALF')).toEqual({ kind: 'feeDiscount', value: 50, days: 10, pending: false });
    // 0 + 5,000 in balance, 1 + 2 free jobs, and a discount that ends ten days after the fixed
    // start.
    expect(backend.get('users', tech.record.id)).toMatchObject({
      balance: 5000,
      freeJobs: 3,
      feeDiscount: 50,
      feeDiscountUntil: '2026-03-20 09:00:00.000Z',
    });
    // Gifts that add no money still write a line, with amount 0, so the history names each code.
    expect(lines(tech.record.id)).toEqual([
      ['promo', 5000, 'CASH'],
      ['promo', 0, 'FREE2'],
      ['promo', 0, 'HALF'],
    ]);

    // Has to come before the refusals: it takes the only use of ONCE, which `tech` could otherwise
    // still redeem.
    const other = await backend.signIn(await backend.createTechnician());
    expect(await code(post(other.client, 'codes/redeem', { code: 'ONCE' }))).toBe('ok');
    // These can run at the same time because each one is refused and gives nothing. Promise.all
    // keeps the results in the order of the codes.
    const refusals = await Promise.all(
      ['CASH', 'PAUSED', 'SOON', 'OLD', 'ONCE', 'NOPE', ''].map((c) => code(redeem(c))),
    );
    expect(refusals).toEqual([
      'code_already_used',
      'code_inactive',
      'code_not_started',
      'code_expired',
      'code_used_up',
      'code_invalid',
      'code_invalid',
    ]);
  });

  test('a pending technician hears that the gift waits for approval, and gets it then', async () => {
    const pending = await backend.signIn(await backend.createTechnician({ verification: 'pending', balance: 0 }));
    expect(await post(pending.client, 'codes/redeem', { code: 'cash' })).toEqual({
      kind: 'credit',
      value: 5000,
      days: 0,
      pending: true,
    });
    expect(backend.get('users', pending.record.id)?.balance).toBe(0);
    expect(lines(pending.record.id)).toEqual([]);
    // A gift that is still waiting already counts as used, so the same code cannot be queued twice
    // for one approval.
    expect(await code(post(pending.client, 'codes/redeem', { code: 'CASH' }))).toBe('code_already_used');
    reviewTechnician(backend.ctx, pending.record.id, { approve: true });
    expect(backend.get('users', pending.record.id)?.balance).toBe(5000);
    expect(lines(pending.record.id)).toEqual([['promo', 5000, 'CASH']]);
  });

  test('a welcome code: given at once when approved, on approval when pending; only one per account', async () => {
    const approved = await backend.signIn(await backend.createTechnician({ balance: 100 }));
    // This reply names the gift in `gift`, where codes/redeem uses `kind`.
    expect(await post(approved.client, 'welcome-code', { code: 'cash' })).toEqual({
      pending: false,
      gift: 'credit',
      value: 5000,
      days: 0,
    });
    expect(backend.get('users', approved.record.id)).toMatchObject({ balance: 5100, signupCode: 'CASH' });
    // The limit is one welcome code per account, not per code: FREE2 is valid and this account has
    // never used it.
    expect(await code(post(approved.client, 'welcome-code', { code: 'FREE2' }))).toBe('welcome_code_used');

    const pending = await backend.signIn(await backend.createTechnician({ verification: 'pending' }));
    const welcome = (c: string) => code(post(pending.client, 'welcome-code', { code: c }));
    // Refused tries do not use up the account's one welcome code: FREE2 is accepted right after
    // these four.
    expect([await welcome('PAUSED'), await welcome('SOON'), await welcome('OLD'), await welcome('nope')]).toEqual([
      'code_inactive',
      'code_not_started',
      'code_expired',
      'code_invalid',
    ]);
    expect(await post(pending.client, 'welcome-code', { code: 'FREE2' })).toEqual({
      pending: true,
      gift: 'freeJobs',
      value: 2,
      days: 0,
    });
    expect(backend.get('users', pending.record.id)).toMatchObject({ freeJobs: 0, signupCode: 'FREE2' });
    // A rejection neither gives the gift nor loses it; the approval that follows still brings the
    // two free jobs.
    reviewTechnician(backend.ctx, pending.record.id, { reasons: ['idExpired'] });
    expect(backend.get('users', pending.record.id)).toMatchObject({
      verification: 'rejected',
      reviewReasons: ['idExpired'],
      freeJobs: 0,
    });
    reviewTechnician(backend.ctx, pending.record.id, { approve: true });
    expect(backend.get('users', pending.record.id)).toMatchObject({
      verification: 'approved',
      reviewReasons: [],
      freeJobs: 2,
    });
    // Given once, however often the record changes afterwards.
    backend.update('users', pending.record.id, { verification: 'pending' });
    // Repeats the change from pending to approved that gave the gift. `freeJobs` must stay at 2,
    // not rise to 4, and the wallet must keep its single line.
    backend.update('users', pending.record.id, { verification: 'approved' });
    expect(backend.get('users', pending.record.id)?.freeJobs).toBe(2);
    expect(lines(pending.record.id)).toEqual([['promo', 0, 'FREE2']]);
  });

  test('a sign-up gift code is given on approval', async () => {
    const pb = backend.client();
    const phone = '+9647711112222';
    await post(pb, 'otp', { phone });
    // Sign-up needs the ticket that a verified phone number earns. `lastCode` reads back the code
    // the backend issued for that number.
    const { ticket } = await post(pb, 'otp/verify', { phone, code: backend.lastCode(phone) });
    backend.insert('categories', { slug: 'plumbers', name: 'سبّاك' });
    const png = new Blob([new Uint8Array(workImage(1, 4, 4))], { type: 'image/png' });
    const form = new FormData();
    // PocketBase's way of sending JSON fields beside files in one multipart form. `categories` and
    // `captions` are JSON strings inside that JSON, so they are encoded twice.
    form.append(
      '@jsonPayload',
      JSON.stringify({
        ticket,
        role: 'technician',
        privacyVersion: 1,
        name: 'فني جديد',
        password: 'secret-123',
        governorate: 'بغداد',
        categories: JSON.stringify(['plumbers']),
        experience: 'underOne',
        referral: 'cash',
        captions: JSON.stringify(['مطبخ']),
      }),
    );
    // One picture serves for all four uploads. The single `work` file goes with the single caption
    // above.
    for (const field of ['photo', 'idFront', 'idBack', 'work']) form.append(field, png, `${field}.png`);
    const reply = await pb.send('/api/tarvelo/signup', { method: 'POST', body: form });
    // The code typed as `referral` is kept as `signupCode` in its stored form, and its 5,000 waits
    // for approval as a welcome code's gift does.
    expect(reply.record).toMatchObject({ signupCode: 'CASH', balance: 0, verification: 'pending' });
    reviewTechnician(backend.ctx, reply.record.id, { approve: true });
    expect(backend.get('users', reply.record.id)?.balance).toBe(5000);
  });
});

test('the work location: a technician only, real coordinates; it reaches the listing', async () => {
  const tech = await backend.signIn(await backend.createTechnician());
  const customer = await backend.signIn(await backend.createCustomer());
  const save = (body: unknown, who = tech) => code(post(who.client, 'me/location', body));
  // The coordinates are valid, so it is the role that gets refused.
  expect(await save({ lat: 33.3, lng: 44.4 }, customer)).toContain('not allowed');
  // A latitude beyond 90, a number sent as text and a missing longitude all get the same refusal.
  for (const bad of [{ lat: 91, lng: 44 }, { lat: '33', lng: 44 }, { lat: 33 }])
    expect(await save(bad)).toBe('location_invalid');
  expect(await save({ lat: 33.3, lng: 44.4 })).toBe('ok');
  // The public listing has the same id as the user record and carries the saved coordinates.
  expect(backend.get('technicians', tech.record.id)).toMatchObject({ lat: 33.3, lng: 44.4 });
});

// Each row is the discount in percent and the fee left of 1,000. 50 leaves 500; 150 counts as 100
// and leaves 0, not a negative fee; -50 counts as 0 and leaves 1,000, not 1,500.
test.each([
  [50, 500],
  [100, 0],
  [150, 0],
  [1000, 0],
  [0, 1000],
  [-50, 1000],
])('a fee discount of %i %% leaves a fee of %i: the discount counts between 0 and 100', (feeDiscount, fee) => {
  // Sets the job fee for this row only. It is removed in `finally`, so the records do not pile up
  // from row to row.
  const billing = backend.insert('billing', { jobFee: 1000 });
  try {
    // A plain object instead of a stored user, hence the cast. Its discount ends on 11 March,
    // after the fixed start on 10 March, so it is in force.
    const tech = { id: 'x', balance: 5000, freeJobs: 0, feeDiscount, feeDiscountUntil: '2026-03-11 00:00:00.000Z' };
    expect(feeState(backend.ctx, tech as never).feeNow).toBe(fee);
  } finally {
    backend.ctx.store.remove('billing', billing.id);
  }
});
