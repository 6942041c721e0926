/*
 * Holds the theme's colour pairs to minimum contrast ratios: 4.5:1 for text and 3:1 for a control
 * border. Translucent colours are flattened with over first, because contrast reads a plain
 * #RRGGBB and has no notion of alpha. The last test pins a few measured ratios, so a change to the
 * colours or to the formula shows up there as a number.
 */
import { brandGradient } from './brand_gradient';
import { AppColors, withOpacity } from './colors';
import { contrast, over } from './contrast';

/** A chip's label on the 12% tint of its status colour, drawn on a white card. */
const tint = (hex: string) => over(withOpacity(hex, 0.12));

describe('text colours of the theme', () => {
  it('reads at 4.5:1 on the ground it is drawn on', () => {
    // Each entry is a label, a text colour and the ground beneath it. contrast sorts the two
    // luminances itself, so swapping the colours would not change the ratio. The gradient is
    // spread stop by stop, so a stop added to brandGradient is checked without an edit here.
    const pairs: [string, string, string][] = [
      ...brandGradient.map((stop): [string, string, string] => [
        `white on gradient stop ${stop}`,
        AppColors.white,
        stop,
      ]),
      ...brandGradient.map((stop): [string, string, string] => [
        `faded white on gradient stop ${stop}`,
        over(AppColors.softWhite, stop),
        stop,
      ]),
      ['white on the green fill', AppColors.white, AppColors.brandFill],
      ['green text on white', AppColors.brandFill, AppColors.white],
      ['green text on mint', AppColors.brandFill, AppColors.mint],
      ['red text on white', AppColors.dangerText, AppColors.white],
      ['red text on its pale fill', AppColors.dangerText, over(withOpacity(AppColors.danger, 0.1))],
      ['secondary text on white', AppColors.subtleText, AppColors.white],
      ['secondary text on mist', AppColors.subtleText, AppColors.mist],
      ['white on the ended order hero', AppColors.white, AppColors.muted],
      ['amber status text on its tint', AppColors.statusAmberText, tint(AppColors.statusAmber)],
      ['blue status text on its tint', AppColors.statusBlueText, tint(AppColors.statusBlue)],
      ['done status text on its tint', AppColors.statusDoneText, tint(AppColors.statusDone)],
      ['brand status text on its tint', AppColors.brandDeep, tint(AppColors.brand)],
      ['red status text on its tint', AppColors.dangerText, tint(AppColors.dangerText)],
      ['secondary text on a muted tint', AppColors.subtleText, tint(AppColors.muted)],
    ];
    // Keeps the labels of the pairs that fall short, so one failed run names them all instead of
    // stopping at the first.
    const failing = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 4.5).map(([name]) => name);
    expect(failing).toEqual([]);
  });

  it('draws control borders at 3:1 on white', () => {
    // The consent checkbox's resting border.
    expect(contrast(AppColors.muted, AppColors.white)).toBeGreaterThanOrEqual(3);
  });

  it('measures the known ratios', () => {
    // With two digits toBeCloseTo accepts a difference below 0.005, so even a slight change to
    // brand needs a new figure here. At 4.16 white on brand is under 4.5:1; the text pairs above
    // put white on brandFill instead.
    expect(contrast(AppColors.white, AppColors.brand)).toBeCloseTo(4.16, 2);
    expect(contrast(AppColors.hint, AppColors.white)).toBeCloseTo(2.5, 2);
    // The status colours on their own tint, which is why chips take the darker text shades.
    expect(contrast(AppColors.statusAmber, tint(AppColors.statusAmber))).toBeCloseTo(1.96, 2);
    expect(contrast(AppColors.statusDone, tint(AppColors.statusDone))).toBeCloseTo(2.05, 2);
    // 80% white on the light end stays under 4.5:1; 85% is the first step that reaches it.
    expect(
      contrast(over(withOpacity(AppColors.white, 0.8), AppColors.brandFillLight), AppColors.brandFillLight),
    ).toBeLessThan(4.5);
  });
});
