/*
 * Checks validateProfile as a plain function, without rendering anything. One table covers how
 * names are tidied and measured and another how e-mails are, and two single cases cover both
 * errors together and the locked name.
 */
import { validateProfile, type ProfileInput } from './profile_rules';

/**
 * The stored name 'x' is too short to pass, so it would show up at once if an unlocked check used
 * it.
 */
const customer = (name: string, email = ''): ProfileInput => ({ name, email, nameLocked: false, storedName: 'x' });

describe('validateProfile', () => {
  // Length is measured after tidying and counts the space left inside: 'a   b' becomes 'a b',
  // three characters, and passes.
  it.each<[string, string, string | null]>([
    ['ab', 'ab', 'اكتب اسمك الكامل'],
    ['abc', 'abc', null],
    [' ab ', 'ab', 'اكتب اسمك الكامل'],
    ['     ', '', 'اكتب اسمك الكامل'],
    ['a   b', 'a b', null],
    ['  علي \t  حسن  ', 'علي حسن', null],
    ['أم\nعلي', 'أم علي', null],
  ])('name %j is sent as %j, error %p', (typed, sent, error) => {
    const check = validateProfile(customer(typed));
    expect(check.profile.name).toBe(sent);
    expect(check.nameError ?? null).toBe(error);
  });

  // An address that fails is still returned in the profile, trimmed; it is the message that keeps
  // the caller from sending it.
  it.each<[string, string | undefined, boolean]>([
    ['', undefined, true],
    ['   ', undefined, true],
    [' a@b.iq ', 'a@b.iq', true],
    ['Ali.H@Mail.co.iq', 'Ali.H@Mail.co.iq', true],
    ['a@b', 'a@b', false],
    ['a@b.', 'a@b.', false],
    ['@b.iq', '@b.iq', false],
    ['a@@b.iq', 'a@@b.iq', false],
    ['a b@c.iq', 'a b@c.iq', false],
    ['a@b .iq', 'a@b .iq', false],
  ])('e-mail %j is sent as %p, valid %p', (typed, sent, valid) => {
    const check = validateProfile(customer('علي حسن', typed));
    expect(check.profile.email).toBe(sent);
    expect(check.emailError === undefined).toBe(valid);
  });

  it('checks both fields at once', () => {
    const check = validateProfile(customer('a', 'nope'));
    expect(check.nameError).toBe('اكتب اسمك الكامل');
    expect(check.emailError).toBe('البريد الإلكتروني غير صحيح');
  });

  it('sends a technician the stored name, whatever the field holds', () => {
    // The double space in the stored name has to survive, since a locked name goes out exactly as
    // stored.
    const check = validateProfile({ name: 'x', email: '', nameLocked: true, storedName: 'حسين علي  كاظم' });
    expect(check.profile).toEqual({ name: 'حسين علي  كاظم' });
    expect(check.nameError).toBeUndefined();
  });
});
