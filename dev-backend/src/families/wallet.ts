// The technician's money: ledger lines, the job fee, gift codes and card top-ups.
// The balance and the lines are written only here, by the server.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readBody } from '../core/body';
import type { Ctx, Family } from '../core/context';
import { ownerRead, publicRead } from '../core/context';
import { ApiError, forbidden, notFound } from '../core/errors';
import { randomToken, serverDate } from '../core/ids';
import type { Rec } from '../core/store';
import { clientKey } from '../core/throttle';

export interface GiftCode {
  readonly code: string;
  readonly kind: 'credit' | 'freeJobs' | 'feeDiscount';
  readonly value: number;
  readonly days: number;
  readonly startsAt?: string;
  readonly endsAt?: string;
  /** 0: no limit. */
  readonly maxUses: number;
  /** false: paused by the staff. */
  readonly active?: boolean;
}

const fail = (code: string, status = 400) => new ApiError(status, code);

function ensureTables(ctx: Ctx): void {
  ctx.store.db.exec(`
    CREATE TABLE IF NOT EXISTS gift_codes (
      code TEXT PRIMARY KEY, body TEXT NOT NULL, uses INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS gift_redemptions (
      code TEXT NOT NULL, user TEXT NOT NULL, given INTEGER NOT NULL, PRIMARY KEY (code, user)
    );
    CREATE TABLE IF NOT EXISTS checkouts (
      id TEXT PRIMARY KEY, technician TEXT NOT NULL, amount INTEGER NOT NULL, paid INTEGER NOT NULL
    );
  `);
}

export function addGiftCode(ctx: Ctx, code: GiftCode): void {
  ensureTables(ctx);
  ctx.store.db
    .prepare('INSERT OR REPLACE INTO gift_codes (code, body, uses) VALUES (?, ?, 0)')
    .run(code.code.toUpperCase(), JSON.stringify(code));
}

export function giftCode(ctx: Ctx, code: string): { code: GiftCode; uses: number } | undefined {
  ensureTables(ctx);
  const row = ctx.store.db.prepare('SELECT body, uses FROM gift_codes WHERE code = ?').get(code.toUpperCase()) as
    { body: string; uses: number } | undefined;
  return row ? { code: JSON.parse(row.body) as GiftCode, uses: row.uses } : undefined;
}

const dateMs = (text: string | undefined) => (text ? Date.parse(text.replace(' ', 'T')) : NaN);

/** Why a code cannot be given now (to this user, when one is named), or null when it can. */
export function giftCodeRefusal(ctx: Ctx, code: string, user?: string): string | null {
  const found = code ? giftCode(ctx, code) : undefined;
  if (!found) return 'code_invalid';
  const now = ctx.store.now().getTime();
  const { startsAt, endsAt, maxUses, active } = found.code;
  if (active === false) return 'code_inactive';
  if (dateMs(startsAt) > now) return 'code_not_started';
  if (dateMs(endsAt) <= now) return 'code_expired';
  if (maxUses > 0 && found.uses >= maxUses) return 'code_used_up';
  if (user && redemption(ctx, code, user)) return 'code_already_used';
  return null;
}

/** Whether a code can be given now (active window, uses left). */
export function giftCodeValid(ctx: Ctx, code: string): boolean {
  return giftCodeRefusal(ctx, code) === null;
}

function redemption(ctx: Ctx, code: string, user: string): { given: number } | undefined {
  ensureTables(ctx);
  return ctx.store.db
    .prepare('SELECT given FROM gift_redemptions WHERE code = ? AND user = ?')
    .get(code.toUpperCase(), user) as { given: number } | undefined;
}

/** Counts a use of a code for a user; the gift itself follows now or on approval. */
export function recordGiftCode(ctx: Ctx, code: string, user: string): void {
  ensureTables(ctx);
  const upper = code.toUpperCase();
  ctx.store.db.prepare('INSERT INTO gift_redemptions (code, user, given) VALUES (?, ?, 0)').run(upper, user);
  ctx.store.db.prepare('UPDATE gift_codes SET uses = uses + 1 WHERE code = ?').run(upper);
}

