/*
 * Checks validateBooking as a pure function of form state and a given time. Each case starts from
 * one default state and overrides the fields it is about, then looks at the outcome: send with a
 * draft, addressError, notify, or pastSlot with a reset. Several cases break more than one rule at
 * once to fix the order of the checks.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import { validateBooking, type BookingState } from './booking_rules';

// The expected messages are Arabic literals and the language is a shared global value, so it is
// set before each test.
beforeEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

/**
 * Months count from zero, so 5 is June: now is 10 June at noon, and tomorrow is 11 June at local
 * midnight.
 */
const now = new Date(2026, 5, 10, 12, 0);
const tomorrow = new Date(2026, 5, 11);
const prefill = 'البصرة، ';
const basra = { label: 'البصرة', governorate: 'البصرة', lat: 30.5, lng: 47.8 };

/**
 * The default slot lies ahead of now, but the address is the bare prefill, so without an override
 * this state fails the address check.
 */
const state = (fields: Partial<BookingState> = {}): BookingState => ({
  where: 'address',
  address: prefill,
  prefill,
  problem: '',
  day: tomorrow,
  time: { hour: 10, minute: 30 },
  ...fields,
});

const landmark = 'أضف أقرب نقطة دالة حتى يوصلك الفني';
const empty = 'اكتب وين تحتاج الخدمة';

describe('validateBooking', () => {
  // Null in the last column means the booking passes and is sent.
  it.each<[string, Partial<BookingState>, string | null]>([
    ['untouched prefill', {}, landmark],
    ['prefill with its space trimmed away', { address: 'البصرة،' }, landmark],
    ['prefill and a landmark', { address: 'البصرة، قرب الجامع' }, null],
    ['emptied field', { address: '   ' }, empty],
    ['no area place: empty', { prefill: '', address: '' }, empty],
    ['no area place: any text', { prefill: '', address: 'الكرادة' }, null],
    ['spot mode never tests the field', { where: 'spot', spot: basra, address: '' }, null],
  ])('address check: %s', (_name, fields, error) => {
    const check = validateBooking(state(fields), now);
    if (error === null) expect(check.outcome).toBe('send');
    else expect(check).toEqual({ outcome: 'addressError', message: error });
  });

  it.each<[string, string, string]>([
    ['empty field: the spot label', '', 'البصرة'],
    ['typed landmark alone', '  قرب الجامع ', 'قرب الجامع'],
    ['untouched prefill, trimmed', prefill, 'البصرة،'],
  ])('spot mode sends the coordinates; addressNote from %s', (_name, address, note) => {
    // The address field is only a note here: trimmed if it holds text, replaced by the spot's
    // label if empty. An untouched prefill is accepted, though it is an error in address mode.
    const check = validateBooking(state({ where: 'spot', spot: basra, address }), now);
    expect(check).toMatchObject({ outcome: 'send', draft: { addressNote: note, spotLat: 30.5, spotLng: 47.8 } });
  });

  it('sends no coordinates once the address is chosen after a found spot', () => {
    const check = validateBooking(state({ where: 'address', spot: basra, address: 'البصرة، قرب الجامع' }), now);
    expect(check.outcome).toBe('send');
    // Narrows the union so that draft can be read; the expectation above has already failed for
    // other outcomes.
    if (check.outcome !== 'send') return;
    expect(check.draft).not.toHaveProperty('spotLat');
    expect(check.draft).not.toHaveProperty('spotLng');
  });

  it('asks for the spot in spot mode before anything else', () => {
    // The address is empty and 07:00 today is already past at noon, yet the missing spot is what
    // gets reported.
    expect(validateBooking(state({ where: 'spot', address: '', time: { hour: 7, minute: 0 }, day: now }), now)).toEqual(
      { outcome: 'notify', message: 'حدّد موقعك أول، أو اكتب العنوان' },
    );
  });

  it('builds the local appointment and leaves an empty problem out', () => {
    const check = validateBooking(state({ address: 'البصرة، قرب الجامع', problem: '  ' }), now);
    // The draft joins the day, 11 June, with the time 10:30 into one local date, and a problem of
    // blanks adds no text.
    expect(check).toEqual({
      outcome: 'send',
      draft: { addressNote: 'البصرة، قرب الجامع', scheduledAt: new Date(2026, 5, 11, 10, 30) },
    });
    const withProblem = validateBooking(state({ address: 'x', problem: ' حنفية تخر ' }), now);
    expect(withProblem).toMatchObject({ draft: { problem: 'حنفية تخر' } });
  });

  it('at 21:50 a Today 09:00 slot is reset to 09:00 tomorrow', () => {
    // 09:00 is almost thirteen hours gone by now, so the reset moves the day on and offers 09:00
    // again.
    const late = new Date(2026, 5, 10, 21, 50);
    const check = validateBooking(
      state({ address: 'x', day: new Date(2026, 5, 10), time: { hour: 9, minute: 0 } }),
      late,
    );
    expect(check).toEqual({
      outcome: 'pastSlot',
      reset: { day: tomorrow, time: { hour: 9, minute: 0 } },
      message: 'الوقت اللي اخترته فات، اختار وقت جاي',
    });
  });

  it('tests the field before the slot', () => {
    const late = new Date(2026, 5, 10, 21, 50);
    // Both the bare prefill and the past slot are wrong; the address error wins, so no reset is
    // returned.
    const check = validateBooking(state({ day: new Date(2026, 5, 10), time: { hour: 9, minute: 0 } }), late);
    expect(check.outcome).toBe('addressError');
  });
});
