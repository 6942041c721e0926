// The icon tiles of the account pages' settings rows: a pale fill with its deep icon colour.
import { AccentColors } from '@/core/theme/accents';
import { AppColors, withOpacity } from '@/core/theme/colors';

export interface RowTint {
  readonly tint: string;
  readonly iconColor: string;
}

export const RowTints = {
  red: { tint: withOpacity(AppColors.danger, 0.1), iconColor: AppColors.danger },
  green: { tint: AppColors.mint, iconColor: AppColors.brand },
  blue: { tint: AccentColors.sky, iconColor: AccentColors.skyDeep },
  purple: { tint: AccentColors.lilac, iconColor: AccentColors.lilacDeep },
  grey: { tint: AppColors.mist, iconColor: AppColors.muted },
  orange: { tint: AccentColors.peach, iconColor: AccentColors.peachDeep },
  amber: { tint: AccentColors.sand, iconColor: AccentColors.sandDeep },
} as const satisfies Readonly<Record<string, RowTint>>;