function nextLineNumber(ctx: Ctx): string {
  return 'TX-' + String(ctx.store.all('wallet').length + 1001);
}

/** One ledger line, and the balance it moves. */
export function addWalletLine(
  ctx: Ctx,
  technician: string,
  line: { amount: number; reason: string; note?: string; number?: string },
  id?: string,
): void {
  const user = ctx.store.get('users', technician);
  if (!user) throw notFound();
  ctx.store.insert(
    'wallet',
    {
      technician,
      amount: line.amount,
      reason: line.reason,
      note: line.note ?? '',
      number: line.number ?? nextLineNumber(ctx),
    },
    id,
  );
  if (line.amount !== 0) ctx.store.update('users', technician, { balance: Number(user.balance) + line.amount });
}

/** Gives every recorded, not yet given gift of an approved technician. */
export function giveRecordedGifts(ctx: Ctx, user: Rec): void {
  if (user.role !== 'technician' || user.verification !== 'approved') return;
  ensureTables(ctx);
  const rows = ctx.store.db.prepare('SELECT code FROM gift_redemptions WHERE user = ? AND given = 0').all(user.id) as {
    code: string;
  }[];
  if (rows.length === 0) return;
  ctx.store.transaction(() => {
    for (const { code } of rows) {
      ctx.store.db.prepare('UPDATE gift_redemptions SET given = 1 WHERE code = ? AND user = ?').run(code, user.id);
      const found = giftCode(ctx, code);
      if (found) giveGift(ctx, user.id, found.code);
    }
  });
}

function giveGift(ctx: Ctx, technician: string, code: GiftCode): void {
  const value = Math.trunc(code.value);
  if (code.kind === 'credit') {
    addWalletLine(ctx, technician, { amount: value, reason: 'promo', note: code.code });
    return;
  }
  const user = ctx.store.get('users', technician)!;
  if (code.kind === 'freeJobs') {
    ctx.store.update('users', technician, { freeJobs: Number(user.freeJobs) + value });
  } else {
    const until = new Date(ctx.store.now().getTime() + code.days * 86_400_000);
    ctx.store.update('users', technician, { feeDiscount: value, feeDiscountUntil: serverDate(until) });
  }
  addWalletLine(ctx, technician, { amount: 0, reason: 'promo', note: code.code });
}

const giftReply = (code: GiftCode) => ({
  kind: code.kind,
  value: Math.trunc(code.value),
  days: code.kind === 'feeDiscount' ? code.days : 0,
});

// Fees ------------------------------------------------------------------------------------

/** The newest fee settings, as the app reads them (sort -updated). */
export function currentBilling(ctx: Ctx): Rec | undefined {
  let newest: Rec | undefined;
  for (const r of ctx.store.all('billing')) if (!newest || r.updated >= newest.updated) newest = r;
  return newest;
}

/** Halves away from zero: 502.5 → 503, where Math.round would give 502 for -502.5. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export interface FeeState {
  readonly feeOn: boolean;
  readonly jobFee: number;
  readonly balance: number;
  readonly hasDiscount: boolean;
  /** The fee the next agreement takes. */
  readonly feeNow: number;
  /** Whether the technician may accept or agree to a job now. */
  readonly canAccept: boolean;
}

/** The app's one fee rule, over the technician's record and the newest billing record. */
export function feeState(ctx: Ctx, technician: Rec): FeeState {
  const jobFee = Math.trunc(Number(currentBilling(ctx)?.jobFee ?? 0));
  const feeOn = jobFee >= 1;
  const balance = Math.trunc(Number(technician.balance ?? 0));
  // A percentage off: above 100 would make the fee negative.
  const discount = Math.min(100, Math.max(0, Math.trunc(Number(technician.feeDiscount ?? 0))));
  const until = dateMs(String(technician.feeDiscountUntil ?? ''));
  const hasDiscount = discount >= 1 && until > ctx.store.now().getTime();
  let feeNow = jobFee;
  if (!feeOn || Number(technician.freeJobs) > 0) feeNow = 0;
  else if (hasDiscount) feeNow = roundHalfAway((jobFee * (100 - discount)) / 100);
  // The full fee is tested first: free jobs and discounts do not lift it.
  const canAccept = feeOn && balance < jobFee ? false : balance >= feeNow;
  return { feeOn, jobFee, balance, hasDiscount, feeNow, canAccept };
}

