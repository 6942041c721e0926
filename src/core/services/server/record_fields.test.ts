/*
 * Reads single-field records with the record readers and compares the results with tables of
 * expected values. One table gives the same value to five readers that fall back to a default;
 * another pairs each optional or strict reader with its own cases. Dates are read against a held
 * clock, and coordinates twice: once needing both numbers, once taking (0, 0) as unknown.
 */
import {
  asRecord,
  coordinates,
  date,
  flag,
  integer,
  isTrue,
  knownCoordinates,
  optionalDate,
  optionalReal,
  optionalText,
  positiveInteger,
  real,
  text,
  texts,
} from './record_fields';

const v = (value: unknown) => ({ v: value });
/**
 * Has no key at all, so a reader meets undefined here, while v(null) hands it a null.
 */
const missing = {};

describe('record readers', () => {
  // One value as the server may send it, read by each lenient reader.
  it.each([
    // value, text, texts, integer, real, flag
    ['missing', missing, '', [], 0, 0, false],
    ['null', v(null), '', [], 0, 0, false],
    ['a text', v('a'), 'a', ['a'], 0, 0, true],
    ['the empty text', v(''), '', [], 0, 0, false],
    ['a blank text', v(' '), ' ', [' '], 0, 0, true],
    ['a whole number as a text', v('4'), '4', ['4'], 4, 4, true],
    ['a real as a text', v('4.5'), '4.5', ['4.5'], 4, 4.5, true],
    ['"0"', v('0'), '0', ['0'], 0, 0, false],
    ['"FALSE"', v('FALSE'), 'FALSE', ['FALSE'], 0, 0, false],
    ['"False"', v('False'), 'False', ['False'], 0, 0, false],
    ['"yes"', v('yes'), 'yes', ['yes'], 0, 0, true],
    ['a whole number', v(1234), '1234', ['1234'], 1234, 1234, true],
    ['a real', v(4.9), '4.9', ['4.9'], 4, 4.9, true],
    ['a negative real', v(-4.9), '-4.9', ['-4.9'], -4, -4.9, true],
    ['zero', v(0), '0', ['0'], 0, 0, false],
    ['NaN', v(NaN), 'NaN', ['NaN'], 0, 0, false],
    ['Infinity', v(Infinity), 'Infinity', ['Infinity'], 0, 0, true],
    ['true', v(true), 'true', ['true'], 1, 0, true],
    ['false', v(false), 'false', ['false'], 0, 0, false],
    ['a mixed list', v(['a', 1, null, 'b']), '["a",1,null,"b"]', ['a', '1', 'b'], 4, 0, true],
    ['the empty list', v([]), '[]', [], 0, 0, false],
    ['a map', v({ a: 1, b: 2 }), '{"a":1,"b":2}', ['{"a":1,"b":2}'], 2, 0, true],
    ['the empty map', v({}), '{}', ['{}'], 0, 0, false],
  ] as const)(
    '%s reads as text %p, texts, integer, real and flag',
    (_name, record, asText, asTexts, asInteger, asReal, asFlag) => {
      // The readers part ways on one value: the mixed list is 4 as an integer, its null counted,
      // yet gives 3 texts; true is 1 as an integer but 0 as a real.
      expect([
        text(record, 'v'),
        texts(record, 'v'),
        integer(record, 'v'),
        real(record, 'v'),
        flag(record, 'v'),
      ]).toEqual([asText, asTexts, asInteger, asReal, asFlag]);
    },
  );

  it.each([
    [
      'optionalText',
      optionalText,
      [
        [v('a'), 'a'],
        [v(7), '7'],
        [v(''), undefined],
        [missing, undefined],
      ],
    ],
    [
      'optionalReal',
      optionalReal,
      [
        [v(0), 0],
        [v('-3.5'), -3.5],
        [v(' '), undefined],
        [v(null), undefined],
        [missing, undefined],
      ],
    ],
    [
      'positiveInteger',
      positiveInteger,
      [
        [v(4), 4],
        [v('4'), 4],
        [v(1.7), 1],
        [v(true), 1],
        [v(0.9), undefined],
        [v(0), undefined],
        [v(-2), undefined],
        [missing, undefined],
      ],
    ],
    [
      'isTrue',
      isTrue,
      [
        [v(true), true],
        [v('true'), false],
        [v(1), false],
        [missing, false],
      ],
    ],
  ] as const)('%s', (_name, read, cases) => {
    for (const [record, expected] of cases) {
      // The record stands on both sides so that a failing case shows which input it was.
      expect([record, read(record, 'v')]).toEqual([record, expected]);
    }
  });

  it('reads dates in local time, an empty or unreadable one as now only where a date is required', () => {
    // A held clock: "now" is one known instant.
    jest.useFakeTimers({ now: new Date('2026-06-01T09:00:00.000Z') });
    try {
      const now = Date.now();
      expect(date(v('2025-03-31 21:00:00.000Z'), 'v').toISOString()).toBe('2025-03-31T21:00:00.000Z');
      for (const record of [v(''), v('garbage'), missing]) expect(date(record, 'v').getTime()).toBe(now);
      expect(optionalDate(v(''), 'v')).toBeUndefined();
      expect(optionalDate(missing, 'v')).toBeUndefined();
      // Months count from 0, so 1 is February: 21:30 UTC on 31 January is already 1 February only
      // where local time is at least two and a half hours ahead of UTC. The test needs to run in
      // such a time zone.
      expect(optionalDate(v('2025-01-31 21:30:00.000Z'), 'v')?.getMonth()).toBe(1);
      // Only an empty text counts as no date; this one passes that check and gets the current
      // time.
      expect(optionalDate(v('garbage'), 'v')?.getTime()).toBe(now);
    } finally {
      // Restored even when an expectation fails, so later tests don't run on the held clock.
      jest.useRealTimers();
    }
  });

  // Each row holds the record, then what coordinates gives, then what knownCoordinates gives. A
  // lone lat of 33.3 is nothing to the first, but { lat: 33.3, lng: 0 } to the second.
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 0 }, undefined],
    [{}, undefined, undefined],
    [
      { lat: 5, lng: 0 },
      { lat: 5, lng: 0 },
      { lat: 5, lng: 0 },
    ],
    [
      { lat: 0, lng: 5 },
      { lat: 0, lng: 5 },
      { lat: 0, lng: 5 },
    ],
    [
      { lat: '33.3', lng: '44.4' },
      { lat: 33.3, lng: 44.4 },
      { lat: 33.3, lng: 44.4 },
    ],
    [{ lat: 33.3 }, undefined, { lat: 33.3, lng: 0 }],
    [{ lat: 33.3, lng: null }, undefined, { lat: 33.3, lng: 0 }],
  ])('coordinates of %p: both given %p, known %p', (record, both, known) => {
    expect(coordinates(record, 'lat', 'lng')).toEqual(both);
    expect(knownCoordinates(record, 'lat', 'lng')).toEqual(known);
  });

  it('takes only plain objects as records', () => {
    expect(asRecord({ id: 'a' })).toEqual({ id: 'a' });
    expect([asRecord(null), asRecord([]), asRecord('a'), asRecord(undefined)]).toEqual([null, null, null, null]);
  });
});
