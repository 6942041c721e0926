/*
 * Checks how refusal codes and lost connections become the failures shown to a technician. The
 * mapping functions take facts, a code and a lostConnection flag, and return a failure whose
 * message is compared in English; job failures also carry lowBalance and top-up failures
 * unavailable. The later tests take the four failure classes together: each must be recognised as
 * its own type only, even from its kind alone, and the texts of the message tables must have
 * entries in translations.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { translations } from '@/core/l10n/translations';

import { JobFailure, jobFailureFor, jobFailureTexts } from './job_failure';
import {
  CodeFailure,
  redeemFailureFor,
  TopUpFailure,
  topUpFailureFor,
  walletFailureTexts,
  welcomeCodeFailureFor,
} from './wallet_failures';
import { WorksFailure, worksFailureFor, worksTexts } from './works_failure';

// The expected messages are English texts, so the language has to be set before a failure is made
// and its message compared.
beforeEach(() => {
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

const offline = "Couldn't connect. Check your internet and try again";
const refused = (code: string) => ({ code, lostConnection: false });
/**
 * The code is empty unless given; passing one covers facts that hold both a code and a lost
 * connection.
 */
const lost = (code = '') => ({ code, lostConnection: true });

describe('JobFailure', () => {
  // The operation matters as well as the code: 'balance_low' has a different text for updateStage,
  // agree and setAvailable, and 'agreement_missing' has its own text for updateStage while agree
  // gives its general one. With lost('balance_low') the code wins over the lost connection, so the
  // message is about the balance and lowBalance is true.
  it.each([
    [
      'updateStage',
      refused('balance_low'),
      'Your balance is too low to accept this job. Top it up, then accept it',
      true,
    ],
    ['updateStage', refused('agreement_missing'), 'Confirm "Agreed" first, then set out', false],
    ['updateStage', lost(), offline, false],
    ['updateStage', lost('balance_low'), 'Your balance is too low to accept this job. Top it up, then accept it', true],
    ['updateStage', refused('status_invalid'), "The job wasn't updated. Pull down to refresh", false],
    ['agree', refused('balance_low'), 'Your balance doesn’t cover the fee; top up and confirm the agreement', true],
    ['agree', refused('agreement_missing'), "The job wasn't updated. Pull down to refresh", false],
    ['agree', lost(), offline, false],
    ['askForMoreTime', refused('note_missing'), 'Explain the reason in a few words', false],
    ['askForMoreTime', refused('chat_closed'), 'The chat is closed; contact support if you need it', false],
    ['askForMoreTime', refused('order_not_open'), 'This order is no longer open', false],
    ['askForMoreTime', lost(), offline, false],
    ['askForMoreTime', refused(''), 'Your request was not sent, try again', false],
    ['rateCustomer', lost(), offline, false],
    ['rateCustomer', refused('rating_invalid'), 'The rating was not saved, try again', false],
    ['setAvailable', refused('balance_low'), 'Your balance is below the job fee; top up to become available', true],
  ] as const)('%s, %p: %p', (operation, facts, message, lowBalance) => {
    const failure = jobFailureFor(operation, facts);
    expect([failure.message, failure.lowBalance]).toEqual([message, lowBalance]);
  });

  // 'forbidden' gets the general message here, and lowBalance stays false in both cases.
  it('types every other failure of setAvailable too, a lost connection included', () => {
    const failures = [jobFailureFor('setAvailable', lost()), jobFailureFor('setAvailable', refused('forbidden'))];
    expect(failures.map((failure) => [failure.message, failure.lowBalance])).toEqual([
      [offline, false],
      ['Something went wrong, try again', false],
    ]);
  });
});