/** Refuses with balance_low when the technician may not take a job now. */
export function feeCheck(ctx: Ctx, technician: Rec): void {
  if (!feeState(ctx, technician).canAccept) throw fail('balance_low');
}

/** Takes the fee of an agreed job: a free job when one is left, else the fee now. */
export function chargeJobFee(ctx: Ctx, technician: Rec, reference: string): void {
  const fees = feeState(ctx, technician);
  if (!fees.feeOn) return;
  if (Number(technician.freeJobs) > 0) {
    ctx.store.update('users', technician.id, { freeJobs: Number(technician.freeJobs) - 1 });
    return;
  }
  if (fees.feeNow > 0) addWalletLine(ctx, technician.id, { amount: -fees.feeNow, reason: 'job', note: reference });
}

// Card top-ups ----------------------------------------------------------------------------

export const topUpLimits = { min: 10_000, max: 1_000_000 };

export interface PaymentSwitch {
  /** Card payments on; off answers payments_unavailable. */
  enabled: boolean;
  /**
   * Tests only: the checkout address to answer instead of the stand-in's own page;
   * null leaves it out of the reply.
   */
  checkoutUrl?: string | null;
}

const switches = new WeakMap<Ctx, PaymentSwitch>();

/** The payment switch of one backend; tests change its fields. */
export function payments(ctx: Ctx): PaymentSwitch {
  let s = switches.get(ctx);
  if (!s) switches.set(ctx, (s = { enabled: true }));
  return s;
}

