// The one place that decides who may see which location, and the first-run path.
// Pure: the caller reads the account, the stored marks and the mode at that moment.
import { AppRoutes } from './app_routes';

export type ModeName = 'customer' | 'technician';

export interface AccountView {
  readonly isTechnician: boolean;
  /** True only for an approved account. */
  readonly isVerified: boolean;
}

export interface SessionView {
  readonly account: AccountView | null;
  /** "app.language" as stored; none before a language was chosen. */
  readonly languageCode: string | null;
  readonly privacyVersion: number;
  readonly mode: ModeName | null;
  readonly onboardingDone: boolean;
  readonly permissionsAsked: boolean;
}

const privacyExempt = new Set(['/privacy', '/role', '/language', '/splash']);
const signedInLeaves = new Set([
  '/welcome',
  '/pro',
  '/sign-in',
  '/sign-in/password',
  '/sign-up',
  '/join',
  '/sign-in/profile',
]);

export function homePathFor(mode: ModeName): string {
  return mode === 'technician' ? '/pro' : '/welcome';
}

function signedInHome(account: AccountView): string {
  return account.isTechnician ? '/technician-workspace' : '/home';
}

/**
 * Where to go instead of `path` (the matched location without its query), or null to stay.
 * The rules run in order; the first that gives a location wins.
 */
export function redirect(path: string, session: SessionView): string | null {
  const { account, mode } = session;
  if (session.languageCode !== null && session.privacyVersion < 1 && !privacyExempt.has(path)) {
    if (account !== null) return '/privacy';
    return mode === null ? '/role' : '/privacy';
  }
  if (account === null) {
    if (mode === 'technician') return AppRoutes.isOpenToTechnicianGuests(path) ? null : '/pro';
    return AppRoutes.isOpenToCustomerGuests(path) ? null : '/welcome';
  }
  const home = signedInHome(account);
  if (signedInLeaves.has(path)) return home;
  if (account.isTechnician) {
    if (!account.isVerified && AppRoutes.needsVerification(path)) return home;
    return AppRoutes.isOpenToTechnicians(path) ? null : home;
  }
  return AppRoutes.isTechnicianSide(path) ? home : null;
}

/** The first step of the first-run path not yet done, ending at the home of the mode. */
export function nextStartPath(session: SessionView, { languageChosen = false } = {}): string {
  if (!languageChosen && session.languageCode === null) return '/language';
  const { account } = session;
  const mode: ModeName | null =
    session.mode ?? (account === null ? null : account.isTechnician ? 'technician' : 'customer');
  if (mode === null) return '/role';
  if (session.privacyVersion < 1) return '/privacy';
  if (mode !== 'technician' && !session.onboardingDone) return '/onboarding';
  if (!session.permissionsAsked) return '/permissions';
  if (account === null) return homePathFor(mode);
  return signedInHome(account);
}
