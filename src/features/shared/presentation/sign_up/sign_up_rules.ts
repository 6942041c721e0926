import { tr } from '@/core/l10n/tr';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';

/** One or more non-blank, non-"@" characters, "@", more of them, a full stop, more of them. */
export const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export type SignUpField = 'name' | 'phone' | 'email' | 'password';

export interface SignUpForm {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
}

export type SignUpErrors = Readonly<Record<SignUpField, string | undefined>>;

/** Every field's error (or none) at once; the password is neither trimmed nor checked beyond its length. */
export function validateSignUp({ name, phone, email, password }: SignUpForm): SignUpErrors {
  const trimmedEmail = email.trim();
  return {
    name: name.trim().length >= 3 ? undefined : tr('اكتب اسمك الكامل'),
    phone: PhoneNumber.normalize(phone) === undefined ? tr('اكتب رقم هاتف عراقي صحيح') : undefined,
    email: trimmedEmail === '' || emailPattern.test(trimmedEmail) ? undefined : tr('البريد الإلكتروني غير صحيح'),
    password: password.length >= 8 ? undefined : tr('كلمة السر لازم تكون 8 أحرف أو أكثر'),
  };
}

export function hasErrors(errors: SignUpErrors): boolean {
  return Object.values(errors).some((error) => error !== undefined);
}
