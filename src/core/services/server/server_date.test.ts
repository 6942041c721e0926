/*
 * Checks both directions between backend date texts and Date values, including the fallback to the
 * current time.
 */
import { serverDate, toServerDate } from './server_date';

// jest runs at Asia/Baghdad (UTC+3, no daylight saving).
describe('serverDate', () => {
  // The "Z" texts say 08:30 UTC, which is 11:30 at UTC+3. The last text has no zone and is read as
  // local time. Months count from 0, so 2 is March.
  it.each([
    ['2025-03-01 08:30:00.000Z'],
    ['2025-03-01T08:30:00.000Z'],
    ['2025-03-01T08:30:00Z'],
    ['2025-03-01 08:30:00.000000Z'],
    ['2025-03-01T11:30:00+03:00'],
    ['2025-03-01T11:30:00'],
  ])('reads %p as 11:30 local on 1 March 2025', (text) => {
    const time = serverDate(text);
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes()]).toEqual([
      2025, 2, 1, 11, 30,
    ]);
  });

  it.each([[''], ['not a date'], ['2025-13-01 08:30:00Z'], ['2025-03-01 8:30']])(
    'gives now for unreadable %p',
    (text) => {
      // The fallback is the moment of the call, so the result is checked against clock readings
      // taken before and after it.
      const before = Date.now();
      const time = serverDate(text).getTime();
      expect(time).toBeGreaterThanOrEqual(before);
      expect(time).toBeLessThanOrEqual(Date.now());
    },
  );
});

describe('toServerDate', () => {
  it('writes UTC with milliseconds and "Z"', () => {
    expect(toServerDate(new Date(2025, 2, 1, 11, 30))).toBe('2025-03-01T08:30:00.000Z');
    // 01:02 local is 22:02 UTC on the day before, which here also changes the year.
    expect(toServerDate(new Date(2025, 0, 1, 1, 2, 3, 45))).toBe('2024-12-31T22:02:03.045Z');
  });

  it('round-trips through serverDate', () => {
    const time = new Date(2025, 5, 9, 17, 4, 5, 6);
    expect(serverDate(toServerDate(time)).getTime()).toBe(time.getTime());
  });
});
