import { tr } from '@/core/l10n/tr';
import type { Account } from '@/features/shared/domain/entities/account';
import type { PendingSignUp } from '@/features/shared/domain/entities/pending_sign_up';
import type { AuthController } from '@/features/shared/presentation/shared_providers';

export type SignUpStep =
  { readonly kind: 'finish'; readonly snack: string } | { readonly kind: 'error'; readonly error: string };

export interface SignUpCompletion {
  /** The check's answer: true when the number already had an account (now signed in). */
  readonly found: boolean;
  readonly pending: PendingSignUp | null;
  /** The account signed in by the check, when `found`. */
  readonly account: Account | null;
  readonly controller: Pick<AuthController, 'signOut' | 'completeProfile' | 'registerTechnician'>;
  clearPending(): void;
}

/**
 * What the code page does with a confirmed number on the sign-up road. A failure of the
 * sign-up calls reaches the caller with the pending sign-up still held.
 */
export async function completeSignUp({
  found,
  pending,
  account,
  controller,
  clearPending,
}: SignUpCompletion): Promise<SignUpStep> {
  if (found) {
    if (pending?.application !== undefined && account?.role !== 'technician') {
      await controller.signOut();
      return { kind: 'error', error: tr('هالرقم مسجّل بحساب زبون، استخدم رقم ثاني للحساب الفني') };
    }
    clearPending();
    return { kind: 'finish', snack: tr('عندك حساب بهالرقم، دخّلناك عليه') };
  }
  if (pending === null) return { kind: 'error', error: tr('انتهت الجلسة، أعد إنشاء الحساب') };
  if (pending.application !== undefined) {
    await controller.registerTechnician(pending.application, pending.password);
    clearPending();
    return { kind: 'finish', snack: tr('وصلنا طلبك! نراجع مستمسكاتك ونبلّغك') };
  }
  await controller.completeProfile({ name: pending.name, email: pending.email, password: pending.password });
  clearPending();
  return { kind: 'finish', snack: tr('أهلاً {0}، انشأنا حسابك', [pending.name]) };
}
