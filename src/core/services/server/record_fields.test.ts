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
const missing = {};

describe('record readers', () => {
  it.each([
    [
      'text',
      text,
      [
        [v('a'), 'a'],
        [v(null), ''],
        [v(4), ''],
        [missing, ''],
      ],
    ],
    [
      'optionalText',
      optionalText,
      [
        [v('a'), 'a'],
        [v(''), undefined],
        [missing, undefined],
      ],
    ],
    [
      'texts',
      texts,
      [
        [v(['a', 1, 'b']), ['a', 'b']],
        [v('a'), []],
        [missing, []],
      ],
    ],
    [
      'integer',
      integer,
      [
        [v(4), 4],
        [v('4'), 4],
        [v(4.9), 4],
        [v(-4.9), -4],
        [v('x'), 0],
        [v(null), 0],
        [v(Infinity), 0],
        [missing, 0],
      ],
    ],
    [
      'real',
      real,
      [
        [v(4.5), 4.5],
        [v('4.5'), 4.5],
        [v(''), 0],
        [v('abc'), 0],
        [v(true), 0],
        [missing, 0],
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
        [v(0.9), undefined],
        [v(0), undefined],
        [v(-2), undefined],
        [missing, undefined],
      ],
    ],
    [
      'flag',
      flag,
      [
        [v(true), true],
        [v(false), false],
        [v(2), true],
        [v(0), false],
        [v(NaN), false],
        [v('yes'), true],
        [v('FALSE'), false],
        [v('False'), false],
        [v('0'), false],
        [v(''), false],
        [v(['x']), true],
        [v([]), false],
        [v({ a: 1 }), true],
        [v({}), false],
        [v(null), false],
        [missing, false],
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
      expect(optionalDate(v('2025-01-31 21:30:00.000Z'), 'v')?.getMonth()).toBe(1);
      expect(optionalDate(v('garbage'), 'v')?.getTime()).toBe(now);
    } finally {
      jest.useRealTimers();
    }
  });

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
