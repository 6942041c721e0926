import type { ScanResponse } from './document_scanner';

/** The app's foreground state as React Native's AppState reports it. */
export interface ForegroundSource {
  readonly currentState: string;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface ScanGuardOptions {
  readonly appState: ForegroundSource;
  /** How long the scanner may take to come up (the app leaving the foreground). */
  readonly openTimeoutMs?: number;
  /** How long after the app is back in front the scanner's answer may still come. */
  readonly answerGraceMs?: number;
  /** Given the answer that came after the scan was already settled, to clean up after it. */
  readonly onLateAnswer?: (response: ScanResponse) => void;
}

/** The scanner never came up. Carries a platform code, so callers treat it as the scanner's error. */
export class ScanTimedOut extends Error {
  readonly code = 'timeout';
  constructor() {
    super('the document scanner did not open');
  }
}

/**
 * Runs a scan whose native side may never answer: on Android the plugin settles only when its
 * screen ends with a plain success or cancel. The scanner runs as another screen, so the app
 * goes to the background while it is open; once the app is back in front and no answer has
 * come within the grace time, the scan counts as cancelled. A scanner that never comes up fails
 * with `ScanTimedOut`.
 */
export function guardScan(start: () => Promise<ScanResponse>, options: ScanGuardOptions): Promise<ScanResponse> {
  const { appState, openTimeoutMs = 60_000, answerGraceMs = 2_500, onLateAnswer } = options;
  return new Promise<ScanResponse>((resolve, reject) => {
    let done = false;
    let left = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const restart = (ms: number, then: () => void) => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(then, ms);
    };
    const subscription = appState.addEventListener('change', (state) => {
      if (done) return;
      if (state !== 'active') {
        left = true;
        if (timer !== null) clearTimeout(timer);
        timer = null;
      } else if (left) {
        restart(answerGraceMs, () => finish(() => resolve({ status: 'cancel' })));
      }
    });
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      subscription.remove();
      settle();
    };
    restart(openTimeoutMs, () => {
      if (!left) finish(() => reject(new ScanTimedOut()));
    });
    start().then(
      (response) => {
        if (done) onLateAnswer?.(response);
        else finish(() => resolve(response));
      },
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
