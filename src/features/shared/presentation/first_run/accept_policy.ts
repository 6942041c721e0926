// Apart from the consent screen, so the role page that also accepts the terms does not carry
// that whole page with it.
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { authControllerOf } from '@/features/shared/presentation/shared_providers';
import type { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

/** Stores the acceptance, then has the session controller send it where an account needs it. */
export async function acceptPolicy(scope: ReturnType<typeof useAuthScope>): Promise<void> {
  await scope.store.get(localStoreProvider).acceptPrivacy();
  void authControllerOf(scope.store)
    .recordConsent()
    .catch(() => undefined);
}
