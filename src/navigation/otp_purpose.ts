import { enumOf } from '@/core/utils/enum_of';

/** Why a one-time code is being entered; the member name travels in the code page's "purpose". */
const purposes = enumOf(['signIn', 'signUp', 'resetPassword']);
export type OtpPurpose = (typeof purposes.values)[number];
export const OtpPurpose = {
  ...purposes,
  /** Any other text, none included, is a sign-in. */
  fromName(name: string | null | undefined): OtpPurpose {
    return purposes.fromName(name) ?? 'signIn';
  },
} as const;
