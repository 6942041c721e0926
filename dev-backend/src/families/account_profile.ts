// The signed-in account: password, email, removal, consent and work location.

import type { FastifyInstance } from 'fastify';

import {
  body,
  checkOwnPassword,
  emailPattern,
  fail,
  signedInOrBan,
  signInReply,
  text,
  validPassword,
} from './account_shared';
import type { Ctx } from '../core/context';
import { badRequest, forbidden } from '../core/errors';

/**
 * Registers the account routes on the app. The handlers refuse by throwing, so nothing after a
 * failed check runs and the store is written only once the checks have passed. The two routes that
 * could lock the owner out, password and removal, also ask for the current password through
 * checkOwnPassword.
 */
export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, accounts } = ctx;

  app.post('/api/tarvelo/me/password', async (req) => {
    const me = await signedInOrBan(ctx, req);
    const { current, password } = await body(req);
    // Runs before the two checks below, so a wrong current password is counted as an attempt and
    // the comparison is made with a verified value.
    await checkOwnPassword(ctx, me, current);
    if (password === current) throw fail('password_same');
    if (!validPassword(password)) throw fail('password_invalid');
    // A new token key signs every other device out.
    await accounts.setPassword(me.id, password);
    // Must follow setPassword: signInReply reads the token key afresh, so this device gets a token
    // that matches the new key.
    return signInReply(ctx, me);
  });

  app.post('/api/tarvelo/me/email', async (req) => {
    const me = await ctx.signedIn(req);
    // A missing or non-string email becomes '', which skips both checks below and clears the
    // stored address.
    const email = text((await body(req)).email)
      .trim()
      .toLowerCase();
    if (email && !emailPattern.test(email)) throw fail('email_invalid');
    // The caller's own record is left out, so sending one's present address again is no conflict.
    if (email && store.where('users', 'email', email).some((u) => u.id !== me.id)) throw fail('email_taken');
    if (email !== me.email) store.update('users', me.id, { email });
    return {};
  });

  app.post('/api/tarvelo/me/delete', async (req, reply) => {
    const me = await ctx.signedIn(req);
    const { password } = await body(req);
    await checkOwnPassword(ctx, me, password);
    // One transaction, so a failure part way cannot leave blanked names beside an account that
    // still exists.
    store.transaction(() => {
      // Old orders and chats stay, without the holder's name.
      for (const [collection, party, name] of [
        ['orders', 'customer', 'customerName'],
        ['orders', 'technician', 'technicianName'],
        ['conversations', 'customer', 'customerName'],
        ['conversations', 'technician', 'technicianName'],
      ] as const) {
        for (const r of store.where(collection, party, me.id)) store.update(collection, r.id, { [name]: '' });
      }
      for (const work of store.where('portfolio', 'technician', me.id)) store.remove('portfolio', work.id);
      for (const photo of store.where('avatars', 'owner', me.id)) store.remove('avatars', photo.id);
      store.remove('users', me.id);
    });
    // Reached only when the transaction has returned; if it throws, the account's sign-in data is
    // left alone.
    accounts.forget(me.id);
    return reply.code(204).send();
  });

  app.post('/api/tarvelo/consent', async (req, reply) => {
    const me = await ctx.signedIn(req);
    // A missing version gives NaN and null gives 0, and both are refused; the string "3" is
    // accepted as 3.
    const version = Number((await body(req)).version);
    if (!Number.isInteger(version) || version < 1) throw badRequest('version_invalid');
    // Consent only moves up: sending 2 when 3 is stored still answers 204 but writes nothing.
    if (version > Number(me.privacyVersion)) store.update('users', me.id, { privacyVersion: version });
    return reply.code(204).send();
  });

  app.post('/api/tarvelo/me/location', async (req, reply) => {
    const { lat, lng } = await body(req);
    const me = await ctx.signedIn(req);
    if (me.role !== 'technician') throw forbidden();
    // The limit itself is allowed, so a latitude of -90 passes and 90.1 fails. Numeric strings are
    // refused, and the type guard narrows both values for the update.
    const valid = (v: unknown, limit: number): v is number =>
      typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
    if (!valid(lat, 90) || !valid(lng, 180)) throw fail('location_invalid');
    store.update('users', me.id, { lat, lng });
    return reply.code(204).send();
  });
}
