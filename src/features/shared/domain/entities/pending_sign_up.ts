import type { TechnicianApplication } from './account';

/** Why a one-time code is being entered; the member name travels in the code page's "purpose". */
export type OtpPurpose = 'signIn' | 'signUp' | 'resetPassword';
export const OtpPurpose = {
  signIn: 'signIn',
  signUp: 'signUp',
  resetPassword: 'resetPassword',
  values: ['signIn', 'signUp', 'resetPassword'] as readonly OtpPurpose[],
  /** Any other text, none included, is a sign-in. */
  fromName(name: string | null | undefined): OtpPurpose {
    return OtpPurpose.values.find((purpose) => purpose === name) ?? 'signIn';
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
