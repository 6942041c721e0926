// What the account endpoints have in common: the checks of numbers, names and passwords, the
// ban refusal and the sign-in reply.

import type { FastifyRequest } from 'fastify';

import { readBody } from '../core/body';
import type { Ctx, Viewer } from '../core/context';
import { ApiError, tooMany, unauthorized } from '../core/errors';
import { uniqueNumber } from '../core/ids';
import { present } from '../core/records';
import type { Rec } from '../core/store';

export const phonePattern = /^\+9647\d{9}$/;
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export const fail = (message: string, status = 400, data: Record<string, unknown> = {}) =>
  new ApiError(status, message, data);

/** The refusal for a banned or removed account, or null when it may go on. */
export function banRefusal(user: Rec | undefined): ApiError | null {
  if (!user) return null;
  const data: Record<string, unknown> = { reason: user.banReason || 'terms' };
  if (user.banMode) data.mode = user.banMode;
  if (user.removed) return fail('account_removed', 403, data);
  if (user.banned) return fail('account_banned', 403, data);
  return null;
}

/** The account holding a number; a removed one that may come back no longer holds it. */
export function userByPhone(ctx: Ctx, phone: string): Rec | undefined {
  return ctx.store.where('users', 'phone', phone).find((u) => !(u.removed && u.banMode === 'allowReturn'));
}

export async function signInReply(ctx: Ctx, user: Rec): Promise<{ token: string; record: Rec }> {
  const tokenKey = ctx.accounts.tokenKey(user.id) ?? '';
  return { token: await ctx.tokens.signAuth(user.id, tokenKey), record: present(ctx, user, 'users', user) };
}

export const text = (v: unknown) => (typeof v === 'string' ? v : '');
export const cleanName = (v: unknown) => text(v).trim().replace(/\s+/g, ' ');

export function validName(name: string): boolean {
  return name.length >= 2 && name.length <= 60 && !/^\d+$/.test(name);
}

export function validPassword(v: unknown): v is string {
  return typeof v === 'string' && v.length >= 8 && v.length <= 72;
}

export function jsonList(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string') return null;
  try {
    const parsed = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

// Six digits as before, but drawn at random: a count of members is not to be read off them.
export function nextMemberId(ctx: Ctx): string {
  return uniqueNumber(6, (id) => ctx.store.where('users', 'memberId', id).length > 0);
}

export function checkTicket(ctx: Ctx, ticket: unknown): string {
  const check = ctx.accounts.peekTicket(ticket);
  if (!check.ok) throw fail(check.code === 'expired' ? 'ticket_expired' : 'ticket_invalid');
  return check.phone;
}

export const nowMs = (ctx: Ctx) => ctx.store.now().getTime();

export async function body(req: FastifyRequest): Promise<Record<string, unknown>> {
  return (await readBody(req)).data;
}

/**
 * Checks the password of a signed-in account. Each check is counted before the (slow) hash
 * runs, as at sign-in, so guesses sent at once meet the limit; past it every answer is the
 * throttle, right password or not.
 */
export async function checkOwnPassword(ctx: Ctx, me: Rec, password: unknown): Promise<void> {
  const { accounts, settings } = ctx;
  const attempt = accounts.startLoginAttempt(`account:${me.id}`, settings.loginMaxFailures, 600_000);
  if (attempt === null) throw tooMany();
  if (typeof password !== 'string' || !(await accounts.passwordMatches(me.id, password))) {
    throw fail('password_wrong');
  }
  accounts.loginSucceeded(attempt);
}

/** A signed-in user, with the ban codes for a banned one instead of a plain 401. */
export async function signedInOrBan(ctx: Ctx, req: FastifyRequest): Promise<Rec> {
  const viewer: Viewer = await ctx.viewer(req);
  if (viewer) return viewer;
  const claims = await ctx.tokens.verify((req.headers.authorization ?? '').replace(/^Bearer\s+/i, ''), 'auth');
  const banned = banRefusal(claims ? ctx.store.get('users', claims.id) : undefined);
  if (banned) throw banned;
  throw unauthorized();
}
