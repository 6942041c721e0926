import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { AppTypography, type TextRole } from '@/core/theme/typography';

/** The app draws its text a little smaller than the system asks; the system font scale still applies on top. */
export const appTextFactor = 0.93;

const TextFactorContext = createContext(appTextFactor);

/** Lets the app root (or a test) set the factor for everything below it. */
export function TextFactorProvider({ factor, children }: { factor: number; children: ReactNode }) {
  return <TextFactorContext.Provider value={factor}>{children}</TextFactorContext.Provider>;
}

export function useTextFactor(): number {
  return useContext(TextFactorContext);
}

/**
 * A role's style with overrides, its size and line height scaled by the factor.
 * Text inputs use this too, so typed text matches the labels around it.
 */
export function scaledTextStyle(role: TextRole, style: StyleProp<TextStyle>, factor: number): TextStyle {
  const flat: TextStyle = { ...AppTypography.arabicTextTheme[role], ...StyleSheet.flatten(style) };
  if (typeof flat.fontSize === 'number') flat.fontSize = flat.fontSize * factor;
  if (typeof flat.lineHeight === 'number') flat.lineHeight = flat.lineHeight * factor;
  return flat;
}

export function useScaledTextStyle(role: TextRole, style?: StyleProp<TextStyle>): TextStyle {
  return scaledTextStyle(role, style, useTextFactor());
}

// `role` names the text role here; the accessibility role stays available as `accessibilityRole`.
export interface AppTextProps extends Omit<TextProps, 'role'> {
  /** The text role of the theme; `bodyMedium` unless given. */
  role?: TextRole;
  /** Shorthand for the most common override. */
  color?: string;
}

export function AppText({ role = 'bodyMedium', color, style, ...rest }: AppTextProps) {
  const scaled = useScaledTextStyle(role, color === undefined ? style : [style, { color }]);
  return <Text {...rest} style={scaled} />;
}
