// What the code tile needs of the technician's wallet: whether a signup code may still be
// applied, and the welcome-code sheet that applies one.
import { atom } from 'jotai';

import type { SignupCodeLink } from '@/features/shared/presentation/announcement_providers';

import { openWelcomeCodeSheet } from './open_welcome_code';
import { walletProvider } from '../technician_providers';

/** True when the wallet has loaded without a signup code; false or none (loading, failed) hides the button. */
export const mayUseSignupCodeProvider = atom((get): boolean | null => {
  const wallet = get(walletProvider);
  return wallet.status === 'data' ? !wallet.data.hasSignupCode : null;
});

/** Opens the welcome-code sheet with the code filled in; completes when it closes. */
export function openWelcomeCode(code: string): Promise<void> {
  return openWelcomeCodeSheet(code);
}

/** What the technician side hands the announcements' code tile. */
export const welcomeCodeLink: SignupCodeLink = { mayUse: mayUseSignupCodeProvider, open: openWelcomeCode };
