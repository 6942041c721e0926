// The technician's money: ledger lines, the job fee and gift codes. The top-up and
// code endpoints join this file.

import type { Ctx, Family } from '../core/context';
import { ApiError } from '../core/errors';
import type { Rec } from '../core/store';
import { ownerRead, publicRead } from '../core/context';

export interface GiftCode {
  readonly code: string;
  readonly kind: 'credit' | 'freeJobs' | 'feeDiscount';
  readonly value: number;
  readonly days: number;
  readonly startsAt?: string;
  readonly endsAt?: string;
  readonly maxUses: number;
}

function ensureTable(ctx: Ctx): void {
  ctx.store.db.exec(`CREATE TABLE IF NOT EXISTS gift_codes (
    code TEXT PRIMARY KEY, body TEXT NOT NULL, uses INTEGER NOT NULL DEFAULT 0
  )`);
}

export function addGiftCode(ctx: Ctx, code: GiftCode): void {
  ensureTable(ctx);
  ctx.store.db
    .prepare('INSERT OR REPLACE INTO gift_codes (code, body, uses) VALUES (?, ?, 0)')
    .run(code.code.toUpperCase(), JSON.stringify(code));
}

export function giftCode(ctx: Ctx, code: string): { code: GiftCode; uses: number } | undefined {
  ensureTable(ctx);
  const row = ctx.store.db
    .prepare('SELECT body, uses FROM gift_codes WHERE code = ?')
    .get(code.toUpperCase()) as { body: string; uses: number } | undefined;
  return row ? { code: JSON.parse(row.body) as GiftCode, uses: row.uses } : undefined;
}

/** Whether a code can be given now (active window, uses left). */
export function giftCodeValid(ctx: Ctx, code: string): boolean {
  if (!code) return false;
  const found = giftCode(ctx, code);
  if (!found) return false;
  const now = ctx.store.now().getTime();
  const { startsAt, endsAt, maxUses } = found.code;
  if (startsAt && Date.parse(startsAt) > now) return false;
  if (endsAt && Date.parse(endsAt) <= now) return false;
  return maxUses <= 0 || found.uses < maxUses;
}

export function currentBilling(ctx: Ctx): Rec | undefined {
  const all = ctx.store.all('billing');
  return all[all.length - 1];
}

/** The fee the next agreed job costs this technician. */
export function jobFeeOf(ctx: Ctx, technician: Rec): number {
  const fee = Number(currentBilling(ctx)?.jobFee ?? 0);
  if (fee < 1 || Number(technician.freeJobs) > 0) return 0;
  const until = String(technician.feeDiscountUntil ?? '');
  const discount = Number(technician.feeDiscount ?? 0);
  if (discount > 0 && until && Date.parse(until.replace(' ', 'T')) > ctx.store.now().getTime()) {
    return Math.max(0, Math.round((fee * (100 - Math.min(100, discount))) / 100));
  }
  return fee;
}

/** Refuses with balance_low when the balance does not cover the next fee. */
export function feeCheck(ctx: Ctx, technician: Rec): void {
  const fee = jobFeeOf(ctx, technician);
  if (fee > 0 && Number(technician.balance) < fee) throw new ApiError(400, 'balance_low');
}

export const walletFamily: Family = {
  name: 'wallet',
  rules: {
    wallet: { read: ownerRead('technician') },
    billing: { read: publicRead },
  },
};
