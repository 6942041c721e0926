/*
 * Pins the category tile's lookup rules and its fallback drawing: known keys keep their own
 * symbol, other strings share one look, and the rendered box scales with `size`.
 */
import { act, screen } from '@testing-library/react-native';

import { categoryKeys } from '@/core/utils/category_keys';
import { renderWithProviders } from '@/test/render_with_providers';

import { CategoryIcon } from './category_icon';
import { categoryLooks } from './category_looks';

describe('CategoryIcon', () => {
  it('has a distinct look for every category key', () => {
    // `toEqual` on arrays compares order too, so the table's rows must follow the sequence of
    // `categoryKeys`.
    expect(Object.keys(categoryLooks)).toEqual([...categoryKeys]);
    expect(categoryKeys).toHaveLength(37);
    for (const key of categoryKeys) expect(CategoryIcon.knows(key)).toBe(true);
  });

  // Matching is case-sensitive, and names inherited from `Object.prototype` must not count as
  // table entries.
  it.each(['', 'unknown', 'Electricians', '__proto__', 'toString'])(
    'falls back to the misc_crafts look for %p',
    (key) => {
      expect(CategoryIcon.knows(key)).toBe(false);
      expect(CategoryIcon.symbolOf(key)).toBe('hammer-screwdriver');
    },
  );

  it('gives known keys their own symbol', () => {
    expect(CategoryIcon.symbolOf('electricians')).toBe('lightning-bolt');
    expect(CategoryIcon.symbolOf('gas')).toBe('gas-cylinder');
  });

  it('draws an unknown key as the green tile of its size', async () => {
    renderWithProviders(<CategoryIcon artwork="nope" size={50} />);
    await act(async () => {}); // the icon font settles
    const tile = screen.getByTestId('category-icon-nope', { includeHiddenElements: true });
    expect(tile).toHaveStyle({ width: 50, height: 50, borderRadius: 15 });
    // The shadow is the fallback's deep colour #0B6E35, which is 11, 110, 53 in decimal.
    expect(tile.props.style.boxShadow).toContain('rgba(11, 110, 53, 0.28)');
  });
});
