import { AppColors } from '@/core/theme/colors';

/** The three greens of the header cards and the primary button, light to deep; white text reads on each. */
export const brandGradient = [AppColors.brandFillLight, AppColors.brandFill, AppColors.brandFillDeep] as const;
