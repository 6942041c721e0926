import { Platform, type TextStyle } from 'react-native';

import { AppTheme, fieldBorder as themeFieldBorder } from '@/core/theme/app_theme';

const theme = AppTheme.light;

/** The theme's field border: line at rest, green when focused, red with an error. */
export function fieldBorder(focused: boolean, error: boolean): { color: string; width: number } {
  const { color, width } = themeFieldBorder(theme, { focused, error });
  return { color, width };
}

/** The theme's selected-text background. */
export const selectionColor = theme.textSelection.selection;

/**
 * Browsers draw their own focus ring (with a white halo over the border) round inputs; the
 * kit's border already shows focus. React Native's types know no "none" outline, the web does.
 */
export const noFocusRing: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

export type TextInputAction = 'next' | 'done' | 'newline' | 'search' | 'send' | 'go';

/** The key label for an action; "newline" and none leave the keyboard's own key. */
export function returnKeyOf(action: TextInputAction | undefined): Exclude<TextInputAction, 'newline'> | undefined {
  return action === 'newline' ? undefined : action;
}
