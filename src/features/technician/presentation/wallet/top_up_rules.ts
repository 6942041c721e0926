import { tr } from '@/core/l10n/tr';
import { digitsOnly } from '@/core/utils/digits';
import { Formatters } from '@/core/utils/formatters';

/** The amounts offered as chips, in dinars. */
export const topUpChips: readonly number[] = [10_000, 25_000, 50_000, 100_000];

/** Smaller amounts are refused before any request. */
export const smallestTopUp = 10_000;

/** Longer numbers would lose digits as a number; the field stops here. */
export const amountDigitLimit = 15;

/** What the amount field keeps of a typed or pasted text: its digits, at most the limit. */
export function amountDigits(typed: string): string {
  return digitsOnly(typed).slice(0, amountDigitLimit);
}

/** The field's digits as dinars; 0 when empty. */
export function amountOf(digits: string): number {
  return digits === '' ? 0 : Number(digits);
}

/** A chip shows selected only while nothing is typed in the field. */
export function chipSelected(fieldText: string, amount: number, chip: number): boolean {
  return fieldText === '' && amount === chip;
}

export function payLabel(amount: number): string {
  return amount < smallestTopUp ? tr('اختار المبلغ') : tr('ادفع {0}', [Formatters.dinars(amount)]);
}