describe('wallet failures', () => {
  // The first six codes read the same in both places. The last two differ: 'welcome_code_used' is
  // just an invalid code when redeeming, but tells of an earlier gift code when adding a welcome
  // code.
  it.each([
    ['code_inactive', 'This code is paused', 'This code is paused'],
    ['code_not_started', "This code hasn't started yet", "This code hasn't started yet"],
    ['code_expired', 'This code has expired', 'This code has expired'],
    ['code_used_up', 'This code has been used up', 'This code has been used up'],
    ['code_already_used', "You've already used this code", "You've already used this code"],
    ['code_too_many', 'Too many attempts, try again later', 'Too many attempts, try again later'],
    ['welcome_code_used', "This code isn't valid", "You've already used a gift code"],
    ['code_unknown', "This code isn't valid", "That code isn't valid or has ended"],
  ])('code %p: redeem %p, welcome %p', (code, redeem, welcome) => {
    expect(redeemFailureFor(refused(code)).message).toBe(redeem);
    expect(welcomeCodeFailureFor(refused(code)).message).toBe(welcome);
  });

  it('says so when the connection is lost', () => {
    expect(redeemFailureFor(lost()).message).toBe(offline);
    expect(welcomeCodeFailureFor(lost()).message).toBe(offline);
  });

  // Among these rows unavailable is true for 'payments_unavailable' alone; a lost connection or
  // the unknown code 'boom' leaves it false.
  it.each([
    [refused('payments_unavailable'), 'Card payments are coming soon', true],
    [refused('amount_too_small'), 'The smallest top-up is 10,000 IQD', false],
    [refused('amount_too_large'), 'That amount is too large, top up in parts', false],
    [lost(), offline, false],
    [refused('boom'), "The payment didn't start, try again", false],
  ])('top-up %p: %p, unavailable %p', (facts, message, unavailable) => {
    const failure = topUpFailureFor(facts);
    expect([failure.message, failure.unavailable]).toEqual([message, unavailable]);
  });

  it('reads a reply without a usable address as card payments unavailable', () => {
    const failure = TopUpFailure.noUsableAddress();
    expect([failure.message, failure.unavailable]).toEqual(['Card payments are coming soon', true]);
  });
});

describe('WorksFailure', () => {
  it.each([
    [refused('portfolio_full'), 'Limit reached: 10 works. Delete one to add another'],
    [refused('portfolio_last'), 'Your profile needs at least one work'],
    [refused('caption_invalid'), 'Write a description of the work'],
    [refused('forbidden'), "The change wasn't saved. Try again"],
    [lost(), offline],
    // Cancelled by the app: status 0 but no lost connection.
    [refused(''), "The change wasn't saved. Try again"],
  ])('%p: %p', (facts, message) => {
    expect(worksFailureFor(facts).message).toBe(message);
  });
});

describe('failure types', () => {
  // types and made must keep the same order, since the tests pair a failure with its class by
  // index.
  const types = [JobFailure, CodeFailure, TopUpFailure, WorksFailure] as const;
  const made = [new JobFailure('m'), new CodeFailure('m'), new TopUpFailure('m'), new WorksFailure('m')];

  it.each(made.map((failure, index) => [failure.name, failure, index] as const))(
    '%s is its own type only',
    (_name, failure, index) => {
      expect(failure).toBeInstanceOf(Error);
      // For index 2, the TopUpFailure, both checks must be true when other is 2 and false when it
      // is 0, 1 or 3.
      types.forEach((type, other) => {
        expect(failure instanceof type).toBe(index === other);
        expect(type.is(failure)).toBe(index === other);
      });
    },
  );

  it('recognises a failure that lost its prototype by its kind', () => {
    made.forEach((failure, index) => {
      // The copy is a plain Error carrying just the kind, so instanceof would miss it and the
      // type's own check has to go by kind.
      const copy = Object.assign(new Error('m'), { kind: failure.kind });
      types.forEach((type, other) => expect(type.is(copy)).toBe(index === other));
    });
    expect(types.some((type) => type.is(new Error('plain')))).toBe(false);
  });

  it('has an English text for every message of its tables', () => {
    const sources = [
      ...Object.values(jobFailureTexts),
      ...Object.values(walletFailureTexts),
      ...Object.values(worksTexts),
    ];
    // Compares the untranslated texts themselves with an empty list, so a failing run names them.
    expect(sources.filter((source) => translations[source] === undefined)).toEqual([]);
  });
});
