/*
 * Feeds small raw records to `ServiceCategory.fromRecord` and checks the entity that comes out.
 * The table cases set a single field and read the same one back, so they show how each text is
 * matched: exactly, with a fallback for anything else. The last two cases cover the group list
 * with its translations and a whole entity built at once.
 */
import { translations } from '@/core/l10n/translations';

import { CategoryGroup, categoryTints, defaultCategoryTint, ServiceCategory } from './service_category';

describe('ServiceCategory.fromRecord', () => {
  it.each([
    ['hvac', 'hvac'],
    ['water_truck', 'water_truck'],
    ['HVAC', 'misc_crafts'],
    ['Hvac', 'misc_crafts'],
    ['', 'misc_crafts'],
    [undefined, 'misc_crafts'],
  ])('artwork %p draws as %p', (artwork, expected) => {
    expect(ServiceCategory.fromRecord({ artwork }).artwork).toBe(expected);
  });

  // The `constructor` row guards the own-property check in `categoryTint`: a plain lookup would
  // find the function every object inherits and return that instead of a number.
  it.each([
    ['sky', 0xffddf4ff],
    ['yellow', 0xfffff3cc],
    ['pink', 0xffffe4ef],
    ['Sky', defaultCategoryTint],
    ['SKY', defaultCategoryTint],
    ['', defaultCategoryTint],
    ['constructor', defaultCategoryTint],
  ])('tint %p is %p', (tint, colour) => {
    expect(ServiceCategory.fromRecord({ tint }).tint).toBe(colour);
  });

  it('falls back to the colour of slate among 16 tints', () => {
    expect(Object.keys(categoryTints)).toHaveLength(16);
    expect(defaultCategoryTint).toBe(categoryTints.slate);
  });

  it.each([
    ['tech', CategoryGroup.tech],
    ['vehicles', CategoryGroup.vehicles],
    ['Tech', CategoryGroup.home],
    ['', CategoryGroup.home],
  ])('group %p', (group, expected) => {
    expect(ServiceCategory.fromRecord({ group }).group).toBe(expected);
  });

  it('names the groups in order, each label with its English text', () => {
    expect(CategoryGroup.values.map((group) => [group.name, translations[group.label]])).toEqual([
      ['home', 'Home services'],
      ['building', 'Building & finishing'],
      ['tech', 'Tech & security'],
      ['utilities', 'Power & water'],
      ['vehicles', 'Cars & transport'],
    ]);
  });

  // `toEqual` compares the whole entity, so `rec1` must not survive anywhere, and the absent
  // artwork, tint and group show their fallbacks together.
  it('takes the slug as the id', () => {
    expect(ServiceCategory.fromRecord({ id: 'rec1', slug: 'hvac', name: 'تبريد وتكييف', isTrending: true })).toEqual({
      id: 'hvac',
      name: 'تبريد وتكييف',
      artwork: 'misc_crafts',
      tint: defaultCategoryTint,
      group: CategoryGroup.home,
      isTrending: true,
    });
  });
});
