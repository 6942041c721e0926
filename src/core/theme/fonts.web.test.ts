/*
 * Tests the web font start-up from two sides. loadAppFonts runs under fake timers with a hand-made
 * WebFontLoading, which decides how the regular weight ends and when the first frame counts as
 * drawn. prefetchFirstFonts runs on real timers against a fake browser font API, in a newly loaded
 * module for each call of browser, since the record of fetched weights lives in module state.
 */
import { appFonts, loadAppFonts, REGULAR_WAIT_MS, type WebFontLoading } from './fonts.web';
import { alexandriaFamily } from './typography';

type Outcome = 'loads' | 'fails' | 'hangs';

/**
 * Builds a loader in which only the regular weight follows the given outcome and the other weights
 * resolve at once. started records the order of requests, and the first-frame callback is held
 * back until the test calls drawFirstFrame.
 */
function loading(regular: Outcome) {
  const started: string[] = [];
  let frame: (() => void) | undefined;
  const spec: WebFontLoading = {
    load: (family) => {
      started.push(family);
      if (family !== alexandriaFamily[400] || regular === 'loads') return Promise.resolve();
      if (regular === 'fails') return Promise.reject(new Error('404'));
      // This promise never settles, so only the wait timer can end the race in loadAppFonts.
      return new Promise<void>(() => undefined);
    },
    afterFirstFrame: (run) => {
      frame = run;
    },
    waitMs: REGULAR_WAIT_MS,
  };
  return { spec, started, drawFirstFrame: () => frame?.() };
}

describe('web fonts at start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[Outcome, boolean]>([
    ['loads', true],
    ['fails', false],
    ['hangs', false],
  ])('a regular weight that %s lets start-up go on within the wait (%s)', async (regular, expected) => {
    const { spec, started } = loading(regular);
    let settled: boolean | undefined;
    // The result is noted through then, not awaited: under fake timers an await here would hang in
    // the case that depends on the clock.
    void loadAppFonts(spec).then((value) => (settled = value));
    // The async variant also lets pending promise callbacks run, so the race and its finally step
    // are done by the next line. A weight that loads or fails wins before the timer; a hanging one
    // gives false at 300 ms.
    await jest.advanceTimersByTimeAsync(REGULAR_WAIT_MS);
    expect(settled).toBe(expected);
    // Only the regular weight is asked for before the first frame.
    expect(started).toEqual([alexandriaFamily[400]]);
  });

  it('loads the other weights after the first frame, and a failure among them goes nowhere', async () => {
    const { spec, started, drawFirstFrame } = loading('hangs');
    // Replaced before loadAppFonts reads it. Bold rejects and the others hang, so the rejection
    // has to be swallowed inside loadAppFonts, as no caller sees it.
    spec.load = (family) => {
      started.push(family);
      return family === alexandriaFamily[700]
        ? Promise.reject(new Error('offline'))
        : new Promise<void>(() => undefined);
    };
    void loadAppFonts(spec);
    // The wait must run out first: loadAppFonts hands over its first-frame callback only once it
    // settles, and before that drawFirstFrame has nothing to run.
    await jest.advanceTimersByTimeAsync(REGULAR_WAIT_MS);
    drawFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect([...started].sort()).toEqual(Object.values(alexandriaFamily).sort());
  });

  it('lists every weight as a swapped WOFF2 face', () => {
    expect(Object.keys(appFonts).sort()).toEqual(Object.values(alexandriaFamily).sort());
    expect(Object.values(appFonts).every((source) => source.display === 'swap')).toBe(true);
  });
});

describe('prefetchFirstFonts', () => {
  type Face = { family: string; source: string; settle: (ok: boolean) => void };

  // A fresh module each time, with the browser's font API stood in for.
  function browser() {
    const faces: Face[] = [];
    const added: string[] = [];
    class FakeFontFace {
      private readonly loading: Promise<void>;
      constructor(
        readonly family: string,
        readonly source: string,
      ) {
        // The empty settle only fills the field; the promise executor below runs synchronously and
        // puts in the real one before the face is listed.
        const face: Face = { family, source, settle: () => undefined };
        this.loading = new Promise<void>((resolve, reject) => {
          face.settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
        });
        faces.push(face);
      }
      load() {
        return this.loading;
      }
    }
    // prefetchFirstFonts returns early unless both FontFace and document exist, so both are set
    // before it is called.
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: { fonts: { add: (f: Face) => added.push(f.family) } },
    });
    let fonts: typeof import('./fonts.web') | undefined;
    // A separate module registry gives the module an empty prefetched map; with a shared one, an
    // earlier prefetch would turn this one into a no-op.
    jest.isolateModules(() => {
      fonts = jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
    });
    return { fonts: fonts!, faces, added };
  }

  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (globalThis as { document?: unknown }).document;
  });

  it('fetches the regular and bold weights at once, a single time, and start-up waits for that fetch', async () => {
    const { fonts, faces, added } = browser();
    fonts.prefetchFirstFonts();
    fonts.prefetchFirstFonts();
    expect(faces.map((face) => face.family)).toEqual([alexandriaFamily[400], alexandriaFamily[700]]);
    expect(added).toEqual([alexandriaFamily[400], alexandriaFamily[700]]);
    expect(faces.every((face) => /^url\(".+"\)$/.test(face.source))).toBe(true);
    let settled: boolean | undefined;
    void fonts.loadAppFonts().then((value) => (settled = value));
    await Promise.resolve();
    expect(settled).toBeUndefined();
    // Only the regular face settles. Bold stays pending, which shows that start-up does not wait
    // for it.
    faces[0].settle(true);
    // setImmediate fires after the queued promise callbacks have run, and normally well before the
    // real 300 ms wait would answer false.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(true);
  });
});
