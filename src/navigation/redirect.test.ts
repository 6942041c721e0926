/*
 * Checks the two pure decisions about navigation with tables: whether a session may stay on a
 * location, and which step of the start path comes next. Rows state only the values that matter to
 * them, and the session builder fills in the rest as a user who has finished the first run. The
 * results differ in kind: the redirect gives null to stay, while the start path always names a
 * location.
 */
import { homePathFor, nextStartPath, redirect, type AccountView, type ModeName, type SessionView } from './redirect';

/**
 * Verification is read only for technician accounts, so false here does not hold a customer back.
 */
const customer: AccountView = { isTechnician: false, isVerified: false };
const technician: AccountView = { isTechnician: true, isVerified: true };
/**
 * Differs from the technician above in one flag, so paired rows show what approval opens: the chat
 * and messages need it, the wallet does not.
 */
const unverifiedTechnician: AccountView = { isTechnician: true, isVerified: false };

/**
 * The defaults pass the language and privacy checks and have no pending step, but leave account
 * and mode null, so a bare call describes a guest who has not picked a side. Overrides are spread
 * last, which lets a row put an explicit null over a default such as the language.
 */
function session(overrides: Partial<SessionView> = {}): SessionView {
  return {
    account: null,
    languageCode: 'ar',
    privacyVersion: 1,
    mode: null,
    onboardingDone: true,
    permissionsAsked: true,
    ...overrides,
  };
}

/**
 * The order must match the parameters of the test callback below, because the rows are passed by
 * position. A null in the last place means the location stays.
 */
type Case = [string, AccountView | null, ModeName | null, number, string, string | null];

// Rows follow the order of the rules, where the first match wins. For example, a guest without a
// mode on /permissions with privacy version 0 goes to /role, since the privacy rule answers before
// the guest rules are reached. With version 1, a technician-mode guest on /sign-up passes that
// rule, fails the check for technician guests and lands on /pro.
describe('redirect', () => {
  // [label, account, mode, privacy version, location, expected]
  const cases: Case[] = [
    ['privacy: signed in, any location', customer, 'customer', 0, '/home', '/privacy'],
    ['privacy: signed in technician', technician, 'technician', 0, '/pro/wallet', '/privacy'],
    ['privacy: exempt location stays', customer, 'customer', 0, '/privacy', null],
    ['privacy: role is exempt', technician, null, 0, '/role', null],
    ['privacy: guest, no mode', null, null, 0, '/permissions', '/role'],
    ['privacy: guest with a mode', null, 'customer', 0, '/permissions', '/privacy'],
    ['privacy: guest, splash stays', null, null, 0, '/splash', null],
    ['guest technician mode on a customer page', null, 'technician', 1, '/home', '/pro'],
    ['guest technician mode on join', null, 'technician', 1, '/join', null],
    ['guest technician mode on otp', null, 'technician', 1, '/sign-in/otp', null],
    ['guest technician mode on sign-up', null, 'technician', 1, '/sign-up', '/pro'],
    ['guest technician mode on welcome', null, 'technician', 1, '/welcome', '/pro'],
    ['guest without mode on orders', null, null, 1, '/orders', '/welcome'],
    ['guest customer mode on /pro', null, 'customer', 1, '/pro', '/welcome'],
    ['guest customer mode on sign-up', null, 'customer', 1, '/sign-up', null],
    ['guest on a first-run page', null, 'customer', 1, '/onboarding', null],
    ['customer on /pro/wallet', customer, 'customer', 1, '/pro/wallet', '/home'],
    ['customer on /pro', customer, 'customer', 1, '/pro', '/home'],
    ['customer on /join', customer, 'customer', 1, '/join', '/home'],
    ['customer on /technician-workspace', customer, 'customer', 1, '/technician-workspace', '/home'],
    ['customer on a chat', customer, 'customer', 1, '/chat/u1', null],
    ['customer on support', customer, 'customer', 1, '/support', null],
    ['customer on notifications', customer, 'customer', 1, '/notifications', null],
    ['customer on /professional (plain prefix is not /pro/)', customer, 'customer', 1, '/prox', null],
    ['technician on home', technician, 'technician', 1, '/home', '/technician-workspace'],
    ['technician on favorites', technician, 'technician', 1, '/favorites', '/technician-workspace'],
    ['technician on notifications', technician, 'technician', 1, '/notifications', '/technician-workspace'],
    ['verified technician on a chat', technician, 'technician', 1, '/chat/u1', null],
    ['verified technician on messages', technician, 'technician', 1, '/pro/messages', null],
    ['unverified technician on a chat', unverifiedTechnician, 'technician', 1, '/chat/u1', '/technician-workspace'],
    [
      'unverified technician on messages',
      unverifiedTechnician,
      'technician',
      1,
      '/pro/messages',
      '/technician-workspace',
    ],
    ['unverified technician on the wallet', unverifiedTechnician, 'technician', 1, '/pro/wallet', null],
    ['technician on profile edit', technician, 'technician', 1, '/profile/edit', null],
    ['signed in on sign-in', customer, 'customer', 1, '/sign-in', '/home'],
    ['signed in on sign-up', customer, 'customer', 1, '/sign-up', '/home'],
    [
      'signed in technician on sign-in/password',
      technician,
      'technician',
      1,
      '/sign-in/password',
      '/technician-workspace',
    ],
    ['signed in technician on /pro', technician, 'technician', 1, '/pro', '/technician-workspace'],
    ['signed in on otp stays', customer, 'customer', 1, '/sign-in/otp', null],
    ['signed in on reset stays', customer, 'customer', 1, '/sign-in/reset', null],
    ['signed in technician on otp stays', technician, 'technician', 1, '/sign-in/otp', null],
    ['signed in technician on reset stays', technician, 'technician', 1, '/sign-in/reset', null],
  ];

  // Only the label is printed in the test name, so it has to identify the row by itself.
  it.each(cases)('%s', (_label, account, mode, privacyVersion, location, expected) => {
    // Locations are given without a query because the rules compare whole paths; a path with a
    // query would miss the sets.
    expect(redirect(location, session({ account, mode, privacyVersion }))).toBe(expected);
  });

  // With no language stored the privacy rule is skipped, and a guest without a mode is then judged
  // by the customer guest rule. That rule has to admit these pages, or the first run would be cut
  // short by a jump to /welcome.
  it('lets every first-run location stay on a fresh install', () => {
    const fresh = session({ languageCode: null, privacyVersion: 0 });
    expect(redirect('/splash', fresh)).toBeNull();
    expect(redirect('/language', fresh)).toBeNull();
  });

  // Past the skipped rule, /home is neither a page that signed-in users leave nor on the
  // technician side, so the customer stays.
  it('skips the privacy rule until a language is stored', () => {
    // A signed-in user without a stored language is not sent to the privacy page.
    expect(redirect('/home', session({ account: customer, languageCode: null, privacyVersion: 0 }))).toBeNull();
  });
});

