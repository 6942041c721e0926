// The home page's measured layout and the small decisions it makes at each build, as plain
// functions so they can be checked without drawing anything.

/** The system text scale, limited so that huge text does not swallow the carousel. */
export function limitedScale(textScale: number, x: number): number {
  return x * Math.min(textScale, 1.4);
}

/** A 20:9 banner across the screen less 16 on each side, unless the text-scaled 136 is taller. */
export function carouselFullHeight(screenWidth: number, textScale: number): number {
  return Math.max((screenWidth - 32) / 2.2222222222222223, limitedScale(textScale, 136));
}

export function carouselLeastHeight(textScale: number): number {
  return limitedScale(textScale, 130);
}

export interface CarouselSpace {
  /** The column's height less the carousel's pages; none before the first measurement. */
  readonly measuredRest: number | undefined;
  /** The height the page body offers the column. */
  readonly bodyHeight: number;
  readonly full: number;
  readonly least: number;
}

/**
 * Full on the first build; afterwards what is left of the body once the rest of the column is
 * laid out, never under least (or full, when full is the smaller) and never over full.
 */
export function carouselHeight({ measuredRest, bodyHeight, full, least }: CarouselSpace): number {
  if (measuredRest === undefined) return full;
  const lower = Math.min(full, least);
  return Math.min(full, Math.max(lower, bodyHeight - measuredRest));
}

/** A new rest height is taken (and the page rebuilt) only when it moved by half a point or more. */
export function shouldRemeasure(measuredRest: number | undefined, rest: number): boolean {
  return measuredRest === undefined || Math.abs(measuredRest - rest) >= 0.5;
}

/** The greeting's source text for the local clock: morning up to 11:59, evening from 12:00. */
export function greetingText(now: Date): string {
  return now.getHours() > 11 ? 'مساء الخير' : 'صباح الخير';
}

/** The catalogue as the home page draws it; `fresh` is false while a refresh reloads it. */
export type HomeCatalogue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly categories: readonly T[]; readonly fresh: boolean }
  | { readonly status: 'error' };

/** The number shown on "See all" whenever the catalogue has no fresh answer. */
export const usualServiceCount = 37;

export function servicesCount<T>(catalogue: HomeCatalogue<T>): number {
  return catalogue.status === 'data' && catalogue.fresh ? catalogue.categories.length : usualServiceCount;
}

/** Only very tall screens have room for the trust promises. */
export function showsTrustStrip(screenHeight: number): boolean {
  return screenHeight >= 1000;
}

/** The bell: the number of new announcements, else a dot for order updates not yet seen. */
export function bellMarks(unreadAnnouncements: number, ordersSeen: boolean): { badge: number; dot: boolean } {
  return unreadAnnouncements > 0 ? { badge: unreadAnnouncements, dot: false } : { badge: 0, dot: !ordersSeen };
}

/** The space under the column: room for the floating order pill, else a little air. */
export function bottomSpacer(clearance: number, pillShown: boolean, compact: boolean): number {
  if (pillShown) return clearance + 96;
  return clearance + (compact ? 8 : 20);
}
