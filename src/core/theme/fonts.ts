import * as Font from 'expo-font';

import { alexandriaFamily } from './typography';

// Only the weights the text roles use, each under the family name typography.ts refers to, cut
// to Arabic and Latin as the web's are (scripts/subset_fonts.mjs).
export const appFonts: Readonly<Record<string, number>> = {
  [alexandriaFamily[400]]: require('../../../assets/fonts/native/alexandria_regular.ttf'),
  [alexandriaFamily[500]]: require('../../../assets/fonts/native/alexandria_medium.ttf'),
  [alexandriaFamily[600]]: require('../../../assets/fonts/native/alexandria_semibold.ttf'),
  [alexandriaFamily[700]]: require('../../../assets/fonts/native/alexandria_bold.ttf'),
};

/** The phone reads its fonts from the package: nothing to fetch ahead. */
export function prefetchFirstFonts(): void {}

/** Loads the app font; a failure leaves the system font in place rather than stopping start-up. */
export async function loadAppFonts(): Promise<boolean> {
  try {
    await Font.loadAsync(appFonts);
    return true;
  } catch {
    return false;
  }
}

/** True once the font is loaded or has failed to load, so the first frame may be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = Font.useFonts(appFonts);
  return loaded || error !== null;
}
