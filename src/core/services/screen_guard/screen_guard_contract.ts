/** The platform's protection of the window while a sensitive page is shown. */
export interface ScreenGuard {
  on(): Promise<void>;
  off(): Promise<void>;
}
