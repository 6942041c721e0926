/*
 * Checks the field border for each mix of focus and error, that the theme is rebuilt per read, and
 * that text styles name loaded fonts and carry line heights in points.
 */
import { AppTheme, fieldBorder } from './app_theme';
import { AppColors } from './colors';
import { appFonts } from './fonts';
import { alexandriaFamily, AppTypography } from './typography';

describe('AppTheme.light', () => {
  // The four rows cover each combination: error decides the colour, focus alone the width.
  it.each([
    [{ focused: false, error: false }, AppColors.line, 1.2],
    [{ focused: true, error: false }, AppColors.brand, 1.6],
    [{ focused: false, error: true }, AppColors.danger, 1.2],
    [{ focused: true, error: true }, AppColors.danger, 1.6],
  ])('draws a field %p with a %s border %p wide', (state, color, width) => {
    expect(fieldBorder(AppTheme.light, state)).toEqual({ color, width, radius: 16, gapPadding: 4 });
  });

  it('is built afresh on each read', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
    expect(AppTheme.light).toEqual(AppTheme.light);
  });
});

describe('text roles', () => {
  it('use only the loaded Alexandria weights', () => {
    const families = new Set(Object.values(AppTypography.arabicTextTheme).map((style) => style.fontFamily));
    expect([...families].every((family) => family !== undefined && family in appFonts)).toBe(true);
    // Compares both ways, so a weight added only to the fonts or only to the families fails.
    expect(Object.keys(appFonts).sort()).toEqual(Object.values(alexandriaFamily).sort());
  });

  // React Native takes lineHeight in points, not as a factor: 12.5 at a factor of 1.6 gives 20.
  it('turn the line-height factor into points', () => {
    expect(AppTypography.arabicTextTheme.bodySmall).toMatchObject({
      fontSize: 12.5,
      lineHeight: 20,
      color: AppColors.muted,
      fontFamily: alexandriaFamily[400],
    });
  });
});
