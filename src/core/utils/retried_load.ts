/** The waits between tries at fetching code that is loaded after the first screen. */
export const loadRetriesMs: readonly number[] = [1000, 3000, 10000];

/**
 * Runs `load` until it succeeds, waiting the given times between the tries; fails with the last
 * failure once the waits are used up.
 */
export function loadWithRetries<T>(load: () => Promise<T>, retries: readonly number[] = loadRetriesMs): Promise<T> {
  return load().catch((failure: unknown) => {
    const [wait, ...rest] = retries;
    if (wait === undefined) throw failure;
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => loadWithRetries(load, rest).then(resolve, reject), wait);
    });
  });
}
