import { brandGradient } from './brand_gradient';
import { AppColors, withOpacity } from './colors';

// WCAG 2.1 relative luminance and contrast ratio of two opaque colours.
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** A translucent colour laid over white, as the pale fills are drawn. */
function overWhite(rgba: string): string {
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number);
  const mix = (v: number) => Math.round(255 * (1 - a!) + v * a!);
  return `#${[r!, g!, b!].map((v) => mix(v).toString(16).padStart(2, '0')).join('')}`;
}

describe('text colours of the theme', () => {
  it('reads at 4.5:1 on the ground it is drawn on', () => {
    const pairs: [string, string, string][] = [
      ...brandGradient.map((stop): [string, string, string] => [
        `white on gradient stop ${stop}`,
        AppColors.white,
        stop,
      ]),
      ['white on the green fill', AppColors.white, AppColors.brandFill],
      ['green text on white', AppColors.brandFill, AppColors.white],
      ['green text on mint', AppColors.brandFill, AppColors.mint],
      ['red text on white', AppColors.dangerText, AppColors.white],
      ['red text on its pale fill', AppColors.dangerText, overWhite(withOpacity(AppColors.danger, 0.1))],
      ['secondary text on white', AppColors.subtleText, AppColors.white],
      ['secondary text on mist', AppColors.subtleText, AppColors.mist],
      ['white on the ended order hero', AppColors.white, AppColors.muted],
    ];
    const failing = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 4.5).map(([name]) => name);
    expect(failing).toEqual([]);
  });

  it('measures the known ratios', () => {
    expect(contrast(AppColors.white, AppColors.brand)).toBeCloseTo(4.16, 2);
    expect(contrast(AppColors.hint, AppColors.white)).toBeCloseTo(2.5, 2);
  });
});
