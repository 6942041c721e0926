/** The device's share sheet for a plain text. */
export interface ShareSheet {
  /** Offers the text to other apps; false when the platform has no share sheet or refused. */
  shareText(text: string): Promise<boolean>;
}
