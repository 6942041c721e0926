/*
 * Describes the mascot, the house and four avatar faces as palettes and shape lists, in the same
 * tuple form as the category pictures. The avatars share one body through `face` and differ in
 * colours and hair, while the mascot and house list their own shapes. Slot numbers are local to
 * each picture, so a number has no meaning outside its palette.
 */
import { AppColors } from '@/core/theme/colors';

import type { Paint, Picture, Shape } from './picture';

/**
 * A pair of colours is a gradient that fills a single palette slot.
 */
const brand: Paint = ['#34C274', AppColors.brand];
const shadow = 'rgba(15, 31, 23, 0.1)';

// Slots of the face pictures: 0 skin, 1 hair or scarf, 2 shirt, 3 ink, 4 cheeks.
function face(palette: readonly Paint[], hair: readonly Shape[], front: readonly Shape[] = []): Picture {
  // `hair` goes first and ends up behind shirt, neck and head; `front` lies over the head but
  // under the eyes, mouth and cheeks, so it cannot hide them. All five palette slots must be
  // supplied.
  return {
    palette,
    shapes: [
      ...hair,
      ['p', 'M14 124 C14 94 34 80 60 80 C86 80 106 94 106 124 Z', 2],
      ['r', 52, 66, 16, 18, 6, 0],
      ['c', 60, 50, 24, 0],
      ...front,
      ['c', 51, 50, 2.8, 3],
      ['c', 69, 50, 2.8, 3],
      ['l', 'M52 62 Q60 68 68 62', 3, 3],
      ['c', 45, 58, 4, 4],
      ['c', 75, 58, 4, 4],
    ],
  };
}

export const peoplePictures = {
  // Slot 0 is the ground shadow here, not skin as in `face`; the head and the hand both use slot
  // 2.
  mascot: (): Picture => ({
    palette: [shadow, brand, '#FFE1C2', AppColors.ink, '#FDE047', '#E0A800', '#FFFFFF', '#FDA4AF', '#64748B'],
    shapes: [
      ['e', 60, 108, 34, 6, 0],
      ['r', 28, 60, 64, 46, 22, 1],
      ['c', 60, 48, 28, 2],
      ['p', 'M30 44 C30 22 44 12 60 12 C76 12 90 22 90 44 Z', 4],
      ['r', 26, 40, 68, 8, 4, 5],
      ['r', 56, 12, 8, 14, 3, 5],
      ['c', 50, 54, 3.2, 3],
      ['c', 70, 54, 3.2, 3],
      ['c', 51, 53, 1, 6],
      ['c', 71, 53, 1, 6],
      ['l', 'M51 64 Q60 71 69 64', 3, 3],
      ['c', 42, 62, 4, 7],
      ['c', 78, 62, 4, 7],
      ['r', 48, 78, 24, 14, 4, 6],
      ['l', 'M92 78 L106 60', 8, 6],
      ['c', 108, 57, 6, 8],
      ['c', 110, 55, 2.5, 6],
      ['c', 92, 80, 7, 2],
    ],
  }),
  house: (): Picture => ({
    palette: [shadow, brand, '#FFFFFF', AppColors.ink, '#E3F6EA', '#FDE68A', '#C68A4E'],
    shapes: [
      ['e', 60, 104, 44, 6, 0],
      ['r', 78, 20, 12, 24, 2, 6],
      ['r', 24, 52, 72, 50, 4, 4],
      ['p', 'M14 58 L60 20 L106 58 Z', 1],
      ['r', 50, 70, 20, 32, 4, 1],
      ['c', 65, 87, 2, 5],
      ['r', 30, 64, 14, 14, 2, 5],
      ['r', 76, 64, 14, 14, 2, 5],
      ['l', 'M37 64 V78 M30 71 H44 M83 64 V78 M76 71 H90', 2, 2],
      ['c', 60, 44, 6, 2],
    ],
  }),
  // Without a `front` argument, the hair shows only where it reaches beyond the head circle, which
  // spans y 26 to 74.
  avatar_1: (): Picture =>
    face(
      ['#F2C7A0', '#2B2118', AppColors.brand, AppColors.ink, 'rgba(239, 68, 68, 0.18)'],
      [['p', 'M34 50 C32 28 46 20 60 20 C76 20 88 28 86 50 C82 38 70 34 60 34 C50 34 40 38 34 50 Z', 1]],
    ),
  // Two shapes in slot 1 wrap the head: a large one behind it and a band over the forehead.
  avatar_2: (): Picture =>
    face(
      ['#E9B98F', '#7C3AED', '#C4B5FD', AppColors.ink, 'rgba(239, 68, 68, 0.18)'],
      [['p', 'M30 90 C26 60 30 18 60 18 C90 18 94 60 90 90 Z', 1]],
      [['p', 'M36 48 C36 30 46 24 60 24 C74 24 84 30 84 48 C78 36 70 32 60 32 C50 32 42 36 36 48 Z', 1]],
    ),
  // The beard is passed as `front`, so it covers the chin while the mouth is still drawn on top.
  avatar_3: (): Picture =>
    face(
      ['#C8946A', '#1F2937', '#2563EB', AppColors.ink, 'rgba(239, 68, 68, 0.15)'],
      [['p', 'M36 46 C36 28 46 22 60 22 C74 22 84 28 84 46 C78 38 70 36 60 36 C50 36 42 38 36 46 Z', 1]],
      [['p', 'M36 52 C38 74 48 78 60 78 C72 78 82 74 84 52 C80 62 72 66 60 66 C48 66 40 62 36 52 Z', 1]],
    ),
  avatar_4: (): Picture =>
    face(
      ['#F5D0B0', '#B45309', '#F97316', AppColors.ink, 'rgba(239, 68, 68, 0.2)'],
      [
        [
          'p',
          'M32 84 C26 56 30 20 60 20 C90 20 94 56 88 84 C84 70 84 56 82 46 C70 40 50 40 38 46 C36 56 36 70 32 84 Z',
          1,
        ],
      ],
      [['p', 'M36 46 C40 28 50 24 60 24 C72 24 82 30 84 46 C70 34 52 34 36 46 Z', 1]],
    ),
} as const;
