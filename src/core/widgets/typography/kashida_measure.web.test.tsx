/*
 * Runs the web hook against a fake canvas that logs the font and direction in force at each
 * measurement, so both the stretched text and the canvas setup can be checked.
 */
import { renderHook } from '@testing-library/react-native';

import { TATWEEL } from './kashida';
import { useStretchedLine } from './kashida_measure.web';

// A stand-in canvas: widths depend on the font it was given, so a wrong font shows.
const fonts: string[] = [];
const fakeContext = {
  font: '',
  direction: 'inherit',
  measureText(text: string) {
    fonts.push(`${this.font}|${this.direction}`);
    const per = this.font.includes('20px') ? 10 : 1;
    return { width: Array.from(text).reduce((w, ch) => w + (ch === TATWEEL ? per / 2 : per), 0) };
  },
};

beforeAll(() => {
  // Must be in place before the first render, because the module keeps the context it first
  // obtains. Having no `fonts` here, it also leaves the font listener out.
  (globalThis as { document?: unknown }).document = {
    createElement: () => ({ getContext: () => fakeContext }),
  };
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('web measuring', () => {
  it('measures right to left in the line style font, drawn out to the width', () => {
    const style = { fontFamily: 'Alexandria_700Bold', fontWeight: '700' as const, fontSize: 20 };
    const { result } = renderHook(() => useStretchedLine('كتب', 50, style));
    // At 10 per letter and 5 per tatweel, the word's 30 plus four tatweels is exactly 50.
    expect(result.current.text).toBe(`كت${TATWEEL.repeat(4)}ب`);
    expect(result.current.probe).toBeNull();
    expect(new Set(fonts)).toEqual(new Set(['normal 700 20px "Alexandria_700Bold"|rtl']));
  });

  it('leaves the line alone at an unbounded width', () => {
    const { result } = renderHook(() => useStretchedLine('كتب', Number.POSITIVE_INFINITY, { fontSize: 20 }));
    expect(result.current.text).toBe('كتب');
  });
});
