import type { Stream } from '@/core/services/server/stream';

/** A stream that gives one value to each listener and nothing more (signed out: no request). */
export function oneValue<T>(value: T): Stream<T> {
  return {
    subscribe(next) {
      let active = true;
      // Delivered after subscribe returns, as a live stream's first value would be.
      void Promise.resolve().then(() => {
        if (active) next(value);
      });
      return () => {
        active = false;
      };
    },
  };
}

/**
 * Maps each value of a stream with an asynchronous step, one value after the other: a value
 * is delivered only after the one before it, however long its step takes. A failure of the
 * source or of a step reaches the listener in the same order.
 */
export function mapInOrder<T, R>(source: Stream<T>, map: (value: T) => Promise<R>): Stream<R> {
  return {
    subscribe(next, error) {
      let active = true;
      let queue: Promise<void> = Promise.resolve();
      const enqueue = (step: () => Promise<void>) => {
        queue = queue.then(step);
      };
      const stop = source.subscribe(
        (value) =>
          enqueue(async () => {
            if (!active) return;
            let mapped: R;
            try {
              mapped = await map(value);
            } catch (failure) {
              if (active) error?.(failure);
              return;
            }
            if (active) next(mapped);
          }),
        (failure) =>
          enqueue(async () => {
            if (active) error?.(failure);
          }),
      );
      return () => {
        active = false;
        stop();
      };
    },
  };
}
