/*
 * Describes every category's picture as data: a palette of paints and a list of shapes that refer
 * to those paints by slot number. Each entry calls `scene`, which looks up the category's two
 * colours, puts the shared slots and backdrop first, and appends the entry's own extra colours and
 * shapes. The slot constants and the palette order in `scene` form one contract, so moving a
 * colour in either place repaints all the pictures. Shapes are listed back to front, with later
 * ones covering earlier ones.
 */
import { withOpacity } from '@/core/theme/colors';
import type { CategoryKey } from '@/core/utils/category_keys';

import { categoryLooks } from '../category_looks';
import type { Paint, Picture, Shape } from './picture';

// Every category picture shares one frame: a pale disc in the category's light colour, a soft
// ground shadow, and the trade's object in the category's own gradient. Palette slots:
const G = 2; // light-to-deep gradient
/**
 * The solid end of the gradient, used for parts that must stand out against a `G` area.
 */
const D = 3; // deep
const W = 4; // white
const K = 5; // ink
/**
 * Slots 6 and 7 exist only if the entry passes extras: `X` needs one colour and `Y` needs two.
 * With `[steel, glass]`, `X` is steel and `Y` is glass.
 */
const X = 6; // first extra colour of the picture
const Y = 7;

/**
 * Colours shared by several trades; they take effect only when an entry lists them among its
 * extras.
 */
const steel = '#94A3B8';
const sun = '#FDE047';
const wood = '#C68A4E';
const glass = '#CFE8FF';

/**
 * The tuples read as circle `c` (centre, radius, slot), ellipse `e` (centre, two radii, slot),
 * rectangle `r` (x, y, width, height, corner radius, slot), filled path `p` (data, slot) and
 * stroked path `l` (data, slot, width). In `l` the slot comes before the width, so it is not the
 * last item.
 */
function scene(key: CategoryKey, extra: readonly Paint[], shapes: readonly Shape[]): Picture {
  const { light, deep } = categoryLooks[key];
  // Slots 0 and 1 belong to the backdrop, which is why the constants start at 2. For electricians
  // the palette begins with #FFD54A at 30% and the shadow, then the pair #FFD54A to #E08A00, then
  // #E08A00. The disc covers x 10 to 110 and y 8 to 108, and the shadow lies around y 100, so
  // objects should stand near that height.
  return {
    palette: [withOpacity(light, 0.3), 'rgba(15, 31, 23, 0.1)', [light, deep], deep, '#FFFFFF', '#0F1F17', ...extra],
    shapes: [['c', 60, 58, 50, 0], ['e', 60, 100, 36, 5, 1], ...shapes],
  };
}

/**
 * Returns two shapes, tyre first and hub on top, so callers must spread the result into their
 * list. A radius of 10 gives a hub of 4.5.
 */
const wheel = (cx: number, cy: number, r: number): Shape[] => [
  ['c', cx, cy, r, K],
  ['c', cx, cy, r * 0.45, W],
];

/**
 * Entries are functions, so a picture is built only when called, and each call returns a new
 * object. The key is written twice, as property and as argument; the compiler accepts any valid
 * key in the call, so a copied entry with the old argument would silently take another trade's
 * colours.
 */
