// A stream the test drives by hand.
import type { Stream } from '@/core/services/server/stream';

/**
 * Holds no last value: what is emitted while nobody listens is gone.
 */
export interface ManualStream<T> extends Stream<T> {
  readonly listeners: ReadonlySet<unknown>;
  /** Someone listens now. */
  readonly listening: boolean;
  emit(value: T): void;
  fail(failure: unknown): void;
}

export function manualStream<T>(): ManualStream<T> {
  const listeners = new Set<{ next: (value: T) => void; error?: (failure: unknown) => void }>();
  return {
    listeners,
    // A getter, so it is worked out at each read; a plain property would stay false.
    get listening() {
      return listeners.size > 0;
    },
    subscribe(next, error) {
      // A new object per subscription, so the same callback subscribed twice is called twice and
      // removed separately.
      const listener = { next, error };
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Works on a copy, so listeners that come or go during an emit do not alter that round.
    emit: (value) => [...listeners].forEach((l) => l.next(value)),
    // Subscribers without an error handler are skipped, and a failure ends no subscription.
    fail: (failure) => [...listeners].forEach((l) => l.error?.(failure)),
  };
}
