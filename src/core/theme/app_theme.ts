/*
 * Turns the palette and the text roles into one plain object of visual settings, grouped by the
 * kind of component that uses them. buildLight assembles it, AppTheme.light calls that on each
 * read, and fieldBorder picks one of its four input borders from a field's focus and error flags.
 * The exported types are derived from the built object, so a change to its shape reaches the code
 * that uses them at compile time.
 */
import type { TextStyle } from 'react-native';

import { AppColors, withOpacity } from './colors';
import { AppTypography, type TextRole } from './typography';

const { brand, ink, muted, hint, line, mist, mint, danger, white } = AppColors;

export interface FieldBorder {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
  readonly gapPadding: number;
}

/**
 * Radius and gap are the same for each state, so a field changes only its colour and line width
 * when it gains focus or an error.
 */
function border(color: string, width: number): FieldBorder {
  return { color, width, radius: 16, gapPadding: 4 };
}

function buildLight() {
  // Read once per build, so the bar title, labels, hints and buttons below all draw on the same
  // set of styles.
  const text: Readonly<Record<TextRole, TextStyle>> = AppTypography.arabicTextTheme;
  return {
    colorScheme: {
      brightness: 'light',
      primary: brand,
      onPrimary: white,
      primaryContainer: mint,
      onPrimaryContainer: ink,
      secondary: ink,
      onSecondary: white,
      error: danger,
      onError: white,
      surface: white,
      onSurface: ink,
      surfaceContainerHighest: mist,
      onSurfaceVariant: muted,
      outline: line,
      outlineVariant: line,
    },
    pageBackground: white,
    fontFamily: 'Alexandria',
    textTheme: text,
    // No ripples anywhere; pressables shrink instead.
    pressedHighlight: withOpacity(ink, 0.04),
    // React Navigation's native stack: the iOS-style slide with the edge back-swipe on both platforms;
    // the router turns the slide round for right-to-left.
    pageTransition: { animation: 'slide_from_right', gestureEnabled: true, fullScreenGestureEnabled: false },
    appBar: {
      background: white,
      foreground: ink,
      elevation: 0,
      scrolledUnderElevation: 0,
      titleCentered: true,
      titleStyle: text.titleLarge,
    },
    divider: { color: line, thickness: 1, space: 1 },
    card: { background: white, elevation: 0, margin: 0, radius: 24 },
    inputDecoration: {
      filled: true,
      fill: white,
      paddingHorizontal: 14,
      paddingVertical: 13,
      labelAlign: 'start',
      labelStyle: { ...text.bodyMedium, color: muted },
      hintStyle: { ...text.bodyMedium, color: hint },
      iconColor: muted,
      borders: {
        enabled: border(line, 1.2),
        focused: border(brand, 1.6),
        error: border(danger, 1.2),
        focusedError: border(danger, 1.6),
      },
    },
    textSelection: { cursor: brand, selection: withOpacity(brand, 0.2), handles: brand },
    progressIndicator: brand,
    switch: { thumb: white, trackOn: brand, trackOff: line, trackOutline: 'transparent' },
    snackBar: {
      floating: true,
      background: ink,
      textStyle: { ...text.labelMedium, color: white },
      radius: 20,
      insetStart: 16,
      insetEnd: 16,
      insetBottom: 40,
      insetTop: 0,
    },
    bottomSheet: { background: white, topRadius: 32, bottomRadius: 0, showDragHandle: true, dragHandle: line },
    datePicker: { background: white, radius: 24 },
    timePicker: { background: white, radius: 24 },
    textButton: { foreground: brand, textStyle: text.labelMedium, radius: 999 },
    raisedButton: { textStyle: text.labelLarge },
  } as const;
}

export type AppThemeData = ReturnType<typeof buildLight>;
/**
 * The names come from the borders object itself: enabled, focused, error and focusedError.
 * Renaming a border there changes this type too.
 */
export type FieldState = keyof AppThemeData['inputDecoration']['borders'];

/** The border a field shows for its state; focus with an error keeps the error colour. */
export function fieldBorder(
  theme: AppThemeData,
  { focused, error }: { focused: boolean; error: boolean },
): FieldBorder {
  const borders = theme.inputDecoration.borders;
  // The error is tested first, so it wins over focus. A focused field with an error gets the
  // danger colour at 1.6, an unfocused one the same colour at 1.2.
  if (error) return focused ? borders.focusedError : borders.error;
  return focused ? borders.focused : borders.enabled;
}

export const AppTheme = {
  /** The one theme of the app; a new object on each read. */
  get light(): AppThemeData {
    // Code that compares themes by reference has to keep one object, since two reads are equal in
    // content but never identical.
    return buildLight();
  },
};
