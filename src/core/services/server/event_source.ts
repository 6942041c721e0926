import RNEventSource from 'react-native-sse';

// What the backend client uses of an EventSource, beyond what react-native-sse types.
interface Internals {
  status: number;
  CLOSED: number;
  /** The server's last `retry`, 0 when none came (no polling interval of our own). */
  interval: number;
  /** Where in the request's text the parsing has got to. */
  _lastIndexProcessed: number;
  _xhr: { _response?: unknown } | null;
  dispatch(type: string, data: unknown): void;
  open(): void;
  close(): void;
  _handleEvent(response: string): void;
  _pollAgain(time: number, allowZero: boolean): void;
}

const base = RNEventSource.prototype as unknown as Internals;

/**
 * A stream silent for this long is dead. The server ends a stream after five minutes without a
 * message (the stand-in writes a comment every 25 s), so a live one never stays silent as long;
 * Android's HTTP client itself has no read timeout, so a connection lost to a change of network
 * would otherwise wait for ever.
 */
export const readTimeoutMs = 330_000;

/**
 * react-native-sse shaped like the browser's EventSource as far as the client needs:
 * `onerror`, and no reconnecting of its own, so the client's back-off decides and
 * a closed source never opens again. It tells the server's `retry`, which the back-off honours,
 * ends a stream that stays silent past the read timeout, and forgets the text it has parsed.
 */
class NativeEventSource extends RNEventSource {
  onerror: ((event: unknown) => void) | null = null;
  private silence: ReturnType<typeof setTimeout> | null = null;

  constructor(url: string) {
    super(url, { timeoutBeforeConnection: 0, pollingInterval: 0 });
    this.addEventListener('error', (event) => this.onerror?.(event));
  }

  get retry(): number {
    return (this as unknown as Internals).interval;
  }

  override open(): void {
    base.open.call(this);
    this.heard();
  }

  override close(): void {
    this.quiet();
    base.close.call(this);
  }

  // Called by the base class with the request's whole text each time more of it came.
  _handleEvent(response: string): void {
    this.heard();
    base._handleEvent.call(this, response);
    // React Native's request keeps every byte of a stream that lasts for hours: keep only what
    // is not parsed yet, and parse from its start the next time.
    const self = this as unknown as Internals;
    const parsed = self._lastIndexProcessed;
    const request = self._xhr;
    if (parsed > 0 && request !== null && typeof request._response === 'string') {
      request._response = request._response.slice(parsed);
      self._lastIndexProcessed = 0;
    }
  }

  // Called by the base class to connect first (allowZero) and to reconnect after the stream ended.
  _pollAgain(time: number, allowZero: boolean): void {
    const self = this as unknown as Internals;
    if (self.status === self.CLOSED) return;
    if (allowZero) {
      base._pollAgain.call(this, time, allowZero);
      return;
    }
    this.quiet();
    self.dispatch('error', { type: 'error', message: 'stream ended' });
  }

  private heard(): void {
    this.quiet();
    this.silence = setTimeout(() => {
      this.silence = null;
      const self = this as unknown as Internals;
      if (self.status === self.CLOSED) return;
      self.dispatch('error', { type: 'timeout', message: 'stream silent' });
      this.close();
    }, readTimeoutMs);
  }

  private quiet(): void {
    if (this.silence !== null) clearTimeout(this.silence);
    this.silence = null;
  }
}

export function installEventSource(): void {
  const scope = globalThis as { EventSource?: unknown };
  if (scope.EventSource === undefined) scope.EventSource = NativeEventSource;
}
