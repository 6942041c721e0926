/*
 * Pins down the password checks of three screens as plain function calls, with no rendering:
 * changing a password, signing in and choosing a new one after a reset. The tables centre on the
 * edges: the length limit of eight, blanks that count as characters, and which messages may appear
 * together.
 */
import { signInErrors } from '@/features/shared/presentation/sign_in/password_login_page';
import { newPasswordError } from '@/features/shared/presentation/sign_in/reset_password_page';

import { passwordChangeErrors } from './password_rules';

const short = 'كلمة السر لازم تكون 8 أحرف أو أكثر';

describe('password change checks', () => {
  // In the first row the confirmation differs from the new password yet gets no message, because
  // the new password already failed.
  it.each([
    ['empty current, short new, empty confirmation', ['', '1234567', ''], ['اكتب كلمة السر الحالية', short, undefined]],
    [
      'new equal to current',
      ['abcdefgh', 'abcdefgh', 'abcdefgh'],
      [undefined, 'كلمة السر الجديدة لازم تختلف عن الحالية', undefined],
    ],
    [
      'a confirmation that differs',
      ['old-pass', 'new-pass1', 'new-pass2'],
      [undefined, undefined, 'كلمة السر الجديدة ما تطابق، اكتبها نفسها مرتين'],
    ],
    ['blanks count and are not trimmed', ['old-pass', 'new-pass ', 'new-pass '], [undefined, undefined, undefined]],
    [
      'a trailing blank makes another password',
      ['new-pass', 'new-pass ', 'new-pass'],
      [undefined, undefined, 'كلمة السر الجديدة ما تطابق، اكتبها نفسها مرتين'],
    ],
  ] as const)('%s', (_label, [current, next, confirm], [currentError, newError, confirmError]) => {
    // `toEqual` treats an undefined key like an absent one, so this compares messages and not the
    // shape of the object.
    expect(passwordChangeErrors(current, next, confirm)).toEqual({ currentError, newError, confirmError });
  });
});

describe('sign-in and new-password checks', () => {
  it.each([
    ['both empty', '', '', ['اكتب رقم هاتف عراقي صحيح', 'اكتب كلمة السر']],
    ['a single space is a password', '07701234567', ' ', [undefined, undefined]],
    ['nine digits', '770123456', 'secret', ['اكتب رقم هاتف عراقي صحيح', undefined]],
  ] as const)('sign-in: %s', (_label, phone, password, [phoneError, passwordError]) => {
    expect(signInErrors(phone, password)).toEqual({ phoneError, passwordError });
  });

  // Seven characters fail and eight pass; seven spaces and an x also make eight, since nothing is
  // trimmed.
  it.each([
    ['1234567', short],
    ['12345678', undefined],
    ['       x', undefined],
  ])('new password %j', (password, error) => {
    expect(newPasswordError(password)).toBe(error);
  });
});
