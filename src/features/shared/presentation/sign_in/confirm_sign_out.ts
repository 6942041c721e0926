import { tr } from '@/core/l10n/tr';
import { showConfirmSheet } from '@/core/widgets/feedback/confirm_sheet';
import { hideSnackBar } from '@/core/widgets/overlay';
import { authControllerOf } from '@/features/shared/presentation/shared_providers';

import type { AuthScope } from './auth_scope';

/** Asks first, then signs out and shows home; each step after an await checks the caller. */
export async function confirmSignOut({ store, router, shown }: AuthScope): Promise<void> {
  const confirmed = await showConfirmSheet({
    title: tr('تريد تطلع من حسابك؟'),
    message: tr('تكدر ترجع تدخل بأي وقت برقم هاتفك.'),
    confirmLabel: tr('إي، سجّل خروج'),
    cancelLabel: tr('لا، خلّيني'),
  });
  if (!confirmed || !shown()) return;
  hideSnackBar();
  await authControllerOf(store).signOut();
  if (shown()) router.goNamed('home');
}
