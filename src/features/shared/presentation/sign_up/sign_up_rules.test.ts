/*
 * Checks the sign-up rules without rendering a page. Each table row changes one field of a valid
 * form and looks at that field's error alone, so a failing row points to a single rule. The
 * remaining tests cover the errors as a set and the e-mail pattern by itself.
 */
import { emailPattern, hasErrors, validateSignUp, type SignUpForm } from './sign_up_rules';

/**
 * Valid as it stands, with the e-mail left empty because it is optional.
 */
const good: SignUpForm = { name: 'علي حسين', phone: '07701234567', email: '', password: '12345678' };

describe('validateSignUp', () => {
  it.each([
    ['a two-letter name', { name: 'عل' }, 'name', 'اكتب اسمك الكامل'],
    ['three spaces and a letter', { name: '   ع' }, 'name', 'اكتب اسمك الكامل'],
    ['three letters', { name: 'علي' }, 'name', undefined],
    ['a number that does not normalise', { phone: '770123456' }, 'phone', 'اكتب رقم هاتف عراقي صحيح'],
    ['a number without its 0', { phone: '7701234567' }, 'phone', undefined],
    ['an empty e-mail', { email: '' }, 'email', undefined],
    ['no full stop after the @', { email: 'a@b' }, 'email', 'البريد الإلكتروني غير صحيح'],
    ['the shortest address', { email: 'a@b.c' }, 'email', undefined],
    ['white space inside', { email: 'a b@c.d' }, 'email', 'البريد الإلكتروني غير صحيح'],
    ['white space at the ends only', { email: '  a@b.c  ' }, 'email', undefined],
    ['two @', { email: 'a@b@c.d' }, 'email', 'البريد الإلكتروني غير صحيح'],
    ['seven characters', { password: '1234567' }, 'password', 'كلمة السر لازم تكون 8 أحرف أو أكثر'],
    ['eight spaces', { password: '        ' }, 'password', undefined],
  ] as const)('%s', (_label, change, key, error) => {
    // The change is spread last so that it overrides the valid value; undefined as the expected
    // error means the field is accepted.
    expect(validateSignUp({ ...good, ...change })[key]).toBe(error);
  });

  it('gives every error at once for an empty form, and none for a good one', () => {
    const errors = validateSignUp({ name: '', phone: '', email: 'x', password: '' });
    // All four keys are present in the result even for a good form, so the undefined ones have to
    // be filtered out before counting.
    expect(Object.values(errors).filter((e) => e !== undefined)).toHaveLength(4);
    expect(hasErrors(validateSignUp(good))).toBe(false);
  });

  it('matches the whole text only', () => {
    // The second line alone would be a valid address. The pattern has no multiline flag, so `^`
    // and `$` hold to the ends of the whole text and the line break makes it fail.
    expect(emailPattern.test('x\na@b.c')).toBe(false);
    expect(emailPattern.test('A@B.C')).toBe(true);
  });
});
