/**
 * A clock that never repeats itself: two files made within one tick still get two names.
 */
export function monotonicStamp(read: () => number): () => number {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const now = Math.floor(read());
    last = now > last ? now : last + 1;
    return last;
  };
}

/** Microseconds since the epoch; the clock gives milliseconds, so the last three digits count up. */
export const microsecondStamp = monotonicStamp(() => Date.now() * 1000);

export const millisecondStamp = monotonicStamp(() => Date.now());
