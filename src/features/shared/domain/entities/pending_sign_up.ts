import { enumOf } from '@/core/utils/enum_of';

import type { TechnicianApplication } from './account';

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

/** The sign-up form's data while the number is confirmed by a code. */
export interface PendingSignUp {
  readonly name: string;
  readonly password: string;
  /** Customers only. */
  readonly email?: string;
  /** Technicians only. */
  readonly application?: TechnicianApplication;
}

export const PendingSignUp = {
  create(fields: {
    name: string;
    password: string;
    email?: string | null;
    application?: TechnicianApplication | null;
  }): PendingSignUp {
    return Object.freeze({
      name: fields.name,
      password: fields.password,
      email: fields.email ? fields.email : undefined,
      application: fields.application ?? undefined,
    });
  },
} as const;
