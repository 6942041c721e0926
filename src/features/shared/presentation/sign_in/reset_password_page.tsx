// The new password after a forgotten one; the code step has already signed the user in.
import { useState } from 'react';

import { tr } from '@/core/l10n/tr';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { TileHeading } from '@/core/widgets/cards/icon_tile';
import { AppPasswordField, useTextController } from '@/core/widgets/inputs';
import { showSnackBar } from '@/core/widgets/overlay';
import { failureMessage, useAction } from '@/core/widgets/page';
import { useAuthController } from '@/features/shared/presentation/shared_providers';

import { AuthPageFrame } from './auth_page_frame';
import { useAuthScope } from './auth_scope';
import { finishAuth } from './finish_auth';

/**
 * The messages and the page's hint spell out the number 8 in their own text, so a change here has
 * to be made there too.
 */
export const minPasswordLength = 8;

/** The new password's one check, on the text as typed. */
export function newPasswordError(password: string): string | undefined {
  // Length is counted in UTF-16 units with spaces included: "1234567" is refused, while eight
  // spaces pass.
  return password.length < minPasswordLength ? tr('كلمة السر لازم تكون 8 أحرف أو أكثر') : undefined;
}

/**
 * Takes one new password, checks it locally and hands it to `resetPassword`. Both the local check
 * and a refusal from the controller write to the same error line under the field; success shows a
 * message and passes control to `finishAuth`.
 */
export function ResetPasswordPage() {
  const scope = useAuthScope();
  const controller = useAuthController();
  const password = useTextController();
  const [error, setError] = useState<string | undefined>(undefined);
  const save = useAction((typed: string) => controller.resetPassword(typed), {
    onDone: () => {
      showSnackBar({ message: tr('تغيّرت كلمة السر ودخّلناك') });
      finishAuth(scope);
    },
    // A ban too is only a message here.
    onFailure: (failure) => setError(failureMessage(failure)),
  });

  const submit = () => {
    // The field's submit event can arrive while the button is loading, so a running save is not
    // started twice.
    if (save.busy) return;
    // Read once, so the text that was checked is the text that is saved.
    const typed = password.text;
    const check = newPasswordError(typed);
    // Set even when the check passes: undefined then clears the message of an earlier attempt
    // before the save begins.
    setError(check);
    if (check === undefined) void save.run(typed);
  };

  return (
    <AuthPageFrame
      testID="reset-password-page"
      action={<AppButton testID="save-password" label={tr('حفظ ودخول')} loading={save.busy} onPressed={submit} />}
    >
      <TileHeading icon="key-outline" title={tr('كلمة سر جديدة')}>
        {tr('اختار كلمة سر ما تنساها، 8 أحرف أو أكثر')}
      </TileHeading>
      <AppPasswordField
        testID="new-password"
        controller={password}
        hint={tr('كلمة السر الجديدة')}
        errorText={error}
        textInputAction="done"
        onSubmitted={submit}
      />
    </AuthPageFrame>
  );
}
