// The one place that decides who may see which location, and the first-run path.
// Pure: the caller reads the account, the stored marks and the mode at that moment.
import { AppRoutes } from './app_routes';
import { routePath, type RouteName } from './routes';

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

const pathsOf = (names: readonly RouteName[]): ReadonlySet<string> => new Set(names.map(routePath));

const privacyExempt = pathsOf(['privacy', 'role', 'language', 'splash']);
// Pages a signed-in user has no business on; the code pages stay (a reset runs signed in).
const signedInLeaves = pathsOf([
  'customerWelcome',
  'technicianWelcome',
  'phoneEntry',
  'passwordLogin',
  'signUp',
  'technicianSignUp',
  'profileSetup',
]);

export function homePathFor(mode: ModeName): string {
  return routePath(mode === 'technician' ? 'technicianWelcome' : 'customerWelcome');
}

function signedInHome(account: AccountView): string {
  return routePath(account.isTechnician ? 'technicianHome' : 'home');
}

/**
 * Where to go instead of `path` (the matched location without its query), or null to stay.
 * The rules run in order; the first that gives a location wins.
 */
export function redirect(path: string, session: SessionView): string | null {
  const { account, mode } = session;
  if (session.languageCode !== null && session.privacyVersion < 1 && !privacyExempt.has(path)) {
    if (account !== null) return routePath('privacy');
    return routePath(mode === null ? 'role' : 'privacy');
  }
  if (account === null) {
    if (mode === 'technician') return AppRoutes.isOpenToTechnicianGuests(path) ? null : homePathFor('technician');
    return AppRoutes.isOpenToCustomerGuests(path) ? null : homePathFor('customer');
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
  if (!languageChosen && session.languageCode === null) return routePath('language');
  const { account } = session;
  const mode: ModeName | null =
    session.mode ?? (account === null ? null : account.isTechnician ? 'technician' : 'customer');
  if (mode === null) return routePath('role');
  if (session.privacyVersion < 1) return routePath('privacy');
  if (mode !== 'technician' && !session.onboardingDone) return routePath('onboarding');
  if (!session.permissionsAsked) return routePath('permissions');
  if (account === null) return homePathFor(mode);
  return signedInHome(account);
}
