/*
 * Exercises the mapping from a server refusal or a lost connection to an `OrderFailure`, comparing
 * the English message and the same-category flag. The current language is shared module state, so
 * it is set before each case and left on Arabic at the end. The remaining cases cover how a
 * failure is recognised and whether the translation table covers the Arabic sources.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { translations } from '@/core/l10n/translations';

import { OrderFailure, orderFailureFor, placeOrderTexts } from './order_failure';

// Messages are translated when a failure is made, not when the module loads, so the language must
// be set before the mapper runs. The table below expects English texts.
beforeEach(() => {
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('OrderFailure', () => {
  it.each([
    [
      'order_open_same_category',
      false,
      true,
      'You have an open order for this service; cancel it first to book another technician',
    ],
    [
      'order_open_same_category',
      true,
      true,
      'You have an open order for this service; cancel it first to book another technician',
    ],
    ['technician_unavailable', false, false, 'This technician is not available now, pick another'],
    ['time_invalid', false, false, 'That time has passed; pick a later one'],
    ['photos_too_many', false, false, 'You can attach 3 photos only'],
    ['something_else', true, false, "Couldn't connect. Check your internet and try again"],
    ['', true, false, "Couldn't connect. Check your internet and try again"],
    ['something_else', false, false, 'The order was not sent, try again'],
    ['', false, false, 'The order was not sent, try again'],
  ])('code %p, lost connection %p: same category %p, %p', (code, lostConnection, openSameCategory, message) => {
    // A known code wins over the connection flag: `order_open_same_category` gives the same result
    // with `lostConnection` true or false. The flag only decides between the offline text and the
    // general one for an unknown or empty code.
    const failure = orderFailureFor({ code, lostConnection });
    expect([failure.message, failure.openSameCategory]).toEqual([message, openSameCategory]);
  });

  it('is recognised by instanceof and by its kind', () => {
    const failure = new OrderFailure('m');
    expect(failure).toBeInstanceOf(OrderFailure);
    expect(failure).toBeInstanceOf(Error);
    expect([failure.kind, failure.name, failure.openSameCategory]).toEqual(['orderFailure', 'OrderFailure', false]);
    expect(OrderFailure.is(failure)).toBe(true);
    // A plain Error carrying the right `kind` fails `instanceof OrderFailure`, so this passes
    // through the second branch of `is`. Without the `kind`, the next case is refused.
    expect(OrderFailure.is(Object.assign(new Error('m'), { kind: 'orderFailure' }))).toBe(true);
    expect(OrderFailure.is(new Error('m'))).toBe(false);
  });

  it('has an English text for every message of its table', () => {
    const sources = Object.values(placeOrderTexts);
    // Comparing the filtered list with an empty one makes a failing run print the Arabic sources
    // that lack a translation.
    expect(sources.filter((source) => translations[source] === undefined)).toEqual([]);
  });
});
