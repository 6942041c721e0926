/** An error raised by a native module or the browser; these carry a string `code`. */
export function isPlatformError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** Raised by our own adapters where the platform has no such feature. */
export class PlatformUnavailable extends Error {
  readonly code = 'unavailable';
  constructor(feature: string) {
    super(`${feature} is not available on this platform`);
  }
}
