/**
 * Whether the welcome page packs its benefits two to a row: the height left between the
 * system bars is under 880 points at text scale 1, and proportionally more for larger text.
 * Text smaller than normal counts as normal.
 */
export function isCompact(usableHeight: number, textFactor: number): boolean {
  return usableHeight < 880 * Math.max(1, textFactor);
}
