// What the code tile needs of the technician's wallet: whether a signup code may still be
// applied, and the welcome-code sheet that applies one.
import { atom } from 'jotai';

// eslint-disable-next-line no-restricted-imports -- until each side hands the chat its link
import { walletProvider } from '@/features/technician/presentation/technician_providers';
// eslint-disable-next-line no-restricted-imports -- until each side hands the chat its link
import { showWelcomeCodeSheet } from '@/features/technician/presentation/welcome_code/welcome_code_sheet';

/** True when the wallet has loaded without a signup code; false or none (loading, failed) hides the button. */
export const mayUseSignupCodeProvider = atom((get): boolean | null => {
  const wallet = get(walletProvider);
  return wallet.status === 'data' ? !wallet.data.hasSignupCode : null;
});

/** Opens the welcome-code sheet with the code filled in; completes when it closes. */
export function openWelcomeCode(code: string): Promise<void> {
  return showWelcomeCodeSheet(code);
}
