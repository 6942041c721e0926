// The web's font list: WOFF2 files cut to Arabic and Latin (scripts/subset_fonts.mjs), shown
// with font-display: swap. Start-up waits for the regular weight only, and not for long; the
// other weights load after the first frame and swap in when they arrive.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { alexandriaFamily } from './typography';
import bold from '../../../assets/fonts/web/alexandria_bold.woff2';
import medium from '../../../assets/fonts/web/alexandria_medium.woff2';
import regularFile from '../../../assets/fonts/web/alexandria_regular.woff2';
import semiBold from '../../../assets/fonts/web/alexandria_semibold.woff2';

type FontSource = { uri: number; display: Font.FontDisplay };

const swap = (uri: number): FontSource => ({ uri, display: Font.FontDisplay.SWAP });

export const appFonts: Readonly<Record<string, FontSource>> = {
  [alexandriaFamily[400]]: swap(regularFile),
  [alexandriaFamily[500]]: swap(medium),
  [alexandriaFamily[600]]: swap(semiBold),
  [alexandriaFamily[700]]: swap(bold),
};

/** How long the first frame may wait for the regular weight before the fallback font shows. */
export const REGULAR_WAIT_MS = 300;

export interface WebFontLoading {
  load: (family: string, source: FontSource) => Promise<void>;
  /** Runs the callback once the first frame is out. */
  afterFirstFrame: (run: () => void) => void;
  waitMs: number;
}

// The weights the first screen draws: the splash's line and its name.
const firstScreenFamilies = [alexandriaFamily[400], alexandriaFamily[700]];
const prefetched = new Map<string, Promise<void>>();

/**
 * Starts downloading the first screen's weights through the browser's font API. The entry calls
 * it from its first module, so the files download while the rest of the bundle runs; the font
 * loader's own steps would only begin once the whole bundle has run. Later calls do nothing.
 */
export function prefetchFirstFonts(): void {
  if (prefetched.size > 0 || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  for (const family of firstScreenFamilies) {
    const address = Asset.fromModule(appFonts[family].uri).uri;
    const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'swap' });
    document.fonts.add(face);
    const loaded = face.load().then(() => undefined);
    loaded.catch(() => undefined);
    prefetched.set(family, loaded);
  }
}

const browserLoading: WebFontLoading = {
  // A weight fetched ahead is waited for; one whose early fetch failed is asked for again.
  load: (family, source) => {
    const throughLoader = () => Font.loadAsync({ [family]: source });
    return prefetched.get(family)?.catch(throughLoader) ?? throughLoader();
  },
  afterFirstFrame: (run) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0))),
  waitMs: REGULAR_WAIT_MS,
};

/**
 * Settles within the wait with true when the regular weight is in, false when it failed or is
 * late (the fallback font draws until it swaps in). Never rejects.
 */
export function loadAppFonts(loading: WebFontLoading = browserLoading): Promise<boolean> {
  const regular = alexandriaFamily[400];
  const loadOthers = () => {
    for (const [family, source] of Object.entries(appFonts)) {
      if (family !== regular) loading.load(family, source).catch(() => undefined);
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), loading.waitMs);
  });
  const loaded = Promise.resolve()
    .then(() => loading.load(regular, appFonts[regular]))
    .then(
      () => true,
      () => false,
    );
  return Promise.race([loaded, late]).finally(() => {
    clearTimeout(timer);
    // Start-up goes on to draw the first screen now; the other weights come after it.
    loading.afterFirstFrame(loadOthers);
  });
}

/** True from the start: the web never holds a frame for its fonts. */
export function useAppFonts(): boolean {
  return true;
}
