// Signing in: session refresh, one-time codes, password sign-in and a new password by ticket.

import type { FastifyInstance } from 'fastify';

import {
  banRefusal,
  body,
  checkTicket,
  fail,
  nowMs,
  phonePattern,
  signInReply,
  userByPhone,
  validPassword,
} from './account_shared';
import type { Ctx } from '../core/context';
import { tooMany, unauthorized } from '../core/errors';
import { clientKey } from '../core/throttle';

/**
 * Registers the ways into an existing account. A one-time code proves a number and is exchanged
 * for a ticket; the ticket then permits a new password here or a sign-up elsewhere. A route that
 * gives out a session first passes the account through banRefusal and ends in signInReply.
 */
export function signInRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, accounts, settings } = ctx;

  app.post('/api/collections/users/auth-refresh', async (req) => {
    const claims = await ctx.tokens.verify((req.headers.authorization ?? '').replace(/^Bearer\s+/i, ''), 'auth');
    const user = claims ? store.get('users', claims.id) : undefined;
    // Comes before the token key comparison, so a banned holder gets the ban code even when the
    // token's key no longer matches.
    const banned = banRefusal(user);
    if (banned) throw banned;
    if (!user || !claims || accounts.tokenKey(user.id) !== claims.tokenKey) throw unauthorized();
    return signInReply(ctx, user);
  });

  app.post('/api/tarvelo/otp', async (req) => {
    const { phone } = await body(req);
    if (typeof phone !== 'string' || !phonePattern.test(phone)) throw fail('phone_invalid');
    const banned = banRefusal(userByPhone(ctx, phone));
    if (banned) throw banned;
    // The wait counts from the last send, even when that code was since used or locked out.
    const lastSend = accounts.lastSendAt(phone);
    // With a wait of 60 seconds, a request 45 seconds after the last send is refused and one at
    // exactly 60 seconds passes.
    if (lastSend !== undefined && nowMs(ctx) - lastSend < settings.otpResendSeconds * 1000) {
      throw fail('otp_too_soon', 429);
    }
    // Counts over the hour that ends now, not a clock hour, and refuses as soon as the count
    // equals the limit.
    if (accounts.sendsSince(phone, nowMs(ctx) - 3600_000) >= settings.otpMaxSendsPerHour) {
      throw fail('otp_too_many', 429);
    }
    // Taken after the limits of the number itself, so a request refused above does not use up the
    // client's own allowance.
    ctx.throttle.take(clientKey(req, 'otp'), settings.clientOtpSendsPerHour, 3600_000, 'otp_too_many');
    const code = accounts.issueCode(phone, settings.otpTtlSeconds);
    ctx.outbox.send(phone, code, store.now());
    return {};
  });

  app.post('/api/tarvelo/otp/verify', async (req) => {
    const { phone, code } = await body(req);
    if (typeof phone !== 'string' || !phonePattern.test(phone)) throw fail('phone_invalid');
    // A code sent as a number is turned into text, and a missing one becomes ''. Leading zeros
    // survive only when the client sends a string.
    const result = accounts.checkCode(
      phone,
      typeof code === 'string' ? code.trim() : String(code ?? ''),
      settings.otpMaxTries,
    );
    if (result === 'invalid') throw fail('otp_invalid');
    if (result === 'expired') throw fail('otp_expired');
    if (result === 'too_many') throw fail('otp_too_many', 429);
    const user = userByPhone(ctx, phone);
    const banned = banRefusal(user);
    if (banned) throw banned;
    // Issued whether or not the number has an account. An unknown number gets the ticket alone, to
    // sign up with; a known one gets a session and finds the ticket under meta.
    const ticket = accounts.issueTicket(phone, settings.ticketTtlSeconds);
    if (!user) return { ticket };
    return { ...(await signInReply(ctx, user)), meta: { ticket } };
  });

  app.post('/api/tarvelo/login', async (req) => {
    const { phone, password } = await body(req);
    if (typeof phone !== 'string' || !phonePattern.test(phone)) throw fail('phone_invalid');
    // Counted by phone number before the account is looked up, so tries on unknown numbers count
    // too. Only a correct password reaches loginSucceeded.
    const attempt = accounts.startLoginAttempt(phone, settings.loginMaxFailures, 600_000);
    if (attempt === null) throw tooMany();
    const user = userByPhone(ctx, phone);
    if (!user) throw fail('account_missing', 404);
    const banned = banRefusal(user);
    if (banned) throw banned;
    if (typeof password !== 'string' || !(await accounts.passwordMatches(user.id, password))) {
      throw fail('password_wrong');
    }
    accounts.loginSucceeded(attempt);
    return signInReply(ctx, user);
  });

  app.post('/api/tarvelo/password', async (req) => {
    const { ticket, password } = await body(req);
    // This only peeks at the ticket, so a refused password leaves it usable for another try.
    const phone = checkTicket(ctx, ticket);
    if (!validPassword(password)) throw fail('password_invalid');
    const user = userByPhone(ctx, phone);
    if (!user) throw fail('account_missing', 404);
    const banned = banRefusal(user);
    if (banned) throw banned;
    // Spent after the last check and before the slow password change, so a second request with the
    // same ticket, arriving during that wait, does not find it unused.
    accounts.useTicket(String(ticket));
    await accounts.setPassword(user.id, password);
    return signInReply(ctx, user);
  });
}
