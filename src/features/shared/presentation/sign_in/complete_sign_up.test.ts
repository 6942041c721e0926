/*
 * Runs completeSignUp against a hand-written controller that records its calls, and checks three
 * things for each case: the returned step, the calls made, and whether the pending sign-up was
 * cleared. The cases split on whether the number already had an account, and a last one covers a
 * controller call that rejects.
 */
import type { TechnicianApplication } from '@/features/shared/domain/entities/account';
import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { PendingSignUp } from '@/features/shared/domain/entities/pending_sign_up';
import { testAccount } from '@/test/fake_auth_repository';

import { completeSignUp, type SignUpStep } from './complete_sign_up';

/**
 * A bare name is enough behind the cast, since completeSignUp only tests that an application is
 * present and hands it on.
 */
const application = { name: 'حسن' } as unknown as TechnicianApplication;
const customerForm = PendingSignUp.create({ name: 'علي', password: '12345678', email: 'a@b.c' });
const technicianForm = PendingSignUp.create({ name: 'حسن', password: '12345678', application });
const customer = testAccount();
const technician = testAccount({ role: 'technician' });

/**
 * When no account is passed, it follows found: the customer for a known number, null for a new
 * one.
 */
function run(found: boolean, pending: PendingSignUp | null, account = found ? customer : null) {
  const log: string[] = [];
  let cleared = false;
  const controller = {
    signOut: async () => void log.push('signOut'),
    completeProfile: async (profile: { name: string; email?: string; password?: string }) => {
      // The arguments go into the log entry, so a dropped or swapped field fails the log
      // comparison.
      log.push(`completeProfile ${profile.name} ${profile.email} ${profile.password}`);
      return customer;
    },
    registerTechnician: async (_application: TechnicianApplication, password: string) => {
      log.push(`registerTechnician ${password}`);
      return technician;
    },
  };
  const step = completeSignUp({ found, pending, account, controller, clearPending: () => (cleared = true) });
  // The step is still a promise here, so cleared is returned as a function: a plain boolean would
  // be copied before the flag could change. Await the step before reading it.
  return { step, log, cleared: () => cleared };
}

const signedIn = (snack: string): SignUpStep => ({ kind: 'finish', snack });

describe('completeSignUp', () => {
  // The role matters only when an application is pending, so a customer form on a technician
  // account still finishes. An application on a customer account signs out again and keeps the
  // pending sign-up.
  it.each([
    ['no pending sign-up', null, customer, signedIn('عندك حساب بهالرقم، دخّلناك عليه'), [], true],
    ['a customer form', customerForm, technician, signedIn('عندك حساب بهالرقم، دخّلناك عليه'), [], true],
    [
      'an application on a technician',
      technicianForm,
      technician,
      signedIn('عندك حساب بهالرقم، دخّلناك عليه'),
      [],
      true,
    ],
    [
      'an application on a customer',
      technicianForm,
      customer,
      { kind: 'error', error: 'هالرقم مسجّل بحساب زبون، استخدم رقم ثاني للحساب الفني' },
      ['signOut'],
      false,
    ],
  ] as const)('a number with an account and %s', async (_label, pending, account, step, log, cleared) => {
    const outcome = run(true, pending, account);
    await expect(outcome.step).resolves.toEqual(step);
    expect(outcome.log).toEqual(log);
    expect(outcome.cleared()).toBe(cleared);
  });

  // With nothing pending there is nothing to register, so the step is an error and no controller
  // call is made.
  it.each([
    ['no pending sign-up', null, { kind: 'error', error: 'انتهت الجلسة، أعد إنشاء الحساب' }, [], false],
    ['a customer form', customerForm, signedIn('أهلاً علي، انشأنا حسابك'), ['completeProfile علي a@b.c 12345678'], true],
    [
      'an application',
      technicianForm,
      signedIn('وصلنا طلبك! نراجع مستمسكاتك ونبلّغك'),
      ['registerTechnician 12345678'],
      true,
    ],
  ] as const)('a new number and %s', async (_label, pending, step, log, cleared) => {
    const outcome = run(false, pending);
    await expect(outcome.step).resolves.toEqual(step);
    expect(outcome.log).toEqual(log);
    expect(outcome.cleared()).toBe(cleared);
  });

  it('keeps the pending sign-up when the account cannot be made', async () => {
    let cleared = false;
    const refused = new AuthFailure('refused');
    const step = completeSignUp({
      found: false,
      pending: customerForm,
      account: null,
      controller: {
        signOut: async () => undefined,
        completeProfile: async () => Promise.reject(refused),
        registerTechnician: async () => technician,
      },
      clearPending: () => (cleared = true),
    });
    // toBe demands the very same failure object, so wrapping it would break this. Awaiting the
    // rejection first means the flag is read after completeSignUp has ended.
    await expect(step).rejects.toBe(refused);
    expect(cleared).toBe(false);
  });
});
