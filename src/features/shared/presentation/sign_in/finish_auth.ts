import type { AccountRole } from '@/features/shared/domain/entities/account';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';

import type { AuthScope } from './auth_scope';

export const signInRouteNames: ReadonlySet<string> = new Set([
  'phoneEntry',
  'otp',
  'profileSetup',
  'passwordLogin',
  'resetPassword',
  'signUp',
  'technicianSignUp',
]);

export const entryRouteNames: ReadonlySet<string> = new Set([
  'splash',
  'language',
  'privacy',
  'role',
  'customerWelcome',
  'technicianWelcome',
  'permissions',
  'onboarding',
]);

export type Landing =
  { readonly kind: 'go'; readonly route: 'home' | 'technicianHome' } | { readonly kind: 'pop'; readonly count: number };

/**
 * Where a signed-in user lands, given the root stack's names (bottom first): a technician on
 * the workspace; anyone else back past the sign-in pages (and the password change), or home
 * when nothing but sign-in and entry pages lie below.
 */
export function landingAfterAuth(names: readonly string[], role: AccountRole | null): Landing {
  if (role === 'technician') return { kind: 'go', route: 'technicianHome' };
  let index = names.length - 1;
  while (index > 0 && (signInRouteNames.has(names[index]) || names[index] === 'changePassword')) index--;
  const stop = names[index];
  if (stop !== undefined && (signInRouteNames.has(stop) || entryRouteNames.has(stop))) {
    return { kind: 'go', route: 'home' };
  }
  return { kind: 'pop', count: Math.max(names.length - 1 - index, 0) };
}

/** Ends every successful sign-in, sign-up and reset; the caller checks it is still shown first. */
export function finishAuth({ store, router }: AuthScope): void {
  const account = store.get(currentAccountProvider);
  const landing = landingAfterAuth(router.rootNames(), account?.role ?? null);
  if (landing.kind === 'go') {
    router.goNamed(landing.route);
  } else if (landing.count > 0) {
    router.pop(undefined, landing.count);
  }
}