/** Behind the e2e web server, which passes requests on, the page's own host is the one to name. */
function ownBase(req: FastifyRequest): string {
  const forwarded = req.headers['x-forwarded-host'];
  const host = typeof forwarded === 'string' && forwarded !== '' ? forwarded : req.headers.host;
  return `${req.protocol}://${host ?? '127.0.0.1'}`;
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px">${body}</body></html>`;

function checkoutOf(ctx: Ctx, id: string): { technician: string; amount: number; paid: number } | undefined {
  ensureTables(ctx);
  return ctx.store.db.prepare('SELECT technician, amount, paid FROM checkouts WHERE id = ?').get(id) as
    { technician: string; amount: number; paid: number } | undefined;
}

async function technicianOf(ctx: Ctx, req: FastifyRequest): Promise<Rec> {
  const me = await ctx.signedIn(req);
  if (me.role !== 'technician') throw forbidden();
  return me;
}

const codeWindowMs = 600_000;

/** Counts a code try of this account and this address before the code is looked up. */
function takeCodeTry(ctx: Ctx, req: FastifyRequest, me: Rec): void {
  const { settings, throttle } = ctx;
  throttle.take(`code-try:${me.id}`, settings.accountCodeChecksPerWindow, codeWindowMs, 'code_too_many');
  throttle.take(clientKey(req, 'code-check'), settings.clientCodeChecksPerWindow, codeWindowMs, 'code_too_many');
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  ensureTables(ctx);

  // A code recorded before approval gives its gift once the account is approved, however
  // the approval is written.
  ctx.store.onChange((change) => {
    if (change.collection === 'users' && change.action !== 'delete') giveRecordedGifts(ctx, change.record);
  });

  app.post('/api/tarvelo/topups', async (req) => {
    const { amount } = (await readBody(req)).data;
    const me = await technicianOf(ctx, req);
    const switched = payments(ctx);
    if (!switched.enabled) throw fail('payments_unavailable', 503);
    if (typeof amount !== 'number' || !Number.isInteger(amount)) throw fail('amount_invalid');
    if (amount < topUpLimits.min) throw fail('amount_too_small');
    if (amount > topUpLimits.max) throw fail('amount_too_large');
    const id = randomToken(18).replace(/[^a-zA-Z0-9]/g, 'x');
    ctx.store.db
      .prepare('INSERT INTO checkouts (id, technician, amount, paid) VALUES (?, ?, ?, 0)')
      .run(id, me.id, amount);
    if (switched.checkoutUrl === null) return {};
    return { checkoutUrl: switched.checkoutUrl ?? `${ownBase(req)}/dev/checkout/${id}` };
  });

  // The stand-in's fake payment gateway: one page per top-up and its Pay button.
  app.get<{ Params: { id: string } }>('/dev/checkout/:id', async (req, reply) => {
    const checkout = checkoutOf(ctx, req.params.id);
    if (!checkout) throw notFound();
    const body = checkout.paid
      ? `<h1>تم الدفع</h1><p>${checkout.amount} د.ع</p>`
      : `<h1>بوابة دفع تجريبية</h1><p>المبلغ: ${checkout.amount} د.ع</p>` +
        // A body-less POST: the server reads no form encoding.
        `<button id="pay" onclick="fetch(location.pathname + '/pay', { method: 'POST' }).then(() => location.reload())">ادفع</button>`;
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(page('الدفع', body));
  });

  app.post<{ Params: { id: string } }>('/dev/checkout/:id/pay', async (req, reply) => {
    const checkout = checkoutOf(ctx, req.params.id);
    if (!checkout) throw notFound();
    ctx.store.transaction(() => {
      const claimed = ctx.store.db
        .prepare('UPDATE checkouts SET paid = 1 WHERE id = ? AND paid = 0')
        .run(req.params.id);
      if (claimed.changes === 1) addWalletLine(ctx, checkout.technician, { amount: checkout.amount, reason: 'topup' });
    });
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send(page('الدفع', `<h1>تم الدفع</h1><p>${checkout.amount} د.ع</p>`));
  });

  app.post('/api/tarvelo/codes/redeem', async (req) => {
    // The body first: the checks and the writes then run with no wait between them.
    const raw = (await readBody(req)).data.code;
    const me = await technicianOf(ctx, req);
    takeCodeTry(ctx, req, me);
    const code = (typeof raw === 'string' ? raw : '').trim().toUpperCase();
    const refusal = giftCodeRefusal(ctx, code, me.id);
    if (refusal) throw fail(refusal, refusal === 'code_invalid' ? 404 : 400);
    const gift = giftCode(ctx, code)!.code;
    ctx.store.transaction(() => {
      recordGiftCode(ctx, code, me.id);
      giveRecordedGifts(ctx, ctx.store.get('users', me.id)!);
    });
    // A technician not yet approved gets the gift on approval: the reply says it waits.
    return { ...giftReply(gift), pending: me.verification !== 'approved' };
  });

  app.post('/api/tarvelo/welcome-code', async (req) => {
    const raw = (await readBody(req)).data.code;
    // Read again after the last wait: another request may have recorded a code meanwhile.
    const me = ctx.store.get('users', (await technicianOf(ctx, req)).id)!;
    takeCodeTry(ctx, req, me);
    const code = (typeof raw === 'string' ? raw : '').trim().toUpperCase();
    if (String(me.signupCode ?? '')) throw fail('welcome_code_used');
    const refusal = giftCodeRefusal(ctx, code, me.id);
    if (refusal) throw fail(refusal, refusal === 'code_invalid' ? 404 : 400);
    const gift = giftCode(ctx, code)!.code;
    const pending = me.verification !== 'approved';
    ctx.store.transaction(() => {
      recordGiftCode(ctx, code, me.id);
      // Approved: the write below gives the gift through the approval listener.
      ctx.store.update('users', me.id, { signupCode: code });
    });
    return { pending, gift: gift.kind, value: giftReply(gift).value, days: giftReply(gift).days };
  });
}

export const walletFamily: Family = {
  name: 'wallet',
  rules: {
    wallet: { read: ownerRead('technician') },
    billing: { read: publicRead },
  },
  routes,
};
