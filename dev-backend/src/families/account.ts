// Accounts: the users collection, session refresh and the sign-in and account endpoints.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { feeCheck, feeState, giftCodeValid, recordGiftCode } from './wallet';
import { caption, maxWorks } from './works';
import { filesOf, readBody } from '../core/body';
import type { Ctx, Family, Rules, Viewer } from '../core/context';
import { ApiError, badRequest, forbidden, tooMany, unauthorized } from '../core/errors';
import { newId, uniqueNumber } from '../core/ids';
import { checkFields } from '../core/input';
import { attachFiles, onlyFields, present } from '../core/records';
import type { Rec } from '../core/store';
import { clientKey } from '../core/throttle';

export const phonePattern = /^\+9647\d{9}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const experiences = ['underOne', 'oneToThree', 'threeToFive', 'overFive'];

/** The photos a rejected application must send again, from the reviewer's reasons. */
const reasonPhotos: Record<string, readonly string[]> = {
  photoUnclear: ['photo'],
  photoMismatch: ['photo'],
  idFrontUnclear: ['idFront'],
  idBackUnclear: ['idBack'],
  idExpired: ['idFront', 'idBack'],
  notNationalId: ['idFront', 'idBack'],
};

export function photosFor(reasons: readonly unknown[]): string[] {
  const wanted = new Set<string>();
  for (const r of reasons) for (const p of reasonPhotos[String(r)] ?? []) wanted.add(p);
  return wanted.size === 0
    ? ['photo', 'idFront', 'idBack']
    : ['photo', 'idFront', 'idBack'].filter((p) => wanted.has(p));
}

const fail = (message: string, status = 400, data: Record<string, unknown> = {}) => new ApiError(status, message, data);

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

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const cleanName = (v: unknown) => text(v).trim().replace(/\s+/g, ' ');

function validName(name: string): boolean {
  return name.length >= 2 && name.length <= 60 && !/^\d+$/.test(name);
}

function validPassword(v: unknown): v is string {
  return typeof v === 'string' && v.length >= 8 && v.length <= 72;
}

