/*
 * Turns each text role's size, weight, line-height factor and colour into a React Native text
 * style. The family names in alexandriaFamily are also the keys under which the font lists
 * register their files, so both sides take them from here and a style's family matches a loaded
 * font.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './colors';

/**
 * A role added here needs its own entry in arabicTextTheme as well; the type assertion there does
 * not report a missing one.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * The weights that have a font file. Adding one obliges alexandriaFamily to name its family, and
 * the font lists need a file for it.
 */
type Weight = 400 | 500 | 600 | 700;

/** The font family name each weight is registered under (see fonts.ts). */
export const alexandriaFamily: Readonly<Record<Weight, string>> = {
  400: 'Alexandria_400Regular',
  500: 'Alexandria_500Medium',
  600: 'Alexandria_600SemiBold',
  700: 'Alexandria_700Bold',
};

/**
 * height is a multiple of the size, not a length: bodySmall's 12.5 at 1.6 gives a line height of
 * 20. The product is rounded to two decimals.
 */
function role(size: number, weight: Weight, height: number, color: string): TextStyle {
  // Each weight is its own family file; fontWeight stays for platforms that synthesise.
  return {
    fontFamily: alexandriaFamily[weight],
    fontSize: size,
    fontWeight: String(weight) as TextStyle['fontWeight'],
    lineHeight: Math.round(size * height * 100) / 100,
    color,
  };
}

const { ink, muted } = AppColors;

export const AppTypography = {
  arabicTextTheme: {
    displayLarge: role(26, 700, 1.3, ink),
    displayMedium: role(23, 700, 1.35, ink),
    displaySmall: role(19.5, 700, 1.35, ink),
    headlineLarge: role(18, 700, 1.35, ink),
    headlineMedium: role(16.5, 700, 1.4, ink),
    headlineSmall: role(15.5, 700, 1.4, ink),
    titleLarge: role(15.5, 700, 1.4, ink),
    titleMedium: role(14, 700, 1.45, ink),
    titleSmall: role(13, 600, 1.45, ink),
    bodyLarge: role(14.5, 400, 1.55, ink),
    bodyMedium: role(14, 400, 1.55, ink),
    bodySmall: role(12.5, 400, 1.6, muted),
    labelLarge: role(14.5, 700, 1.3, ink),
    labelMedium: role(12, 600, 1.4, ink),
    labelSmall: role(11.5, 500, 1.4, muted),
  } as Readonly<Record<TextRole, TextStyle>>,
} as const;
