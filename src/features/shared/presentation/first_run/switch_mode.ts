import { AppModeNotifier, type AppMode } from '@/core/services/preferences/app_mode';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { homePathFor } from '@/navigation/start_path';

/** Changes side from a guest welcome page and lands on the other side's guest landing. */
export async function switchMode(scope: AuthScope, mode: AppMode): Promise<void> {
  await AppModeNotifier.choose(scope.store, mode);
  if (scope.shown()) scope.router.go(homePathFor(mode));
}
