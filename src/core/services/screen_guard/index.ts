// Asks the platform to protect the window (no screenshots, no recordings, hidden in the app
// switcher) while a sensitive page is shown. Where the platform has no such thing, the calls
// fail and the holders swallow that.
import type { ScreenGuard } from './screen_guard_contract';

export type { ScreenGuard } from './screen_guard_contract';

const captureKey = 'tarvelo/secure';

// Fetched on the first protected page, not with the start scripts.
const capture = () => import('expo-screen-capture');

export const deviceScreenGuard: ScreenGuard = {
  on: async () => (await capture()).preventScreenCaptureAsync(captureKey),
  off: async () => (await capture()).allowScreenCaptureAsync(captureKey),
};

/**
 * The process-wide count of pages holding protection: "on" goes out when it rises from 0,
 * "off" when it falls back to 0. Sends are not awaited and their failures are swallowed, so
 * the count keeps moving as if they had worked.
 */
export class SecureHolders {
  private holders = 0;

  constructor(private guard: ScreenGuard) {}

  get count(): number {
    return this.holders;
  }

  /** Tests put a recording guard in place. */
  useGuard(guard: ScreenGuard): void {
    this.guard = guard;
  }

  acquire(): void {
    this.holders += 1;
    if (this.holders === 1) this.send(() => this.guard.on());
  }

  release(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders === 0) this.send(() => this.guard.off());
  }

  private send(call: () => Promise<void>): void {
    try {
      call().catch(() => undefined);
    } catch {
      // No handler on this platform.
    }
  }
}

export const secureHolders = new SecureHolders(deviceScreenGuard);
