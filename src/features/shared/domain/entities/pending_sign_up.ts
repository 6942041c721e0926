import type { TechnicianApplication } from './account';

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
