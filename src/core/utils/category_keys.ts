/** The art keys of the service categories, in catalogue order: the catalogue's data and the kit's drawings. */
export const categoryKeys = [
  'electricians',
  'plumbers',
  'hvac',
  'carpenters',
  'painting',
  'appliances',
  'aluminum',
  'cleaning',
  'housemaids',
  'decor',
  'tiling',
  'plastering',
  'building_materials',
  'blacksmith',
  'furniture_assembly',
  'elevators',
  'cameras',
  'satellite',
  'it_services',
  'computer_repair',
  'solar',
  'generators',
  'gas',
  'water',
  'water_truck',
  'well_drilling',
  'sewage',
  'gardening',
  'car_mechanics',
  'car_diagnostics',
  'tires',
  'tow_trucks',
  'transport',
  'cranes',
  'heavy_machinery',
  'delivery',
  'misc_crafts',
] as const;

export type CategoryKey = (typeof categoryKeys)[number];

/** The key every unknown or missing art key falls back to. */
export const fallbackCategoryKey: CategoryKey = 'misc_crafts';

const known: ReadonlySet<string> = new Set(categoryKeys);

export function isCategoryKey(key: string | null | undefined): key is CategoryKey {
  return key != null && known.has(key);
}

/** The key a category or promotion is drawn with: its own when known, else "misc_crafts". */
export function categoryArtKey(key: string | null | undefined): CategoryKey {
  return isCategoryKey(key) ? key : fallbackCategoryKey;
}
