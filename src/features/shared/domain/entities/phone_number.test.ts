/*
 * Checks the three `PhoneNumber` functions against tables of inputs, most of them spellings of one
 * number that `normalize` must bring to the same stored form. `local` is fed stored, typed and
 * missing values, while `display` only formats and never normalizes.
 */
import { PhoneNumber } from './phone_number';

const stored = '+9647701234567';

describe('PhoneNumber.normalize', () => {
  // 964 0770 123 4567 loses 964, then its zero, leaving ten digits that begin with 7.
  it.each([
    ['0770 123 4567', stored],
    ['+964 770 123 4567', stored],
    ['964-770-123-4567', stored],
    ['964 0770 123 4567', stored],
    ['770 123 4567', stored],
    ['(0770) 123-4567', stored],
    ['00964 770 123 4567', stored],
    ['00964 0770 123 4567', stored],
    // only one leading zero goes
    ['0 0770 123 4567', undefined],
    ['0670 123 4567', undefined],
    ['770 123 456', undefined],
    ['770 123 45678', undefined],
    ['٠٧٧٠ ١٢٣ ٤٥٦٧', stored],
    ['۰۷۷۰ ۱۲۳ ۴۵۶۷', stored],
    ['+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧', stored],
    ['0770 000 0001', '+9647700000001'],
    ['', undefined],
  ])('%p → %p', (input, expected) => {
    expect(PhoneNumber.normalize(input)).toBe(expected);
  });
});

describe('PhoneNumber.local', () => {
  it.each([
    [stored, '7701234567'],
    ['0770 123 4567', '7701234567'],
    [null, ''],
    [undefined, ''],
    ['123 45', ''],
  ])('%p → %p', (input, expected) => {
    expect(PhoneNumber.local(input)).toBe(expected);
  });
});

describe('PhoneNumber.display', () => {
  // Anything but +964 and exactly ten digits comes back untouched, so 07701234567 is not
  // converted.
  it.each([
    [stored, '+964 770 123 4567'],
    ['+964770123456', '+964770123456'],
    ['07701234567', '07701234567'],
    ['+96477012345678', '+96477012345678'],
  ])('%p → %p', (input, expected) => {
    expect(PhoneNumber.display(input)).toBe(expected);
  });
});
