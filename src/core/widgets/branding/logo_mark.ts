import { AppColors } from '@/core/theme/colors';

import type { Picture } from '../art/pictures/picture';

/** The brand mark: a green location pin holding a check, on a dark tile. */
export const logoMarkPicture = (): Picture => ({
  palette: [AppColors.ink, ['#34C274', AppColors.brand], '#FFFFFF', '#7EE2A8'],
  shapes: [
    ['r', 0, 0, 120, 120, 28, 0],
    ['p', 'M60 18 C40 18 26 32 26 51 C26 74 60 102 60 102 C60 102 94 74 94 51 C94 32 80 18 60 18 Z', 1],
    ['c', 60, 50, 16, 2],
    ['l', 'M52 52 L58 58 L70 44', 1, 5],
    ['e', 60, 104, 14, 3, 3],
  ],
});
