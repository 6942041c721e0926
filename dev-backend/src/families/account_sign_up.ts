// Signing up, the referral check before it, and a rejected application sent again.

import type { FastifyInstance } from 'fastify';

import {
  body,
  checkTicket,
  cleanName,
  emailPattern,
  fail,
  jsonList,
  nextMemberId,
  signInReply,
  text,
  userByPhone,
  validName,
  validPassword,
} from './account_shared';
import { giftCodeValid, recordGiftCode } from './wallet';
import { caption, maxWorks } from './works';
import { filesOf, readBody } from '../core/body';
import type { Ctx } from '../core/context';
import { badRequest } from '../core/errors';
import { newId } from '../core/ids';
import { checkFields } from '../core/input';
import { attachFiles } from '../core/records';
import { clientKey } from '../core/throttle';

/**
 * The accepted values of a technician's experience field; anything else is refused as
 * experience_invalid.
 */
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

/**
 * Collects the photos for the given reasons without duplicates, then filters the fixed list so the
 * order never depends on the reasons. ['idFrontUnclear', 'photoUnclear'] gives ['photo',
 * 'idFront']. With no reasons, or only unknown ones, all three photos are wanted.
 */
export function photosFor(reasons: readonly unknown[]): string[] {
  const wanted = new Set<string>();
  for (const r of reasons) for (const p of reasonPhotos[String(r)] ?? []) wanted.add(p);
  return wanted.size === 0
    ? ['photo', 'idFront', 'idBack']
    : ['photo', 'idFront', 'idBack'].filter((p) => wanted.has(p));
}

/**
 * Registers sign-up, the referral check and the resubmission. Sign-up checks the whole form before
 * it writes anything, then stores the account, its files and its works in one transaction and sets
 * the password last. Resubmission works on the signed-in account instead of a ticket and asks only
 * for the photos that photosFor derives from the review reasons.
 */
export function signUpRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, accounts, settings } = ctx;

  // The ticket in the body stands in for a session here.
  app.post('/api/tarvelo/signup', { config: { guestUploads: true } }, async (req) => {
    const { data, files } = await readBody(req);
    // The texts that end up in the record keep its limits (lengths, hidden characters).
    const texts = ['name', 'email', 'governorate', 'experience', 'role'].filter((k) => k in data);
    checkFields(store.def('users'), Object.fromEntries(texts.map((k) => [k, data[k]])), true);
    // Only peeked at here and spent inside the transaction, so a form refused by a later check can
    // be sent again with the same ticket. The phone comes from the ticket, never from the form.
    const phone = checkTicket(ctx, data.ticket);
    // Only these two roles can be chosen; any other value becomes null and is refused.
    const role = data.role === 'technician' ? 'technician' : data.role === 'customer' ? 'customer' : null;
    if (!role) throw badRequest('role_invalid');
    // Written as a negation so that NaN, from a missing or non-numeric version, is refused as
    // well.
    if (!(Number(data.privacyVersion) >= 1)) throw fail('consent_missing');
    const name = cleanName(data.name);
    if (!validName(name)) throw fail('name_invalid');
    if (!validPassword(data.password)) throw fail('password_invalid');
    const email = text(data.email).trim().toLowerCase();
    if (email && !emailPattern.test(email)) throw fail('email_invalid');
    if (email && store.where('users', 'email', email).length > 0) throw fail('email_taken');
    // A removed account that may return does not count as holding its number, so that number can
    // sign up again.
    if (userByPhone(ctx, phone)) throw fail('phone_taken');

    // Built field by field, so extra keys in the form never reach the stored record.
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
      // One slug outside the stored categories refuses the whole list; it is not silently dropped.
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
        // Exactly one file per field: two idFront files are refused with the same code as none.
        if (filesOf({ files }, field).length !== 1) throw fail(code);
      }
      const referral = text(data.referral).trim().toUpperCase();
      if (referral && !giftCodeValid(ctx, referral)) throw fail('referral_invalid');
      // One to ten works, each with its caption: refused, never cut to fit.
      const workFiles = filesOf({ files }, 'work');
      if (workFiles.length === 0) throw fail('works_missing');
      if (workFiles.length > maxWorks) throw fail('works_too_many');
      // Missing or unreadable captions become an empty list. Captions are matched to works by
      // index, so with three files and one caption the second and third pass undefined to
      // caption().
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
    // The account, its works, the gift code and the used ticket belong together, so a failure in
    // one must not leave the others behind.
    const user = store.transaction(() => {
      // The id is made before the insert because the files and the portfolio records need it
      // first.
      const id = newId();
      // Files under other field names are ignored, and a customer's files are not attached at all.
      const docs = files.filter((f) => ['photo', 'idFront', 'idBack'].includes(f.field));
      const created = store.insert(
        'users',
        { ...fields, ...(role === 'technician' ? attachFiles(store, 'users', id, docs) : {}) },
        id,
      );
      // The position keeps the upload order, starting at 0. Each file is renamed to the image
      // field under which portfolio records hold their picture.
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
      // Last step of the transaction: if an insert above throws, the ticket is not spent.
      accounts.useTicket(String(data.ticket));
      return created;
    });
    // Awaited outside because the transaction callback is synchronous. It must finish before
    // signInReply, which reads the token key.
    await accounts.setPassword(user.id, String(data.password));
    return signInReply(ctx, user);
  });

  app.post('/api/tarvelo/referral/check', async (req) => {
    // Taken before the body is read, so malformed requests count towards the limit too.
    ctx.throttle.take(clientKey(req, 'code-check'), settings.clientCodeChecksPerWindow, 600_000);
    const { code } = await body(req);
    return { valid: giftCodeValid(ctx, text(code).trim().toUpperCase()) };
  });

  app.post('/api/tarvelo/resubmit', async (req, reply) => {
    const me = await ctx.signedIn(req);
    const { files } = await readBody(req);
    // Pending and approved technicians are refused, so an application cannot be put back to
    // pending without a rejection.
    if (me.role !== 'technician' || me.verification !== 'rejected') throw fail('not_rejected');
    const docs = files.filter((f) => ['photo', 'idFront', 'idBack'].includes(f.field));
    // Reasons of ['idExpired'] ask for idFront and idBack but not for the photo; a reviewReasons
    // value that is not a list asks for all three.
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
      // The new files, the pending state and the emptied reasons are written in one update, so
      // reviewers do not see old reasons on a new application.
      store.update('users', me.id, {
        ...attachFiles(store, 'users', me.id, docs, me),
        verification: 'pending',
        reviewReasons: [],
      });
    });
    return reply.code(204).send();
  });
}
