// Accounts: the users collection and its listing in step with it; the endpoints are in
// account_sign_in.ts, account_sign_up.ts and account_profile.ts.

import type { FastifyInstance } from 'fastify';

import { profileRoutes } from './account_profile';
import { cleanName, fail, jsonList, nextMemberId, validName } from './account_shared';
import { signInRoutes } from './account_sign_in';
import { signUpRoutes } from './account_sign_up';
import { feeCheck, feeState } from './wallet';
import type { Ctx, Family, Rules } from '../core/context';
import { badRequest, forbidden } from '../core/errors';
import { newId } from '../core/ids';
import { onlyFields } from '../core/records';
import type { Rec } from '../core/store';

export { signInReply } from './account_shared';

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

function routes(app: FastifyInstance, ctx: Ctx): void {
  const { store, accounts } = ctx;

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

  signInRoutes(app, ctx);
  signUpRoutes(app, ctx);
  profileRoutes(app, ctx);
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
