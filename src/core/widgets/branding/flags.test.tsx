/*
 * Renders both flags and checks their proportions, and for the Iraqi one the switch between words
 * and bar.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { IraqFlag } from './iraq_flag';
import { UkFlag } from './uk_flag';

// The flags are decorative, hidden from screen readers; queries must look inside anyway.
const hidden = { includeHiddenElements: true };

describe('IraqFlag', () => {
  // 39 and 40 sit on either side of IRAQ_FLAG_WORDS_MIN_WIDTH, which proves that the limit itself
  // already shows the words.
  it.each([
    [24, false],
    [39, false],
    [40, true],
    [48, true],
  ])('at width %d shows the words: %s', (width, words) => {
    renderWithProviders(<IraqFlag width={width} radius={4} />);
    expect(screen.queryByText('الله أكبر', hidden) !== null).toBe(words);
    // Exactly one of the two may be present, so the bar is expected whenever the words are not.
    expect(screen.queryByTestId('iraq-flag-bar', hidden) !== null).toBe(!words);
  });

  it('is two thirds as high as wide, with words sized to the stripe', () => {
    renderWithProviders(<IraqFlag width={48} radius={6} />);
    expect(screen.getByTestId('iraq-flag', hidden)).toHaveStyle({ width: 48, height: 32, borderRadius: 6 });
    // A stripe is 2 * 48 / 9, about 10.67, so the words are about 7.68 high.
    expect(screen.getByText('الله أكبر', hidden)).toHaveStyle({ fontSize: 0.72 * (96 / 9) });
  });
});

describe('UkFlag', () => {
  it('fills a box half as high as wide', () => {
    renderWithProviders(<UkFlag width={48} radius={6} />);
    expect(screen.getByTestId('uk-flag', hidden)).toHaveStyle({ width: 48, height: 24, borderRadius: 6 });
  });
});
