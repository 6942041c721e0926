import { Alexandria_400Regular } from '@expo-google-fonts/alexandria/400Regular';
import { Alexandria_500Medium } from '@expo-google-fonts/alexandria/500Medium';
import { Alexandria_600SemiBold } from '@expo-google-fonts/alexandria/600SemiBold';
import { Alexandria_700Bold } from '@expo-google-fonts/alexandria/700Bold';
import * as Font from 'expo-font';

import { alexandriaFamily } from './typography';

// Only the weights the text roles use, each under the family name typography.ts refers to.
export const appFonts: Readonly<Record<string, number>> = {
  [alexandriaFamily[400]]: Alexandria_400Regular,
  [alexandriaFamily[500]]: Alexandria_500Medium,
  [alexandriaFamily[600]]: Alexandria_600SemiBold,
  [alexandriaFamily[700]]: Alexandria_700Bold,
};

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
