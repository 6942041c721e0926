import { flag, type RecordLike, text } from '@/core/services/server/record_fields';
import { type CategoryKey, categoryArtKey } from '@/core/utils/category_keys';

export type CategoryGroupName = 'home' | 'building' | 'tech' | 'utilities' | 'vehicles';

export interface CategoryGroup {
  readonly name: CategoryGroupName;
  /** Arabic source text, shown through `tr`. */
  readonly label: string;
}

const groups: readonly CategoryGroup[] = [
  Object.freeze({ name: 'home', label: 'خدمات البيت' }),
  Object.freeze({ name: 'building', label: 'بناء وتشطيب' }),
  Object.freeze({ name: 'tech', label: 'تقنية وأمان' }),
  Object.freeze({ name: 'utilities', label: 'طاقة ومياه' }),
  Object.freeze({ name: 'vehicles', label: 'سيارات ونقل' }),
];

export const CategoryGroup = {
  home: groups[0],
  building: groups[1],
  tech: groups[2],
  utilities: groups[3],
  vehicles: groups[4],
  values: groups,
  /** The group spelled exactly so; anything else is `home`. */
  fromName(name: string): CategoryGroup {
    return groups.find((group) => group.name === name) ?? groups[0];
  },
} as const;

/** Tint names of the catalogue and their colours (32-bit ARGB). */
export const categoryTints: Readonly<Record<string, number>> = Object.freeze({
  yellow: 0xfffff3cc,
  blue: 0xffe1eeff,
  sky: 0xffddf4ff,
  sand: 0xfffbe9d7,
  coral: 0xffffe3d8,
  slate: 0xffecf1f6,
  aqua: 0xffd9f6fa,
  lilac: 0xffeee8ff,
  steel: 0xffe6ecf4,
  indigo: 0xffe3ecff,
  rose: 0xffffe2e2,
  peach: 0xffffe7dc,
  stone: 0xfff5ece1,
  amber: 0xfffff0d2,
  mint: 0xffe0f7e8,
  pink: 0xffffe4ef,
});

/** The colour of "slate", for a missing or unknown tint name. */
export const defaultCategoryTint = 0xffecf1f6;

/** A tint name matched exactly (case-sensitive). */
export function categoryTint(name: string): number {
  return Object.prototype.hasOwnProperty.call(categoryTints, name) ? categoryTints[name] : defaultCategoryTint;
}

/** A service of the catalogue. */
export interface ServiceCategory {
  /** The id used everywhere: orders, technicians' categories, routes. */
  readonly id: string;
  /** Arabic name, shown through `tr`. */
  readonly name: string;
  readonly artwork: CategoryKey;
  /** 32-bit ARGB. */
  readonly tint: number;
  readonly group: CategoryGroup;
  readonly isTrending: boolean;
}

export const ServiceCategory = {
  /** A `categories` record. */
  fromRecord(record: RecordLike): ServiceCategory {
    return Object.freeze({
      id: text(record, 'slug'),
      name: text(record, 'name'),
      artwork: categoryArtKey(text(record, 'artwork')),
      tint: categoryTint(text(record, 'tint')),
      group: CategoryGroup.fromName(text(record, 'group')),
      isTrending: flag(record, 'isTrending'),
    });
  },
} as const;
