// Waiting in tests: for a condition, or for a gate the test opens. Never for a measured time;
// the limit of `until` is for a hang, wide enough for a busy machine.

export function gate(): { promise: Promise<void>; open(): void } {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

export async function until(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * One turn of the event loop, no time: promise work already queued has run by then. Only for
 * fakes that answer through promises, never wait on the network or a timer.
 */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
