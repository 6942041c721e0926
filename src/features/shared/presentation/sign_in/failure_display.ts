import { showSnackBar } from '@/core/widgets/overlay';
import { failureMessage } from '@/core/widgets/page';
import { AccountBanned, AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { showBannedSheet } from '@/features/shared/presentation/ban/banned_sheet';

/**
 * How the sign-in pages show a refusal: a ban opens the ban sheet, any other account failure
 * goes where the page shows its message, and anything else is the toolkit's retry snack bar.
 */
export function showAuthFailure(failure: unknown, show: (message: string) => void): void {
  if (AccountBanned.is(failure)) void showBannedSheet(failure);
  else if (AuthFailure.is(failure)) show(failure.message);
  else showSnackBar({ message: failureMessage(failure) });
}
