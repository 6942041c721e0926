/*
 * Checks how announcement records are read and where the line between seen and new falls. The time
 * from `newSince` is the one `isNewAnnouncement` compares against, so both are tested with fixed
 * UTC times around the same midnight.
 */
import { Announcement, isNewAnnouncement, newSince } from './announcement';

const at = (iso: string) => new Date(iso);

describe('Announcement.fromRecord', () => {
  it('reads a record, an empty code as none', () => {
    expect(
      Announcement.fromRecord({ title: 'ت', body: 'ب', pinned: true, code: 'GIFT', created: '2026-03-01 08:00:00Z' }),
    ).toEqual({
      title: 'ت',
      body: 'ب',
      pinned: true,
      code: 'GIFT',
      created: at('2026-03-01T08:00:00Z'),
    });
    // `created` is absent here and left unchecked; only the text, flag and code defaults are
    // compared.
    expect(Announcement.fromRecord({ code: '' })).toMatchObject({
      title: '',
      body: '',
      pinned: false,
      code: undefined,
    });
  });
});

describe('what counts as new', () => {
  const yesterday = at('2026-03-01T00:00:00Z');
  const today = at('2026-03-02T00:00:00Z');

  // Covers each combination of a missing and a present time; with neither, the result is null and
  // not undefined.
  it.each([
    ['never seen: the account creation', null, yesterday, yesterday],
    ['seen later than the creation: the seen time', today, yesterday, today],
    ['seen before the creation: the creation', yesterday, today, today],
    ['no account: the seen time', today, undefined, today],
    ['neither: none', null, undefined, null],
  ])('%s', (_label, seen, created, expected) => {
    expect(newSince(seen, created)).toEqual(expected);
  });

  // One second either side of the limit, and the limit itself, which counts as already seen.
  it.each([
    ['after the time', '2026-03-02T00:00:01Z', true],
    ['exactly at the time', '2026-03-02T00:00:00Z', false],
    ['before the time', '2026-03-01T23:59:59Z', false],
  ])('an announcement created %s is new: %p', (_label, created, expected) => {
    expect(isNewAnnouncement(Announcement.fromRecord({ created }), today)).toBe(expected);
  });

  it('counts everything as new without a time', () => {
    expect(isNewAnnouncement(Announcement.fromRecord({ created: '2020-01-01T00:00:00Z' }), null)).toBe(true);
  });
});
