import { AppColors } from '@/core/theme/colors';

/** The brand's three greens of the header cards, light to deep. */
export const brandGradient = [AppColors.brandLight, AppColors.brand, AppColors.brandDeep] as const;
