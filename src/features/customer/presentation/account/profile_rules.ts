import { tr } from '@/core/l10n/tr';

// One at sign with something before it, a dot with something on both sides after it, no blanks.
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export interface ProfileInput {
  /** The name field's text (ignored when the name is locked). */
  readonly name: string;
  readonly email: string;
  /** Technicians keep the name of their ID card. */
  readonly nameLocked: boolean;
  /** The signed-in account's name, sent as it is when locked. */
  readonly storedName: string;
}

export interface ProfileCheck {
  /** What to send: the tidied name, and the e-mail or none when empty. */
  readonly profile: { readonly name: string; readonly email?: string };
  readonly nameError?: string;
  readonly emailError?: string;
}

/** The profile to send and the messages to show under the fields; sending waits for no message. */
export function validateProfile({ name, email, nameLocked, storedName }: ProfileInput): ProfileCheck {
  const sentName = nameLocked ? storedName : name.trim().replace(/\s+/g, ' ');
  const sentEmail = email.trim();
  return {
    profile: sentEmail === '' ? { name: sentName } : { name: sentName, email: sentEmail },
    nameError: [...sentName].length < 3 ? tr('اكتب اسمك الكامل') : undefined,
    emailError: sentEmail !== '' && !emailPattern.test(sentEmail) ? tr('البريد الإلكتروني غير صحيح') : undefined,
  };
}
