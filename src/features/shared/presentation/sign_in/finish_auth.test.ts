/*
 * Feeds landingAfterAuth a list of route names, bottom first, with a role, and compares the
 * landing it returns; no router or store is involved.
 */
import { landingAfterAuth, type Landing } from './finish_auth';

describe('landingAfterAuth', () => {
  // In the first case the walk down from index 3 skips three names and stops at customerShell,
  // index 0, so the count is 4 - 1 - 0 = 3. A lone changePassword stays because the walk never
  // goes below index 0.
  const cases: readonly [string, readonly string[], 'customer' | 'technician' | null, Landing][] = [
    [
      'a reset from the password change returns to the account page',
      ['customerShell', 'changePassword', 'otp', 'resetPassword'],
      'customer',
      { kind: 'pop', count: 3 },
    ],
    [
      'a sign-in asked by a screen returns to it',
      ['customerShell', 'technicianDetail', 'phoneEntry', 'otp'],
      'customer',
      { kind: 'pop', count: 2 },
    ],
    ['only sign-in pages go home', ['phoneEntry', 'otp', 'signUp'], 'customer', { kind: 'go', route: 'home' }],
    ['entry pages below go home', ['customerWelcome', 'passwordLogin'], 'customer', { kind: 'go', route: 'home' }],
    ['the first-run road goes home', ['splash', 'role', 'privacy', 'phoneEntry'], null, { kind: 'go', route: 'home' }],
    [
      'a technician always lands on the workspace',
      ['customerShell', 'otp'],
      'technician',
      { kind: 'go', route: 'technicianHome' },
    ],
    ['a page that is no sign-in page stays', ['customerShell'], 'customer', { kind: 'pop', count: 0 }],
    ['the bottom page is never popped', ['changePassword'], 'customer', { kind: 'pop', count: 0 }],
    ['an empty stack goes nowhere', [], 'customer', { kind: 'pop', count: 0 }],
  ];
  it.each(cases)('%s', (_name, names, role, landing) => {
    expect(landingAfterAuth(names, role)).toEqual(landing);
  });
});
