/*
 * Checks the wallet's pure rules without rendering anything: fee warning, perk lines, signed
 * amounts and the top-up amount. The cases are tables that sit mostly on the edges, such as one
 * dinar under a limit or the minute before a discount ends. Expected texts are Arabic, and only
 * the ledger cases switch to English.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import { amountDigits, amountOf, chipSelected, payLabel } from './top_up_rules';
import { entryAmount, feeView, perkLines } from './wallet_view';
import { Wallet } from '../../domain/entities/wallet';

// The language is global and the ledger cases leave it on English, so without this reset the tests
// after them would compare Arabic texts with English ones.
afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

/**
 * Starts from the empty wallet, so each case names only the fields it depends on.
 */
const wallet = (fields: Partial<Wallet>): Wallet => ({ ...Wallet.empty, ...fields });

describe('fee card', () => {
  it.each<[string, Partial<Wallet>, string, boolean]>([
    ['fees off at a balance of 0', { feeOn: false, balance: 0 }, 'قبول الطلبات بدون رسم', false],
    ['balance equal to the fee', { feeOn: true, jobFee: 1000, balance: 1000 }, 'كل طلب تقبله: 1,000 د.ع', false],
    ['one dinar under the fee', { feeOn: true, jobFee: 1000, balance: 999 }, 'كل طلب تقبله: 1,000 د.ع', true],
    // Perks lower what is taken, not what the card names or the balance must cover.
    [
      'free jobs left, balance under the fee',
      { feeOn: true, jobFee: 1000, balance: 0, freeJobs: 3 },
      'كل طلب تقبله: 1,000 د.ع',
      true,
    ],
  ])('%s', (_case, fields, title, warning) => {
    // Title and warning are compared together because they vary separately: 1,000 and 999 give the
    // same title, and only 999 warns.
    const view = feeView(wallet(fields));
    expect([view.title, view.warning]).toEqual([title, warning]);
  });
});

describe('perk lines', () => {
  // Midnight in Baghdad (UTC+3), where the tests run.
  const until = new Date('2025-03-10T00:00:00+03:00');
  // The end is exclusive: the line is there at 23:59 on the 9th and gone at 00:00 on the 10th,
  // although the text names the 10th.
  const discount = { feeDiscount: 50, feeDiscountUntil: until };

  it.each<[string, Partial<Wallet>, Date, string[]]>([
    ['no free jobs and no discount', {}, new Date('2025-03-01T12:00:00+03:00'), []],
    ['free jobs only', { freeJobs: 3 }, new Date('2025-03-01T12:00:00+03:00'), ['عندك 3 طلبات بدون رسم']],
    [
      'a discount a minute before it ends',
      discount,
      new Date('2025-03-09T23:59:00+03:00'),
      ['خصم 50٪ على رسم كل طلب لحد 10 آذار'],
    ],
    ['a discount that ended at midnight', discount, new Date('2025-03-10T00:00:00+03:00'), []],
    [
      'both, free jobs first',
      { freeJobs: 1, ...discount },
      new Date('2025-03-01T12:00:00+03:00'),
      ['عندك 1 طلبات بدون رسم', 'خصم 50٪ على رسم كل طلب لحد 10 آذار'],
    ],
  ])('%s', (_case, fields, now, lines) => {
    // Comparing whole arrays also fixes the order, free jobs before the discount.
    expect(perkLines(wallet(fields), now).map((line) => line.text)).toEqual(lines);
  });
});

describe('ledger amounts', () => {
  // Zero is the edge: it takes the minus sign and is not a credit, while 1 is the smallest amount
  // with a plus.
  it.each<[number, string, string, boolean]>([
    [0, '\u22120 د.ع', '\u22120 IQD', false],
    [-2500, '\u22122,500 د.ع', '\u22122,500 IQD', false],
    [5000, '+5,000 د.ع', '+5,000 IQD', true],
    [1, '+1 د.ع', '+1 IQD', true],
  ])('%p', (amount, arabic, english, credit) => {
    // One amount is formatted under both languages in a row, which proves the language is read at
    // each call and not kept from the first.
    expect(entryAmount(amount)).toEqual({ text: arabic, credit });
    CurrentLanguage.value = AppLanguage.english;
    expect(entryAmount(amount)).toEqual({ text: english, credit });
  });
});

describe('top-up amount', () => {
  // Fifteen digits stay below 2^53, about 9.007 × 10^15, so each kept value is exact as a number.
  // The sixteenth digit is cut from the end, before the conversion.
  it.each<[string, string, string, number]>([
    ['the start', '', '', 0],
    ['under the smallest', '9999', '9999', 9999],
    ['the smallest typed', '10000', '10000', 10000],
    ['letters dropped', '12a3', '123', 123],
    ['Arabic-Indic digits', '٢٥٠٠٠', '25000', 25000],
    ['sixteen digits keep fifteen', '1234567890123456', '123456789012345', 123456789012345],
  ])('%s', (_case, typed, digits, amount) => {
    expect(amountDigits(typed)).toBe(digits);
    expect(amountOf(amountDigits(typed))).toBe(amount);
  });

  // The second case shows why the field text is needed: the amount equals the chip, but it was
  // typed. An emptied field brings amount 0, which matches no chip.
  it.each<[string, string, number, number, boolean]>([
    ['the first chip on first show', '', 10000, 10000, true],
    ['typed the same amount', '10000', 10000, 10000, false],
    ['an emptied field', '', 0, 10000, false],
    ['another chip', '', 50000, 10000, false],
  ])('chip selection: %s', (_case, field, amount, chip, selected) => {
    expect(chipSelected(field, amount, chip)).toBe(selected);
  });

  // The label changes at exactly 10,000, the same limit the page checks before paying, so the
  // button never names an amount that would be refused as too small.
  it.each<[number, string]>([
    [0, 'اختار المبلغ'],
    [9999, 'اختار المبلغ'],
    [10000, 'ادفع 10,000 د.ع'],
  ])('button label at %p', (amount, label) => {
    expect(payLabel(amount)).toBe(label);
  });
});
