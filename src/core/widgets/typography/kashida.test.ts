/*
 * Tests the tatweel search without a real font. `insertionPoint` is checked for the index it
 * picks, and `stretch` for the text it returns and, through the fake measurer's log, for how many
 * measurements it spends. The fixed widths make the expected counts simple arithmetic.
 */
import { insertionPoint, stretch, TATWEEL, withTatweel } from './kashida';

// A fake font: 10 per character, 4 per tatweel, and a log of what was measured.
function fakeMeasurer() {
  const measured: string[] = [];
  const measure = (text: string) => {
    measured.push(text);
    let width = 0;
    for (const ch of text) width += ch === TATWEEL ? 4 : 10;
    return width;
  };
  return { measure, measured };
}

/**
 * Splitting yields one more piece than there are separators, hence the minus one.
 */
const tatweels = (text: string) => text.split(TATWEEL).length - 1;

describe('insertionPoint', () => {
  it.each([
    ['the last joint of a plain word', 'كتب', 2],
    ['after the marks of the joining letter, before the next letter', 'كَتَبَ', 4],
    ['the first of two equally long words', 'سلام عليك', 2],
    ['the longest word, not the first', 'في مدرسة', 7],
    ['before the last letter when it follows a joining one', 'مدرسة', 4],
    ['skipping a non-joining letter before the last joint', 'بيوت', 2],
    ['counting only Arabic letters', 'Hello مرحبا', 10],
  ])('puts the tatweel at %s', (_, line, point) => {
    // Points index the whole line, not the word: in 'في مدرسة' the longer word starts at 3 and its
    // last joint lies 4 further in, giving 7.
    expect(insertionPoint(line)).toBe(point);
  });

  it.each([
    ['a word of non-joining letters', 'ورد'],
    ['the longest word being non-joining, even with a joining word beside it', 'من ورد'],
    ['a single letter', 'ب'],
    ['Latin text', 'Hello world'],
    ['an empty line', ''],
    ['a joining letter followed only by marks', 'بَ'],
  ])('finds no point in %s', (_, line) => {
    expect(insertionPoint(line)).toBeNull();
  });

  it('keeps the word start across repeated spaces', () => {
    // "a  كتب": words "a", "", "كتب" starting at 0, 2, 3.
    expect(insertionPoint('a  كتب')).toBe(5);
  });
});

describe('stretch', () => {
  it('draws the line out to the widest fit, never past the width', () => {
    const { measure } = fakeMeasurer();
    const line = 'سلام عليك'; // 90 wide
    const out = stretch(line, 130, measure);
    // Ten tatweels add 40 to the 90, landing exactly on 130, which still counts as fitting; an
    // eleventh would make 134.
    expect(out).toBe(withTatweel(line, 2, 10));
    expect(measure(out)).toBeLessThanOrEqual(130);
    expect(measure(withTatweel(line, 2, 11))).toBeGreaterThan(130);
  });

  it('leaves a line that already fills the width unchanged, after one measurement', () => {
    const { measure, measured } = fakeMeasurer();
    expect(stretch('سلام عليك', 90, measure)).toBe('سلام عليك');
    expect(measured).toEqual(['سلام عليك']);
  });

  it('stops at 511 tatweel when even 512 fit, within 19 measurements', () => {
    const { measure, measured } = fakeMeasurer();
    const out = stretch('كتب', 1e6, measure);
    expect(tatweels(out)).toBe(511);
    // One measurement for the plain line, ten for the doubling from 1 to 512, and eight to halve
    // the gap between 256 and 512 down to 1.
    expect(measured).toHaveLength(1 + 10 + 8);
  });

  it('may add none when one tatweel is already too many', () => {
    const { measure } = fakeMeasurer();
    // The plain word is 30 wide and one tatweel makes it 34, past the 33 available.
    expect(stretch('كتب', 33, measure)).toBe('كتب');
  });

  it.each([
    ['an unbounded width', Number.POSITIVE_INFINITY],
    ['an unknown width', Number.NaN],
  ])('never stretches at %s', (_, width) => {
    const { measure, measured } = fakeMeasurer();
    expect(stretch('كتب', width, measure)).toBe('كتب');
    // The width is checked before the first text is handed out, so the measurer is never called.
    expect(measured).toEqual([]);
  });

  it('does not measure a line that has no insertion point', () => {
    const { measure, measured } = fakeMeasurer();
    expect(stretch('ورد', 500, measure)).toBe('ورد');
    expect(measured).toEqual([]);
  });

  it('keeps diacritics on their letter: the tatweel follows them', () => {
    const { measure } = fakeMeasurer();
    // The fake font gives marks 10 each as well, so the plain text is 60 wide and two tatweels
    // bring it to exactly 68.
    expect(stretch('كَتَبَ', 68, measure)).toBe(`كَتَ${TATWEEL.repeat(2)}بَ`);
  });
});
