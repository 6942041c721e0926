/*
 * Drives `guardScan` with a foreground source and a scan that the tests control by hand, on fake
 * timers, so timeouts and late answers take no real time. A test starts the guard, moves the app
 * between states, advances the clock and then lets promise callbacks run before it looks at the
 * result.
 */
import type { ScanResponse } from './document_scanner';
import { guardScan, ScanTimedOut, type ForegroundSource } from './scan_guard';

function foreground() {
  const listeners = new Set<(state: string) => void>();
  const appState: ForegroundSource = {
    currentState: 'active',
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      // Removal really takes the listener out of the set, so `listeners.size` shows whether the
      // guard has unsubscribed.
      return { remove: () => void listeners.delete(listener) };
    },
  };
  // Only notifies the listeners; `currentState` stays 'active' throughout.
  return { appState, listeners, become: (state: string) => listeners.forEach((l) => l(state)) };
}

function pendingScan() {
  // The promise executor runs synchronously, so both functions are assigned before `pendingScan`
  // returns.
  let answer!: (response: ScanResponse) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<ScanResponse>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { start: () => promise, answer, fail };
}

/** What the guarded scan has come to so far: its value, its error, or 'pending'. */
function outcome(promise: Promise<ScanResponse>) {
  // An object rather than a plain value, because the promise callbacks fill it in after `outcome`
  // has returned.
  const seen: { value: unknown } = { value: 'pending' };
  promise.then(
    (response) => (seen.value = response),
    (error: unknown) => (seen.value = error),
  );
  return seen;
}

const flush = () => Promise.resolve().then(() => undefined);

describe('guardScan', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes on the answer of a scanner that answers, and stops listening', async () => {
    const { appState, listeners, become } = foreground();
    const scan = pendingScan();
    const seen = outcome(guardScan(scan.start, { appState }));
    become('background');
    // Leaving the foreground cancels the 60-second opening timer, so ten minutes in the scanner
    // neither time out nor cancel the scan.
    jest.advanceTimersByTime(10 * 60_000);
    become('active');
    scan.answer({ status: 'success', scannedImages: ['file:///cache/page.jpg'] });
    await flush();
    await flush();
    expect(seen.value).toEqual({ status: 'success', scannedImages: ['file:///cache/page.jpg'] });
    expect(listeners.size).toBe(0);
  });

  it('counts a scan as cancelled when the app is back in front and no answer comes, and hands a late answer on', async () => {
    const { appState, become } = foreground();
    const scan = pendingScan();
    const late = jest.fn();
    const seen = outcome(guardScan(scan.start, { appState, answerGraceMs: 2_000, onLateAnswer: late }));
    become('background');
    become('active');
    // With a grace time of 2000 ms the scan is still open at 1999 ms; the next millisecond cancels
    // it.
    jest.advanceTimersByTime(1_999);
    await flush();
    expect(seen.value).toBe('pending');
    jest.advanceTimersByTime(1);
    await flush();
    expect(seen.value).toEqual({ status: 'cancel' });
    scan.answer({ status: 'success', scannedImages: ['file:///cache/page.jpg'] });
    await flush();
    expect(late).toHaveBeenCalledWith({ status: 'success', scannedImages: ['file:///cache/page.jpg'] });
  });

  it('fails with ScanTimedOut when the scanner never comes up, and passes on its errors', async () => {
    const { appState } = foreground();
    const never = pendingScan();
    const seen = outcome(guardScan(never.start, { appState, openTimeoutMs: 5_000 }));
    // The app never left 'active', so the opening timer is still running and rejects at 5000 ms.
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(seen.value).toBeInstanceOf(ScanTimedOut);
    expect(seen.value).toMatchObject({ code: 'timeout' });

    const failing = pendingScan();
    const refused = outcome(guardScan(failing.start, { appState }));
    failing.fail(Object.assign(new Error('denied'), { code: 'permission_denied' }));
    await flush();
    await flush();
    expect(refused.value).toMatchObject({ code: 'permission_denied' });
  });
});
