/*
 * Holds the one table that gives each category its pictogram and its two gradient colours, and the
 * lookup that reads it. Tiles and the larger category pictures both take their colours from here,
 * so editing a row recolours both. `lookOf` first turns any input into a valid key and then
 * indexes the table, so callers get a look even for null or an unknown name.
 */
import { categoryArtKey, type CategoryKey } from '@/core/utils/category_keys';

import type { CategorySymbol } from './category_glyphs';

/** A filled, rounded pictogram (separate from the kit's line icons), by its name in category_glyphs. */
export type { CategorySymbol };

/**
 * `light` is the gradient's start and `deep` its end; `deep` also tints the tile's shadow.
 */
export interface CategoryLook {
  readonly symbol: CategorySymbol;
  readonly light: string;
  readonly deep: string;
}

function look(symbol: CategorySymbol, light: string, deep: string): CategoryLook {
  return { symbol, light, deep };
}

/**
 * The `Record` type makes the compiler reject a missing or extra key. Row order matters as well,
 * since a test compares it with `categoryKeys`.
 */
export const categoryLooks: Readonly<Record<CategoryKey, CategoryLook>> = {
  electricians: look('lightning-bolt', '#FFD54A', '#E08A00'),
  plumbers: look('pipe-wrench', '#60A5FA', '#1D4ED8'),
  hvac: look('snowflake', '#67E8F9', '#0284C7'),
  carpenters: look('hand-saw', '#FCC56A', '#B45309'),
  painting: look('format-paint', '#FDA47E', '#EA580C'),
  appliances: look('washing-machine', '#A5B4FC', '#4F46E5'),
  aluminum: look('window-closed-variant', '#9FB4CB', '#475569'),
  cleaning: look('broom', '#F9A8D4', '#DB2777'),
  housemaids: look('hand-wash', '#C4B5FD', '#7C3AED'),
  decor: look('ceiling-light', '#FDE68A', '#CA8A04'),
  tiling: look('view-dashboard', '#5EEAD4', '#0F766E'),
  plastering: look('texture-box', '#D6CFC7', '#8A7F74'),
  building_materials: look('wall', '#FCA5A5', '#B91C1C'),
  blacksmith: look('hammer', '#9CA3AF', '#374151'),
  furniture_assembly: look('sofa-single', '#FDA4AF', '#E11D48'),
  elevators: look('elevator', '#93C5FD', '#2563EB'),
  cameras: look('video', '#818CF8', '#4338CA'),
  satellite: look('satellite-variant', '#7DD3FC', '#0369A1'),
  it_services: look('wifi', '#67E8F9', '#0891B2'),
  computer_repair: look('monitor-cellphone', '#A78BFA', '#6D28D9'),
  solar: look('solar-panel', '#FDE047', '#EA580C'),
  generators: look('power-plug', '#FDBA74', '#C2410C'),
  gas: look('gas-cylinder', '#FCA5A5', '#DC2626'),
  water: look('cup-water', '#7DD3FC', '#0284C7'),
  water_truck: look('water', '#93C5FD', '#1D4ED8'),
  well_drilling: look('waves', '#5EEAD4', '#0D9488'),
  sewage: look('home-flood', '#B8B2AC', '#57534E'),
  gardening: look('sprout', '#86EFAC', '#16A34A'),
  car_mechanics: look('car-wrench', '#94A3B8', '#334155'),
  car_diagnostics: look('speedometer', '#6EE7B7', '#059669'),
  tires: look('tire', '#9CA3AF', '#1F2937'),
  tow_trucks: look('car-multiple', '#FCD34D', '#D97706'),
  transport: look('truck', '#FDBA74', '#EA580C'),
  cranes: look('robot-industrial', '#FDE047', '#CA8A04'),
  heavy_machinery: look('tractor', '#FCD34D', '#B45309'),
  delivery: look('moped', '#F9A8D4', '#BE185D'),
  misc_crafts: look('hammer-screwdriver', '#34D399', '#0B6E35'),
};

/** The look of a key, with "misc_crafts" standing in for any key not in the table. */
export function lookOf(artwork: string | null | undefined): CategoryLook {
  // Indexing with the raw string would let a name such as "toString" return an inherited function;
  // `categoryArtKey` maps it to "misc_crafts" first.
  return categoryLooks[categoryArtKey(artwork)];
}
