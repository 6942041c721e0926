/*
 * Checks the home page's layout arithmetic and small choices with plain numbers, drawing nothing.
 * The carousel cases share one full and one least height, worked out for a normal text scale; the
 * rest stand alone.
 */
import {
  bellMarks,
  bottomSpacer,
  carouselFullHeight,
  carouselHeight,
  carouselLeastHeight,
  greetingText,
  servicesCount,
  shouldRemeasure,
  showsTrustStrip,
  usualServiceCount,
} from './home_layout';

describe('the carousel height', () => {
  // 390 wide at normal text: full = 358 / (20/9) = 161.1, least = 130.
  const full = carouselFullHeight(390, 1);
  const least = carouselLeastHeight(1);

  // At 320 wide the banner would be 288 / (20/9) = 129.6, so the 136 floor wins.
  it('takes 20:9 of the screen less its margins, or the text-scaled 136 when taller', () => {
    expect(full).toBeCloseTo(161.1, 1);
    expect(carouselFullHeight(320, 1)).toBe(136);
    // The text scale counts only up to 1.4.
    expect(carouselFullHeight(320, 2)).toBeCloseTo(136 * 1.4);
    expect(carouselLeastHeight(2)).toBeCloseTo(130 * 1.4);
  });

  // The body less the rest gives 400, 140 and 44 in the measured cases: capped at full, taken as
  // it is, and raised to 130.
  it.each([
    ['first build: full, whatever the space', undefined, 400, full],
    ['room to spare: still full', 500, 900, full],
    ['a little short: shrinks', 760, 900, 140],
    ['very short: least, and the page scrolls', 800, 844, least],
  ])('%s', (_case, measuredRest, bodyHeight, expected) => {
    expect(carouselHeight({ measuredRest, bodyHeight, full, least })).toBeCloseTo(expected);
  });

  // Here 844 - 900 is negative; the lower bound is the smaller of 120 and 130, so least cannot
  // push the height over full.
  it('never goes under full when full is the smaller of the two', () => {
    expect(carouselHeight({ measuredRest: 900, bodyHeight: 844, full: 120, least: 130 })).toBe(120);
  });

  // A move of exactly 0.5 counts, in either direction; 0.4 does not.
  it.each([
    [undefined, 600, true],
    [600, 600.4, false],
    [600, 599.6, false],
    [600, 600.5, true],
    [600, 590, true],
  ])('a rest of %p then %p rebuilds: %p', (before, rest, rebuild) => {
    expect(shouldRemeasure(before, rest)).toBe(rebuild);
  });
});

describe('the header and the column', () => {
  it.each([
    ['00:00', 'صباح الخير'],
    ['11:59', 'صباح الخير'],
    ['12:00', 'مساء الخير'],
    ['23:59', 'مساء الخير'],
  ])('at %s the greeting is %s', (time, text) => {
    // Built and read back in local time, so the machine's zone does not matter.
    const [h, m] = time.split(':').map(Number);
    expect(greetingText(new Date(2025, 5, 1, h, m))).toBe(text);
  });

  it.each([
    ['three new announcements and unseen orders: the number', 3, false, { badge: 3, dot: false }],
    ['none new and unseen orders: the dot', 0, false, { badge: 0, dot: true }],
    ['none new and all seen: nothing', 0, true, { badge: 0, dot: false }],
  ])('the bell with %s', (_case, unread, seen, marks) => {
    expect(bellMarks(unread, seen)).toEqual(marks);
  });

  // A fresh empty list is a real answer, 0, while 15 stale entries give the usual 37.
  it('counts the services only while the catalogue is freshly loaded', () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => i);
    expect(servicesCount({ status: 'data', categories: fifteen, fresh: true })).toBe(15);
    expect(servicesCount({ status: 'data', categories: [], fresh: true })).toBe(0);
    expect(servicesCount({ status: 'data', categories: fifteen, fresh: false })).toBe(usualServiceCount);
    expect(servicesCount({ status: 'loading' })).toBe(37);
    expect(servicesCount({ status: 'error' })).toBe(37);
  });

  it('shows the trust strip from 1000 high', () => {
    expect(showsTrustStrip(999)).toBe(false);
    expect(showsTrustStrip(1000)).toBe(true);
  });

  // With the pill 94 + 96; without it 94 + 8 when compact, else 94 + 20.
  it('keeps the last row clear of the order pill', () => {
    expect(bottomSpacer(94, true, false)).toBe(190);
    expect(bottomSpacer(94, false, true)).toBe(102);
    expect(bottomSpacer(94, false, false)).toBe(114);
  });
});
