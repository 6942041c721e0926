// Justifying Arabic lines the calligrapher's way: one joint between two letters is drawn out
// with tatweel characters until the line fills the width. Measuring is passed in, so the
// search runs the same on every platform and in tests.

export const TATWEEL = '\u0640';

/** The most tatweel characters the search tries; a line gets at most one fewer. */
export const TATWEEL_LIMIT = 512;

const isArabicLetter = (code: number) => code >= 0x0621 && code <= 0x064a;
const isMark = (code: number) => (code >= 0x064b && code <= 0x065f) || code === 0x0670;
const nonJoining: ReadonlySet<number> = new Set(Array.from('اأإآدذرزوؤةء', (ch) => ch.charCodeAt(0)));

export function hasArabicLetter(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isArabicLetter(text.charCodeAt(i))) return true;
  return false;
}

/** Where the tatweel goes: the last joint of the first longest word, or none. */
export function insertionPoint(line: string): number | null {
  let chosen: { start: number; word: string; letters: number } | null = null;
  let start = 0;
  for (const word of line.split(' ')) {
    let letters = 0;
    for (let i = 0; i < word.length; i++) if (isArabicLetter(word.charCodeAt(i))) letters++;
    if (letters > 0 && (chosen === null || letters > chosen.letters)) chosen = { start, word, letters };
    start += word.length + 1;
  }
  if (chosen === null) return null;
  const { word } = chosen;
  for (let j = word.length - 2; j >= 0; j--) {
    const code = word.charCodeAt(j);
    if (!isArabicLetter(code) || nonJoining.has(code)) continue;
    let k = j + 1;
    while (k < word.length && isMark(word.charCodeAt(k))) k++;
    if (k < word.length && isArabicLetter(word.charCodeAt(k))) return chosen.start + k;
  }
  return null;
}

export function withTatweel(line: string, point: number, count: number): string {
  return line.slice(0, point) + TATWEEL.repeat(count) + line.slice(point);
}

/**
 * The search as a coroutine: it yields each text it needs measured, takes the measured width
 * back, and returns the text to show. A width that is not finite never stretches.
 */
export function* stretchSteps(line: string, width: number): Generator<string, string, number> {
  const point = insertionPoint(line);
  if (point === null || !Number.isFinite(width)) return line;
  const plain: number = yield line;
  if (!(plain < width)) return line;
  let lo = 0;
  let hi = 1;
  for (;;) {
    const measured: number = yield withTatweel(line, point, hi);
    if (measured > width || hi >= TATWEEL_LIMIT) break;
    lo = hi;
    hi *= 2;
  }
  while (hi - lo > 1) {
    const mid = Math.floor((hi + lo) / 2);
    const measured: number = yield withTatweel(line, point, mid);
    if (measured <= width) lo = mid;
    else hi = mid;
  }
  return withTatweel(line, point, lo);
}

/** Stretches a line to `width` with a synchronous measurer of one-line text width. */
export function stretch(line: string, width: number, measure: (text: string) => number): string {
  const steps = stretchSteps(line, width);
  let step = steps.next();
  while (!step.done) step = steps.next(measure(step.value));
  return step.value;
}
