// Secondary tints and the soft coloured shadows of the first-run pages and their drawings.
import { AppColors, withOpacity } from './colors';

export const AccentColors = {
  sky: '#E8F1FF',
  skyDeep: '#2F6FE4',
  sand: '#FFF3DC',
  sandDeep: '#D98A06',
  lemon: '#FFF6CF',
  lemonDeep: '#9A6A00',
  bronze: '#A0621A',
  /** Dashes of the onboarding ring. */
  paleGreen: '#BFE3CC',
  /** Idle page dots. */
  sage: '#D3DED7',
  /** Chat bubbles of the other side. */
  bubble: '#F1F4F2',
  whatsapp: '#25D366',
  /** Icon tiles of the account pages' settings rows. */
  lilac: '#EFE9FF',
  lilacDeep: '#7A4FE0',
  peach: '#FFEBDD',
  peachDeep: '#E8720C',
  refusedFill: withOpacity(AppColors.danger, 0.06),
  grantedBorder: withOpacity(AppColors.brand, 0.3),
} as const;

export const AccentShadows = {
  greenCard: '0px 16px 36px rgba(16, 94, 52, 0.16)',
  chip: '0px 6px 16px rgba(15, 31, 23, 0.10)',
} as const;
