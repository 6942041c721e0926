// The fixed palette. The kit writes these by value; keep them in one place here.
export const AppColors = {
  brand: '#118F48',
  ink: '#0F1F17',
  muted: '#6B7A72',
  hint: '#9AA79F',
  line: '#E4EBE6',
  mist: '#EEF2EF',
  mint: '#E3F6EA',
  danger: '#EF4444',
  /**
   * Red for text and for the fill behind white text: the danger red reaches only 3.8:1 on white
   * and 3.3:1 on its own pale fill; this one 5.7:1 and 5.0:1. Borders and icons keep danger.
   */
  dangerText: '#C81E1E',
  white: '#FFFFFF',
  black: '#000000',
  /** The brand's light and deep greens: the live order's ring, selected labels and green text on pale fills. */
  brandLight: '#22B863',
  brandDeep: '#0B6E35',
  /**
   * The green behind white text (a chosen tile, a count badge): white on the brand green is only
   * 4.16:1, under the 4.5:1 small text needs; on this one it is 6.4:1.
   */
  brandFill: '#0B6E35',
  /**
   * The light and deep ends of the green gradient behind white text (the primary button, the green
   * headers, one's own chat bubbles): white reads 5.6:1 on the light end and 8.5:1 on the deep one,
   * where the brand's light end gave only 2.6:1.
   */
  brandFillLight: '#0C773D',
  brandFillDeep: '#08592B',
  /**
   * Grey for secondary text that must be read (dates, counts, captions): 5.4:1 on white and 4.8:1
   * on the mist page background, where the hint grey gives 2.5:1. Placeholders keep hint.
   */
  subtleText: '#5F6E66',
  /** An unselected tab. */
  tabIdle: '#7C8A83',
  /** The dot on a circle button. */
  gold: '#FFC940',
  /** Filled rating stars. */
  amber: '#F5B301',
  /** The glow behind the account pages' picture, centre and middle ring. */
  heroGlow: '#D5F3E0',
  heroMist: '#EEF9F2',
  /** The price-agreement note: its fill, border, title and body. */
  amberPale: '#FFF7E0',
  amberLine: '#F6D77A',
  amberDeep: '#8A5A00',
  amberBrown: '#6B4E16',
  /** The circle behind a contact's lock badge. */
  lockBadge: '#4B5550',
  /** The badge of a trending service. */
  trending: '#FF5A36',
  /** The WhatsApp shortcut's button. */
  whatsApp: '#25D366',
  /** Order statuses: awaiting, accepted, completed (the others use brand and danger). */
  statusAmber: '#F59E0B',
  statusBlue: '#3B82F6',
  statusDone: '#22C55E',
  /**
   * Status text on the status's own 12% tint (a chip's label): the status colours read only 2 to
   * 3.6:1 there, these 4.5:1 or more. The tint and icons keep the status colour.
   */
  statusAmberText: '#B45309',
  statusBlueText: '#1D4ED8',
  statusDoneText: '#15803D',
  /** Faded white text on the green headers and one's own bubbles: 4.57:1 on the gradient's light end. */
  softWhite: 'rgba(255, 255, 255, 0.85)',
  /** The pale red square behind a heart. */
  heartPale: '#FFE2E2',
  /** A reviewer's letter circle, by the review's position: pale blue, peach, lilac, mint. */
  reviewPale: ['#E1EEFF', '#FFE7DC', '#EEE8FF', '#E0F7E8'],
} as const;

/** Turns a 0xAARRGGBB value into a CSS colour string that React Native reads. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The same colour at another opacity (0..1). */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}
