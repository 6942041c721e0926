// What the code tile needs of the technician's wallet: whether a signup code may still be
// applied, and the welcome-code sheet that applies one.
import { atom } from 'jotai';

/** True when the wallet has loaded without a signup code; false or none (loading, failed, no wallet) hides the button. */
export const mayUseSignupCodeProvider = atom((): boolean | null => null);

/** Opens the welcome-code sheet with the code filled in; completes when it closes. */
export function openWelcomeCode(_code: string): Promise<void> {
  return Promise.resolve();
}
