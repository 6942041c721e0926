/** Touch feedback. Calls never wait and never fail: a phone without a motor just stays still. */
export interface Haptics {
  /** The short tap every press gives. */
  lightTap(): void;
  /** A firmer tap for a refused choice. */
  mediumTap(): void;
}
