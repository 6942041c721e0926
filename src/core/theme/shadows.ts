// The kit's shadows, as web-style box shadows (React Native reads `boxShadow` on every platform).
export const AppShadows = {
  card: '0px 1px 3px rgba(15, 31, 23, 0.051), 0px 8px 24px rgba(15, 31, 23, 0.078)',
  circleButton: '0px 1px 3px rgba(15, 31, 23, 0.051), 0px 5px 16px rgba(15, 31, 23, 0.063)',
  primaryButton: '0px 10px 24px rgba(17, 143, 72, 0.302)',
  heroDisc: '0px 18px 44px rgba(17, 143, 72, 0.22)',
  actionPill: '0px 4px 12px rgba(17, 143, 72, 0.251)',
  tabBar: '0px -3px 18px rgba(15,31,23,0.07)',
  /** Something that floats over a page, such as Home's order pill. */
  floatingPill: '0px 14px 32px rgba(15, 31, 23, 0.28)',
} as const;