function jsonList(v: unknown): unknown[] | null {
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
function nextMemberId(ctx: Ctx): string {
  return uniqueNumber(6, (id) => ctx.store.where('users', 'memberId', id).length > 0);
}

function checkTicket(ctx: Ctx, ticket: unknown): string {
  const check = ctx.accounts.peekTicket(ticket);
  if (!check.ok) throw fail(check.code === 'expired' ? 'ticket_expired' : 'ticket_invalid');
  return check.phone;
}

const nowMs = (ctx: Ctx) => ctx.store.now().getTime();

const userRules: Rules = {
  read: (viewer, record) => !!viewer && viewer.id === record.id,
  update({ viewer, data, files, record }, ctx) {
    if (!viewer || viewer.id !== record.id) throw forbidden();
    if (files.length > 0) throw forbidden('Photos go through their own endpoints.');
    const allowed =
      record.role === 'technician' ? ['governorate', 'favorites', 'available'] : ['name', 'governorate', 'favorites'];
    const patch = onlyFields(data, allowed);
    if ('name' in patch) {
      const name = cleanName(patch.name);
      if (!validName(name)) throw fail('name_invalid');
      patch.name = name;
    }
    if ('favorites' in patch) {
      const list = jsonList(patch.favorites);
      if (!list || list.length > 500 || list.some((x) => typeof x !== 'string')) {
        throw badRequest('Failed to update the record.', { favorites: { code: 'validation_invalid_value' } });
      }
      patch.favorites = [...new Set(list as string[])];
    }
    if (patch.available === true || patch.available === 'true') {
      if (record.verification !== 'approved') throw fail('not_approved', 403);
      feeCheck(ctx, record);
    }
    return patch;
  },
};

/** Keeps the public technician listing in step with the technician's own record. */
export function syncTechnician(ctx: Ctx, user: Rec): void {
  const listed = ctx.store.get('technicians', user.id);
  const show = user.role === 'technician' && user.verification === 'approved' && !user.banned && !user.removed;
  if (!show) {
    if (listed) ctx.store.remove('technicians', user.id);
    return;
  }
  const fields = {
    name: user.name,
    categories: user.categories,
    experience: user.experience,
    // One who could not take a job for its fee is not offered to customers.
    available: !!user.available && feeState(ctx, user).canAccept,
    governorate: user.governorate,
    lat: user.lat,
    lng: user.lng,
  };
  if (!listed) ctx.store.insert('technicians', fields, user.id);
  else if (Object.entries(fields).some(([k, v]) => JSON.stringify(listed[k]) !== JSON.stringify(v))) {
    ctx.store.update('technicians', user.id, fields);
  }
}

async function body(req: FastifyRequest): Promise<Record<string, unknown>> {
  return (await readBody(req)).data;
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  const { store, accounts, settings } = ctx;

  store.onChange((change) => {
    if (change.collection === 'billing') {
      for (const user of store.where('users', 'role', 'technician')) syncTechnician(ctx, user);
      return;
    }
    if (change.collection !== 'users') return;
    if (change.action === 'delete') {
      accounts.dropDevices(change.record.id);
      if (store.get('technicians', change.record.id)) store.remove('technicians', change.record.id);
      return;
    }
    // A banned session can no longer remove its own devices, so the ban does it.
    if (change.record.banned || change.record.removed) accounts.dropDevices(change.record.id);
    syncTechnician(ctx, change.record);
  });

  app.post('/api/collections/users/auth-refresh', async (req) => {
    const claims = await ctx.tokens.verify((req.headers.authorization ?? '').replace(/^Bearer\s+/i, ''), 'auth');
    const user = claims ? store.get('users', claims.id) : undefined;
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
    if (lastSend !== undefined && nowMs(ctx) - lastSend < settings.otpResendSeconds * 1000) {
      throw fail('otp_too_soon', 429);
    }
    if (accounts.sendsSince(phone, nowMs(ctx) - 3600_000) >= settings.otpMaxSendsPerHour) {
      throw fail('otp_too_many', 429);
    }
    ctx.throttle.take(clientKey(req, 'otp'), settings.clientOtpSendsPerHour, 3600_000, 'otp_too_many');
    const code = accounts.issueCode(phone, settings.otpTtlSeconds);
    ctx.outbox.send(phone, code, store.now());
    return {};
  });

  app.post('/api/tarvelo/otp/verify', async (req) => {
    const { phone, code } = await body(req);
    if (typeof phone !== 'string' || !phonePattern.test(phone)) throw fail('phone_invalid');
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
    const ticket = accounts.issueTicket(phone, settings.ticketTtlSeconds);
    if (!user) return { ticket };
    return { ...(await signInReply(ctx, user)), meta: { ticket } };
  });

  app.post('/api/tarvelo/login', async (req) => {
    const { phone, password } = await body(req);
    if (typeof phone !== 'string' || !phonePattern.test(phone)) throw fail('phone_invalid');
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

  // The ticket in the body stands in for a session here.
  app.post('/api/tarvelo/signup', { config: { guestUploads: true } }, async (req) => {
    const { data, files } = await readBody(req);
    // The texts that end up in the record keep its limits (lengths, hidden characters).
    const texts = ['name', 'email', 'governorate', 'experience', 'role'].filter((k) => k in data);
    checkFields(store.def('users'), Object.fromEntries(texts.map((k) => [k, data[k]])), true);
    const phone = checkTicket(ctx, data.ticket);
    const role = data.role === 'technician' ? 'technician' : data.role === 'customer' ? 'customer' : null;
    if (!role) throw badRequest('role_invalid');
    if (!(Number(data.privacyVersion) >= 1)) throw fail('consent_missing');
    const name = cleanName(data.name);
    if (!validName(name)) throw fail('name_invalid');
    if (!validPassword(data.password)) throw fail('password_invalid');
    const email = text(data.email).trim().toLowerCase();
    if (email && !emailPattern.test(email)) throw fail('email_invalid');
    if (email && store.where('users', 'email', email).length > 0) throw fail('email_taken');
    if (userByPhone(ctx, phone)) throw fail('phone_taken');

    const fields: Record<string, unknown> = {
      name,
      phone,
      role,
      email,
      memberId: nextMemberId(ctx),
      privacyVersion: Math.floor(Number(data.privacyVersion)),
    };
    let works: { file: (typeof files)[number]; caption: string }[] = [];
    if (role === 'technician') {
      const governorate = text(data.governorate).trim();
      if (!governorate) throw fail('governorate_missing');
      const categories = jsonList(data.categories);
      const known = new Set(store.all('categories').map((c) => c.slug));
      if (!categories || categories.length === 0 || categories.some((c) => typeof c !== 'string' || !known.has(c))) {
        throw fail('categories_invalid');
      }
      if (!experiences.includes(text(data.experience))) throw fail('experience_invalid');
      for (const [field, code] of [
        ['photo', 'photo_missing'],
        ['idFront', 'id_front_missing'],
        ['idBack', 'id_back_missing'],
      ] as const) {
        if (filesOf({ files }, field).length !== 1) throw fail(code);
      }
      const referral = text(data.referral).trim().toUpperCase();
      if (referral && !giftCodeValid(ctx, referral)) throw fail('referral_invalid');
      // One to ten works, each with its caption: refused, never cut to fit.
      const workFiles = filesOf({ files }, 'work');
      if (workFiles.length === 0) throw fail('works_missing');
      if (workFiles.length > maxWorks) throw fail('works_too_many');
      const captions = jsonList(data.captions ?? '[]') ?? [];
      works = workFiles.map((file, i) => ({ file, caption: caption(captions[i]) }));
      Object.assign(fields, {
        governorate,
        categories,
        experience: data.experience,
        verification: 'pending',
        signupCode: referral,
      });
    }
    const user = store.transaction(() => {
      const id = newId();
      const docs = files.filter((f) => ['photo', 'idFront', 'idBack'].includes(f.field));
      const created = store.insert(
        'users',
        { ...fields, ...(role === 'technician' ? attachFiles(store, 'users', id, docs) : {}) },
        id,
      );
      works.forEach((w, i) => {
        const workId = newId();
        store.insert(
          'portfolio',
          {
            technician: id,
            position: i,
            caption: w.caption,
            ...attachFiles(store, 'portfolio', workId, [{ ...w.file, field: 'image' }]),
          },
          workId,
        );
      });
      // Its gift follows on approval.
      if (fields.signupCode) recordGiftCode(ctx, String(fields.signupCode), id);
      accounts.useTicket(String(data.ticket));
      return created;
    });
    await accounts.setPassword(user.id, String(data.password));
    return signInReply(ctx, user);
  });

  app.post('/api/tarvelo/referral/check', async (req) => {
    ctx.throttle.take(clientKey(req, 'code-check'), settings.clientCodeChecksPerWindow, 600_000);
    const { code } = await body(req);
    return { valid: giftCodeValid(ctx, text(code).trim().toUpperCase()) };
  });

  app.post('/api/tarvelo/password', async (req) => {
    const { ticket, password } = await body(req);
    const phone = checkTicket(ctx, ticket);
    if (!validPassword(password)) throw fail('password_invalid');
    const user = userByPhone(ctx, phone);
    if (!user) throw fail('account_missing', 404);
    const banned = banRefusal(user);
    if (banned) throw banned;
    accounts.useTicket(String(ticket));
    await accounts.setPassword(user.id, password);
    return signInReply(ctx, user);
  });

  /**
   * Checks the password of a signed-in account. Each check is counted before the (slow) hash
   * runs, as at sign-in, so guesses sent at once meet the limit; past it every answer is the
   * throttle, right password or not.
   */
  async function checkOwnPassword(me: Rec, password: unknown): Promise<void> {
    const attempt = accounts.startLoginAttempt(`account:${me.id}`, settings.loginMaxFailures, 600_000);
    if (attempt === null) throw tooMany();
    if (typeof password !== 'string' || !(await accounts.passwordMatches(me.id, password))) {
      throw fail('password_wrong');
    }
    accounts.loginSucceeded(attempt);
  }

  app.post('/api/tarvelo/me/password', async (req) => {
    const me = await signedInOrBan(ctx, req);
    const { current, password } = await body(req);
    await checkOwnPassword(me, current);
    if (password === current) throw fail('password_same');
    if (!validPassword(password)) throw fail('password_invalid');
    // A new token key signs every other device out.
    await accounts.setPassword(me.id, password);
    return signInReply(ctx, me);
  });

  app.post('/api/tarvelo/me/email', async (req) => {
    const me = await ctx.signedIn(req);
    const email = text((await body(req)).email)
      .trim()
      .toLowerCase();
    if (email && !emailPattern.test(email)) throw fail('email_invalid');
    if (email && store.where('users', 'email', email).some((u) => u.id !== me.id)) throw fail('email_taken');
    if (email !== me.email) store.update('users', me.id, { email });
    return {};
  });

  app.post('/api/tarvelo/me/delete', async (req, reply) => {
    const me = await ctx.signedIn(req);
    const { password } = await body(req);
    await checkOwnPassword(me, password);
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
    accounts.forget(me.id);
    return reply.code(204).send();
  });

  app.post('/api/tarvelo/consent', async (req, reply) => {
    const me = await ctx.signedIn(req);
    const version = Number((await body(req)).version);
    if (!Number.isInteger(version) || version < 1) throw badRequest('version_invalid');
    if (version > Number(me.privacyVersion)) store.update('users', me.id, { privacyVersion: version });
    return reply.code(204).send();
  });

  app.post('/api/tarvelo/me/location', async (req, reply) => {
    const { lat, lng } = await body(req);
    const me = await ctx.signedIn(req);
    if (me.role !== 'technician') throw forbidden();
    const valid = (v: unknown, limit: number): v is number =>
      typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
    if (!valid(lat, 90) || !valid(lng, 180)) throw fail('location_invalid');
    store.update('users', me.id, { lat, lng });
    return reply.code(204).send();
  });

  app.post('/api/tarvelo/resubmit', async (req, reply) => {
    const me = await ctx.signedIn(req);
    const { files } = await readBody(req);
    if (me.role !== 'technician' || me.verification !== 'rejected') throw fail('not_rejected');
    const docs = files.filter((f) => ['photo', 'idFront', 'idBack'].includes(f.field));
    const needed = photosFor(Array.isArray(me.reviewReasons) ? me.reviewReasons : []);
    const codes: Record<string, string> = {
      photo: 'photo_missing',
      idFront: 'id_front_missing',
      idBack: 'id_back_missing',
    };
    for (const field of needed) {
      if (filesOf({ files: docs }, field).length !== 1) throw fail(codes[field]);
    }
    store.transaction(() => {
      store.update('users', me.id, {
        ...attachFiles(store, 'users', me.id, docs, me),
        verification: 'pending',
        reviewReasons: [],
      });
    });
    return reply.code(204).send();
  });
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

/**
 * The staff's review of a technician (tests and local runs): approves, or sends the
 * application back with the reasons.
 */
export function reviewTechnician(
  ctx: Ctx,
  id: string,
  outcome: { readonly approve: true } | { readonly reasons: readonly string[] },
): Rec {
  if ('approve' in outcome) return ctx.store.update('users', id, { verification: 'approved', reviewReasons: [] });
  return ctx.store.update('users', id, { verification: 'rejected', reviewReasons: [...outcome.reasons] });
}

export const accountFamily: Family = {
  name: 'account',
  rules: { users: userRules },
  routes,
};

export interface NewAccount {
  readonly phone: string;
  readonly name?: string;
  readonly role?: 'customer' | 'technician';
  /** null: no password, the account signs in by one-time code only. */
  readonly password?: string | null;
  readonly id?: string;
  readonly [field: string]: unknown;
}

/** Makes an account directly (demo data and tests), with a password. */
export async function createAccount(ctx: Ctx, input: NewAccount): Promise<Rec> {
  const { password, id, ...fields } = input;
  const user = ctx.store.insert(
    'users',
    {
      name: 'مستخدم',
      role: 'customer',
      memberId: nextMemberId(ctx),
      privacyVersion: 1,
      ...(input.role === 'technician' ? { verification: 'approved' } : {}),
      ...fields,
    },
    id ?? newId(),
  );
  await ctx.accounts.setPassword(user.id, password === undefined ? 'password123' : password);
  return ctx.store.get('users', user.id)!;
}
