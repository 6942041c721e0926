/*
 * Checks how refused account calls become failures: which class and `kind` they get, which English
 * text they carry and which rule wins when several could apply. Failures are made directly or
 * through `authFailureFor`, then compared by `kind`, class and message. A message is translated at
 * the moment its failure is constructed, so the shared `CurrentLanguage` has to be set before
 * that, which the hook before each test does.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import { AccountBanned, AccountMissing, AuthFailure, authFailureFor, WrongPassword } from './auth_failure';
import { BanReason } from './ban_reason';

beforeEach(() => {
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('failure classes', () => {
  // These rows are constructed while the tests are being collected, before `beforeEach` has run,
  // so their messages are not in a known language; only kind and class are compared here.
  it.each([
    [new AuthFailure('x'), 'auth', [AuthFailure]],
    [new AccountMissing(), 'accountMissing', [AuthFailure, AccountMissing]],
    [new WrongPassword(), 'wrongPassword', [AuthFailure, WrongPassword]],
    [new AccountBanned(), 'accountBanned', [AuthFailure, AccountBanned]],
  ] as const)('%#: kind %p and instanceof', (failure, kind, classes) => {
    expect(failure.kind).toBe(kind);
    expect(failure).toBeInstanceOf(Error);
    // The negative cases matter as much as the positive: for `new WrongPassword()` the base and
    // `WrongPassword` must match, while `AccountMissing` and `AccountBanned` must not.
    for (const type of [AuthFailure, AccountMissing, WrongPassword, AccountBanned]) {
      // `as const` types each row's list as a tuple of just its own classes, and `includes` would
      // reject any other class at compile time; the cast widens it.
      const expected = (classes as readonly unknown[]).includes(type);
      expect(failure instanceof type).toBe(expected);
      expect(type.is(failure)).toBe(expected);
    }
  });

  it('recognises a failure that lost its prototype on the way by its kind', () => {
    // A plain `Error` with only a `kind` fails every `instanceof` check on the auth classes, so a
    // match here proves the lookup by kind.
    const copy = Object.assign(new Error('m'), { kind: 'accountBanned' });
    expect(AccountBanned.is(copy)).toBe(true);
    expect(WrongPassword.is(copy)).toBe(false);
    expect(AuthFailure.is(new Error('plain'))).toBe(false);
  });

  it('gives a ban its fixed message and defaults', () => {
    const banned = new AccountBanned();
    expect(banned.message).toBe('Your account is banned for breaking the terms of use');
    // Called without an argument, the constructor destructures an empty object, and the three
    // values come from its defaults.
    expect([banned.reason, banned.removed, banned.allowReturn]).toEqual([BanReason.terms, false, false]);
  });
});

describe('BanReason.from', () => {
  // Matching is exact: 'Fraud' differs from 'fraud' in case and falls to `terms`. The number 3
  // becomes the text '3', which names no member either.
  it.each([
    ['fraud', 'fraud'],
    ['duplicate', 'duplicate'],
    ['Fraud', 'terms'],
    ['', 'terms'],
    [undefined, 'terms'],
    [null, 'terms'],
    [3, 'terms'],
  ])('%p → %p', (value, name) => {
    expect(BanReason.from(value).name).toBe(name);
  });
});

describe('authFailureFor', () => {
  // Facts of a call that did get an answer, so the rules behind the lost connection can be
  // reached.
  const online = (code: string, data?: unknown) => authFailureFor({ code, lostConnection: false, data });

  it('maps the ban codes with their data', () => {
    const plain = online('account_banned');
    expect(plain).toBeInstanceOf(AccountBanned);
    expect(plain).toMatchObject({ reason: BanReason.terms, removed: false, allowReturn: false });
    // `removed` follows from the code, the other two fields from the data.
    expect(online('account_removed', { reason: 'fraud', mode: 'allowReturn' })).toMatchObject({
      kind: 'accountBanned',
      reason: BanReason.fraud,
      removed: true,
      allowReturn: true,
    });
    // Unusable data never prevents the ban: 7 becomes '7' and matches no reason, and a mode other
    // than 'allowReturn' leaves the flag false.
    expect(online('account_banned', { reason: 7, mode: 'other' })).toMatchObject({
      reason: BanReason.terms,
      allowReturn: false,
    });
    // An array has no `reason` property, so its text is not taken for one.
    expect(online('account_banned', ['fraud'])).toMatchObject({ reason: BanReason.terms });
  });

  it('checks the account codes before a lost connection, and the connection before a wrong password', () => {
    expect(authFailureFor({ code: 'account_missing', lostConnection: true }).kind).toBe('accountMissing');
    expect(authFailureFor({ code: 'account_banned', lostConnection: true }).kind).toBe('accountBanned');
    // The same code gives `wrongPassword` once the connection is there; offline, the connection
    // rule answers first.
    const offline = authFailureFor({ code: 'password_wrong', lostConnection: true });
    expect([offline.kind, offline.message]).toEqual(['auth', "Couldn't connect. Check your internet and try again"]);
    expect(online('password_wrong')).toMatchObject({ kind: 'wrongPassword', message: 'Incorrect password' });
    expect(online('account_missing').message).toBe('No account with this number, sign up instead');
  });

  // 'constructor' and 'toString' are names that plain objects inherit; they must reach the
  // fallback text and not pick up an inherited function as a message.
  it.each([
    ['phone_invalid', 'Invalid phone number'],
    ['otp_too_soon', 'Wait a minute before asking for a new code'],
    ['otp_too_many', 'Too many attempts, try again later'],
    ['too many requests', 'Too many attempts, try again later'],
    ['otp_invalid', 'Incorrect code'],
    ['otp_expired', 'The code expired, ask for a new one'],
    ['otp_unavailable', "Couldn't send the code on WhatsApp"],
    ['otp_send_failed', "Couldn't send the code on WhatsApp"],
    ['ticket_invalid', 'Confirm your number with the code first'],
    ['ticket_expired', 'Confirm your number with the code first'],
    ['phone_taken', 'This number already has an account, sign in'],
    ['name_invalid', 'Enter your full name'],
    ['password_invalid', 'Password must be 8+ characters'],
    ['failed to authenticate', 'Wrong phone number or password'],
    ['photo_missing', 'Take your photo again'],
    ['id_front_missing', 'Photograph the front of the card'],
    ['id_back_missing', 'Photograph the back of the card'],
    ['not_rejected', 'Your application is under review'],
    ['referral_invalid', "That code isn't valid or has ended"],
    ['email_invalid', 'Invalid email address'],
    ['email_taken', 'This email is used by another account'],
    ['password_same', 'The new password must differ from the current one'],
    ['consent_missing', 'Accept the privacy policy first'],
    ['', 'Something went wrong, try again'],
    ['constructor', 'Something went wrong, try again'],
    ['toString', 'Something went wrong, try again'],
  ])('%p → %p', (code, message) => {
    const failure = online(code);
    expect(failure.kind).toBe('auth');
    expect(failure.message).toBe(message);
  });

  it('translates at creation in Arabic too', () => {
    // The mapper was built when the module loaded, yet the text follows this change, because its
    // rules call `tr` only when they run.
    CurrentLanguage.value = AppLanguage.arabic;
    expect(online('otp_invalid').message).toBe('رمز التحقق غير صحيح');
  });
});
