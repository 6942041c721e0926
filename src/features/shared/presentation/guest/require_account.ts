import { isSignedInProvider } from '@/features/shared/presentation/shared_providers';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { showAuthSheet } from './auth_sheet';

/** Runs `action` for a signed-in user; a guest gets the sign-in sheet and the action is dropped. */
export function requireAccount(scope: AuthScope, action: () => void): void {
  if (scope.store.get(isSignedInProvider)) {
    action();
    return;
  }
  void showAuthSheet(scope);
}