// The steps run in a fixed order: language, role, privacy, onboarding, permissions, then home.
// Most rows leave one step undone; where several are undone, as with nothing stored, the earliest
// must win.
describe('nextStartPath', () => {
  // The boolean says that a language was chosen a moment ago, which lets the path go on while the
  // stored code is still null. A stored mode outranks the account: a technician account in
  // customer mode still gets /onboarding, but with no mode stored the account decides, onboarding
  // is skipped and the path ends at /technician-workspace.
  const cases: [string, Partial<SessionView>, boolean, string][] = [
    [
      'nothing stored',
      { languageCode: null, privacyVersion: 0, onboardingDone: false, permissionsAsked: false },
      false,
      '/language',
    ],
    ['language just chosen, not stored yet', { languageCode: null }, true, '/role'],
    ['no mode, no account', { mode: null }, false, '/role'],
    ['mode, privacy not accepted', { mode: 'customer', privacyVersion: 0 }, false, '/privacy'],
    ['customer mode, onboarding not done', { mode: 'customer', onboardingDone: false }, false, '/onboarding'],
    [
      'technician mode skips onboarding',
      { mode: 'technician', onboardingDone: false, permissionsAsked: false },
      false,
      '/permissions',
    ],
    ['permissions not asked', { mode: 'customer', permissionsAsked: false }, false, '/permissions'],
    ['guest customer home', { mode: 'customer' }, false, '/welcome'],
    ['guest technician home', { mode: 'technician' }, false, '/pro'],
    ['signed-in customer without a stored mode', { account: customer, mode: null }, false, '/home'],
    [
      'signed-in technician without a stored mode',
      { account: technician, mode: null, onboardingDone: false },
      false,
      '/technician-workspace',
    ],
    [
      'technician account, customer mode: mode decides onboarding',
      { account: technician, mode: 'customer', onboardingDone: false },
      false,
      '/onboarding',
    ],
  ];

  it.each(cases)('%s', (_label, overrides, languageChosen, expected) => {
    expect(nextStartPath(session(overrides), { languageChosen })).toBe(expected);
  });

  // These are the homes for signed-out users, to which the guest rules also send people back.
  // Signed-in users end at /home or /technician-workspace instead, chosen by the account and not
  // by the mode.
  it('gives the guest homes of both modes', () => {
    expect(homePathFor('technician')).toBe('/pro');
    expect(homePathFor('customer')).toBe('/welcome');
  });
});