export const categoryPictures: Readonly<Record<CategoryKey, () => Picture>> = {
  electricians: () =>
    scene(
      'electricians',
      [],
      [
        ['p', 'M68 16 L34 64 H56 L48 100 L86 48 H64 Z', G],
        ['l', 'M26 38 L34 42 M92 70 L100 74 M90 30 L96 24', D, 4],
      ],
    ),
  plumbers: () =>
    scene(
      'plumbers',
      [steel, glass],
      [
        ['r', 14, 50, 92, 18, 6, X],
        ['r', 50, 44, 20, 30, 5, G],
        ['p', 'M60 80 C54 88 54 94 60 96 C66 94 66 88 60 80 Z', Y],
        ['l', 'M78 28 L96 46', D, 8],
        ['c', 76, 26, 8, D],
        ['c', 76, 26, 3, W],
      ],
    ),
  hvac: () =>
    scene(
      'hvac',
      [glass],
      [
        ['r', 16, 26, 88, 38, 10, W],
        ['r', 16, 54, 88, 10, 4, G],
        ['r', 24, 34, 40, 4, 2, X],
        ['c', 92, 38, 4, D],
        ['l', 'M36 72 C30 80 42 84 36 92 M60 72 C54 80 66 84 60 92 M84 72 C78 80 90 84 84 92', G, 4],
      ],
    ),
  // The extras put wood in `X` for the plank and steel in `Y` for the blade. The handle follows
  // the blade so that it covers the blade's end.
  carpenters: () =>
    scene(
      'carpenters',
      [wood, steel],
      [
        ['r', 16, 78, 88, 16, 4, X],
        [
          'p',
          'M30 40 L90 64 L86 72 L82 68 L78 70 L74 66 L70 68 L66 64 L62 66 L58 62 L54 64 L50 60 L46 62 L42 58 L38 60 L26 50 Z',
          Y,
        ],
        ['r', 14, 30, 24, 22, 8, G],
        ['r', 20, 36, 12, 8, 4, W],
      ],
    ),
  // The green light is replaced by layering: the white sheet is 70 high and the gradient over it
  // 40, from the same corner, so white remains from y 58 down.
  painting: () =>
    scene(
      'painting',
      [],
      [
        ['r', 18, 18, 60, 70, 8, W],
        ['r', 18, 18, 60, 40, 8, G],
        ['r', 62, 24, 40, 18, 8, G],
        ['l', 'M102 33 H106 V54 H82 V66', K, 4],
        ['r', 76, 64, 12, 32, 5, D],
      ],
    ),
  appliances: () =>
    scene(
      'appliances',
      [glass],
      [
        ['r', 26, 16, 68, 84, 12, G],
        ['r', 26, 16, 68, 16, 8, D],
        ['c', 40, 24, 3, W],
        ['c', 50, 24, 3, W],
        ['c', 60, 62, 24, W],
        ['c', 60, 62, 17, X],
        ['p', 'M46 66 C52 60 68 72 74 64 C72 76 50 80 46 66 Z', G],
      ],
    ),
  // The spacing is even: the frame starts at 22, the panes span 30 to 57 and 63 to 90, and the
  // frame ends at 98, leaving 8 at the sides and 6 between.
  aluminum: () =>
    scene(
      'aluminum',
      [glass],
      [
        ['r', 22, 14, 76, 84, 8, G],
        ['r', 30, 22, 27, 68, 4, X],
        ['r', 63, 22, 27, 68, 4, X],
        ['l', 'M36 32 L48 44 M69 32 L81 44', W, 4],
        ['r', 16, 92, 88, 8, 4, D],
      ],
    ),
  cleaning: () =>
    scene(
      'cleaning',
      [],
      [
        ['p', 'M30 56 H90 L84 98 H36 Z', G],
        ['r', 26, 50, 68, 10, 5, D],
        ['c', 46, 42, 9, W],
        ['c', 62, 36, 12, W],
        ['c', 78, 44, 8, W],
        ['l', 'M90 14 L70 54', K, 5],
      ],
    ),
  housemaids: () =>
    scene(
      'housemaids',
      [sun],
      [
        ['r', 40, 46, 34, 54, 10, G],
        ['r', 48, 28, 18, 20, 4, D],
        ['p', 'M48 28 H78 L82 36 H66 Z', D],
        ['r', 46, 62, 22, 14, 4, W],
        ['p', 'M92 30 Q94 40 104 42 Q94 44 92 54 Q90 44 80 42 Q90 40 92 30 Z', X],
        ['p', 'M24 58 Q25 64 32 66 Q25 68 24 74 Q23 68 16 66 Q23 64 24 58 Z', X],
      ],
    ),
  decor: () =>
    scene(
      'decor',
      [sun],
      [
        ['l', 'M60 8 V34', K, 3],
        ['p', 'M32 62 C32 44 44 34 60 34 C76 34 88 44 88 62 Z', G],
        ['c', 60, 68, 9, X],
        ['r', 20, 76, 24, 20, 3, D],
        ['r', 24, 80, 16, 12, 2, W],
      ],
    ),
  // Tiles are 22 wide at a step of 25, which leaves joints of 3. Each row shifts the colour order
  // by one, so no two tiles sharing an edge have the same paint; keep that when swapping slots.
  tiling: () =>
    scene(
      'tiling',
      [],
      [
        ['r', 24, 22, 22, 22, 4, G],
        ['r', 49, 22, 22, 22, 4, W],
        ['r', 74, 22, 22, 22, 4, D],
        ['r', 24, 47, 22, 22, 4, W],
        ['r', 49, 47, 22, 22, 4, D],
        ['r', 74, 47, 22, 22, 4, G],
        ['r', 24, 72, 22, 22, 4, D],
        ['r', 49, 72, 22, 22, 4, G],
        ['r', 74, 72, 22, 22, 4, W],
      ],
    ),
  plastering: () =>
    scene(
      'plastering',
      [steel],
      [
        ['r', 18, 20, 70, 76, 6, G],
        ['l', 'M26 34 L44 28 M26 52 L60 40 M26 70 L74 52 M34 86 L80 68', W, 4],
        ['p', 'M62 62 L104 54 L106 70 L64 78 Z', X],
        ['l', 'M84 66 L88 90', K, 6],
      ],
    ),
  // Rows are 24 apart, a 20-high brick plus a gap of 4. The middle row's brick from 38 to 78
  // bridges the joint at 58 to 62 in the row below.
  building_materials: () =>
    scene(
      'building_materials',
      [],
      [
        ['r', 18, 74, 40, 20, 3, G],
        ['r', 62, 74, 40, 20, 3, D],
        ['r', 38, 50, 40, 20, 3, D],
        ['r', 82, 50, 22, 20, 3, G],
        ['r', 16, 50, 18, 20, 3, G],
        ['r', 40, 26, 40, 20, 3, G],
      ],
    ),
  // Steel takes slot 6 so that sun lands in slot 7, where `Y` finds it for the sparks; without it,
  // `Y` would point past the end of the palette.
  blacksmith: () =>
    scene(
      'blacksmith',
      [steel, sun],
      [
        ['p', 'M20 62 H96 C96 70 86 74 76 74 L72 86 H86 V96 H34 V86 H48 L44 74 C30 74 20 70 20 62 Z', K],
        ['r', 50, 18, 34, 18, 4, G],
        ['l', 'M67 36 L67 54', D, 7],
        ['l', 'M30 52 L24 44 M38 50 L36 40 M86 52 L92 44', Y, 3],
      ],
    ),
  // The armrests come after the seat because they overlap its ends; they mirror each other around
  // x 60.
  furniture_assembly: () =>
    scene(
      'furniture_assembly',
      [wood],
      [
        ['r', 30, 22, 60, 44, 12, G],
        ['r', 22, 56, 76, 24, 10, D],
        ['r', 16, 46, 16, 36, 8, G],
        ['r', 88, 46, 16, 36, 8, G],
        ['l', 'M28 84 V96 M92 84 V96', X, 5],
      ],
    ),
  // The doors span 32 to 59 and 61 to 88, so the cabin colour shows through as a seam of 2. The
  // first triangle points up, the second down.
  elevators: () =>
    scene(
      'elevators',
      [steel],
      [
        ['r', 24, 14, 72, 86, 8, X],
        ['r', 32, 30, 27, 70, 3, G],
        ['r', 61, 30, 27, 70, 3, G],
        ['p', 'M46 18 L52 25 H40 Z', W],
        ['p', 'M74 25 L80 18 H68 Z', W],
      ],
    ),
  cameras: () =>
    scene(
      'cameras',
      [steel],
      [
        ['l', 'M30 24 V46 H48', X, 6],
        ['p', 'M44 34 L96 46 L90 70 L38 58 Z', G],
        ['p', 'M96 46 L106 40 L100 66 L90 70 Z', D],
        ['c', 56, 50, 6, K],
        ['c', 56, 50, 2, W],
      ],
    ),
  satellite: () =>
    scene(
      'satellite',
      [steel],
      [
        ['p', 'M28 30 C28 62 50 82 82 82 Z', G],
        ['l', 'M50 60 L80 34', D, 4],
        ['c', 82, 32, 6, D],
        ['l', 'M48 70 L40 96 M48 70 L62 96 M34 96 H68', X, 5],
        ['l', 'M92 18 C98 22 100 28 100 34 M88 10 C100 14 106 24 108 34', W, 3],
      ],
    ),
  it_services: () =>
    scene(
      'it_services',
      [],
      [
        ['r', 22, 66, 76, 26, 8, G],
        ['c', 38, 79, 4, W],
        ['c', 52, 79, 4, W],
        ['l', 'M82 66 V44', D, 4],
        ['l', 'M38 40 C50 28 70 28 82 40', W, 5],
        ['l', 'M28 30 C46 12 74 12 92 30', D, 5],
        ['c', 60, 48, 5, D],
      ],
    ),
  // Screen, stand and base are all centred on x 51. The handset starts at x 76, inside the
  // monitor's right edge at 86, so it has to come later in the list.
  computer_repair: () =>
    scene(
      'computer_repair',
      [],
      [
        ['r', 16, 22, 70, 50, 6, K],
        ['r', 21, 27, 60, 40, 3, G],
        ['r', 44, 72, 14, 14, 2, K],
        ['r', 32, 86, 38, 6, 3, K],
        ['r', 76, 44, 28, 50, 6, D],
        ['r', 80, 50, 20, 36, 3, W],
      ],
    ),
  solar: () =>
    scene(
      'solar',
      [sun],
      [
        ['c', 86, 28, 12, X],
        ['p', 'M30 46 H90 L100 84 H20 Z', G],
        ['l', 'M60 46 V84 M25 65 H95 M45 46 L40 84 M75 46 L80 84', W, 2.5],
        ['l', 'M60 84 V98', D, 6],
      ],
    ),
  generators: () =>
    scene(
      'generators',
      [sun],
      [
        ['r', 18, 34, 84, 56, 10, G],
        ['r', 26, 44, 40, 28, 6, D],
        ['l', 'M32 52 H60 M32 60 H60', W, 3],
        ['p', 'M86 42 L74 62 H82 L78 80 L92 58 H84 Z', X],
        ['r', 24, 90, 12, 8, 2, K],
        ['r', 84, 90, 12, 8, 2, K],
      ],
    ),
  // The white band has square corners and the body's full width. It stays inside the outline
  // because it sits at y 58 to 68, where the sides are straight; the rounding of 22 ends at y 52
  // and starts again at 78.
  gas: () =>
    scene(
      'gas',
      [],
      [
        ['r', 34, 30, 52, 70, 22, G],
        ['r', 48, 18, 24, 16, 4, D],
        ['r', 54, 10, 12, 10, 3, K],
        ['r', 34, 58, 52, 10, 0, W],
      ],
    ),
  // The liquid shares the glass's lower corners, (82, 98) and (38, 98), so a change to the base
  // must be made in both paths.
  water: () =>
    scene(
      'water',
      [glass],
      [
        ['p', 'M30 20 H90 L82 98 H38 Z', X],
        ['p', 'M34 48 C48 42 72 54 86 48 L82 98 H38 Z', G],
        ['l', 'M44 60 L47 86', W, 4],
      ],
    ),
  water_truck: () =>
    scene(
      'water_truck',
      [glass],
      [
        ['r', 12, 40, 66, 38, 18, G],
        ['p', 'M80 48 H96 L108 64 V84 H80 Z', D],
        ['r', 88, 54, 10, 10, 2, X],
        ['p', 'M44 48 C38 56 38 62 44 64 C50 62 50 56 44 48 Z', W],
        ...wheel(30, 88, 10),
        ...wheel(92, 88, 10),
      ],
    ),
  well_drilling: () =>
    scene(
      'well_drilling',
      [steel],
      [
        ['l', 'M40 80 L60 12 L80 80 M46 58 H74 M52 36 H68', D, 5],
        ['l', 'M60 12 V72', X, 4],
        ['r', 16, 78, 88, 8, 4, K],
        ['l', 'M20 94 C28 88 36 100 44 94 C52 88 60 100 68 94 C76 88 84 100 92 94', G, 5],
      ],
    ),
  sewage: () =>
    scene(
      'sewage',
      [steel],
      [
        ['p', 'M24 56 L60 26 L96 56 V96 H24 Z', G],
        ['r', 50, 70, 20, 26, 3, W],
        ['p', 'M60 40 C52 50 52 56 60 58 C68 56 68 50 60 40 Z', W],
        ['l', 'M10 98 H110', X, 4],
      ],
    ),
  gardening: () =>
    scene(
      'gardening',
      [wood],
      [
        ['p', 'M36 72 H84 L78 100 H42 Z', X],
        ['r', 32, 66, 56, 10, 4, X],
        ['l', 'M60 66 V36', D, 5],
        ['p', 'M60 46 C44 46 32 36 30 20 C48 20 60 30 60 46 Z', G],
        ['p', 'M60 40 C74 40 86 30 90 14 C72 14 60 24 60 40 Z', G],
      ],
    ),
  // The small circle at (92, 8) uses slot 0, the 30% tint of the light colour, so the deep circle
  // beneath it shows through.
  car_mechanics: () =>
    scene(
      'car_mechanics',
      [glass],
      [
        ['p', 'M14 72 C14 62 20 58 28 56 L40 38 H80 L94 56 C102 58 106 62 106 72 V84 H14 Z', G],
        ['p', 'M46 44 H76 L84 56 H40 Z', X],
        ...wheel(34, 84, 10),
        ...wheel(86, 84, 10),
        ['l', 'M72 28 L88 12', D, 5],
        ['c', 90, 10, 6, D],
        ['c', 92, 8, 2.5, 0],
        ['l', 'M48 70 L74 70', W, 4],
      ],
    ),
  // The arc's ends are 76 apart with a radius of 40, so two arcs would fit; the flags `1 1` choose
  // the long one over the top, peaking near y 29.5.
  car_diagnostics: () =>
    scene(
      'car_diagnostics',
      [],
      [
        ['l', 'M22 82 A40 40 0 1 1 98 82', G, 12],
        ['l', 'M30 60 L36 62 M60 30 V36 M90 60 L84 62', W, 3],
        ['l', 'M60 74 L80 46', K, 5],
        ['c', 60, 74, 8, D],
      ],
    ),
  // The tread marks run from about radius 32 to 38, inside the ink ring between 24 and 40.
  // Changing either circle means moving all eight marks.
  tires: () =>
    scene(
      'tires',
      [steel],
      [
        ['c', 60, 58, 40, K],
        ['c', 60, 58, 24, X],
        ['c', 60, 58, 10, G],
        [
          'l',
          'M60 20 V26 M60 90 V96 M22 58 H28 M92 58 H98 M33 31 L37 35 M83 81 L87 85 M87 31 L83 35 M33 85 L37 81',
          X,
          4,
        ],
      ],
    ),
  tow_trucks: () =>
    scene(
      'tow_trucks',
      [steel],
      [
        ['p', 'M10 60 H40 V84 H10 Z', G],
        ['p', 'M40 68 H64 V84 H40 Z', D],
        ['l', 'M30 60 L58 30 L68 56', K, 4],
        ['p', 'M64 60 L100 50 L106 72 L70 82 Z', X],
        ...wheel(22, 88, 8),
        ...wheel(92, 84, 8),
      ],
    ),
  transport: () =>
    scene(
      'transport',
      [glass],
      [
        ['r', 10, 30, 66, 50, 6, G],
        ['p', 'M78 44 H96 L110 62 V84 H78 Z', D],
        ['r', 86, 50, 12, 12, 2, X],
        ['r', 18, 40, 50, 6, 3, W],
        ...wheel(30, 88, 10),
        ...wheel(94, 88, 10),
      ],
    ),
  cranes: () =>
    scene(
      'cranes',
      [steel],
      [
        ['l', 'M34 96 V18 M34 22 H104 M34 22 L18 32', D, 6],
        ['l', 'M28 96 H40', K, 6],
        ['l', 'M86 22 V52', K, 2.5],
        ['r', 72, 52, 28, 22, 3, G],
        ['l', 'M40 40 L56 22 M40 64 L34 50', X, 3],
      ],
    ),
  heavy_machinery: () =>
    scene(
      'heavy_machinery',
      [glass],
      [
        ['r', 16, 78, 62, 16, 8, K],
        ['r', 20, 44, 52, 34, 6, G],
        ['r', 28, 28, 26, 22, 4, D],
        ['r', 32, 32, 18, 14, 2, X],
        ['l', 'M70 56 L92 34 L104 70', D, 7],
        ['p', 'M96 66 H112 L106 84 H92 Z', G],
      ],
    ),
  delivery: () =>
    scene(
      'delivery',
      [],
      [
        ['r', 16, 34, 34, 30, 5, D],
        ['p', 'M22 70 H74 L84 50 H94 L96 56 L88 58 L84 80 H30 Z', G],
        ['l', 'M84 50 L78 30 H70', K, 5],
        ...wheel(30, 84, 11),
        ...wheel(88, 84, 11),
      ],
    ),
  // The tools end at y 52, just below the box's top edge at 50, and are listed first so the box
  // hides their ends.
  misc_crafts: () =>
    scene(
      'misc_crafts',
      [steel],
      [
        ['l', 'M46 36 C46 20 74 20 74 36', D, 6],
        ['l', 'M30 52 L24 20', X, 5],
        ['l', 'M90 52 L98 24', K, 6],
        ['r', 18, 50, 84, 48, 8, G],
        ['r', 18, 50, 84, 12, 6, D],
        ['r', 52, 58, 16, 10, 3, W],
      ],
    ),
};
