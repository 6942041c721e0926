import RNEventSource from 'react-native-sse';

// What the backend client uses of an EventSource, beyond what react-native-sse types.
interface Internals {
  status: number;
  CLOSED: number;
  /** The server's last `retry`, 0 when none came (no polling interval of our own). */
  interval: number;
  dispatch(type: string, data: unknown): void;
  _pollAgain(time: number, allowZero: boolean): void;
}

const base = RNEventSource.prototype as unknown as Internals;

/**
 * react-native-sse shaped like the browser's EventSource as far as the client needs:
 * `onerror`, and no reconnecting of its own, so the client's back-off decides and
 * a closed source never opens again. It tells the server's `retry`, which the back-off honours.
 */
class NativeEventSource extends RNEventSource {
  onerror: ((event: unknown) => void) | null = null;

  constructor(url: string) {
    super(url, { timeoutBeforeConnection: 0, pollingInterval: 0 });
    this.addEventListener('error', (event) => this.onerror?.(event));
  }

  get retry(): number {
    return (this as unknown as Internals).interval;
  }

  // Called by the base class to connect first (allowZero) and to reconnect after the stream ended.
  _pollAgain(time: number, allowZero: boolean): void {
    const self = this as unknown as Internals;
    if (self.status === self.CLOSED) return;
    if (allowZero) {
      base._pollAgain.call(this, time, allowZero);
      return;
    }
    self.dispatch('error', { type: 'error', message: 'stream ended' });
  }
}

export function installEventSource(): void {
  const scope = globalThis as { EventSource?: unknown };
  if (scope.EventSource === undefined) scope.EventSource = NativeEventSource;
}
