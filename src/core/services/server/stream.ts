import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

/** A source of values over time: subscribing starts it, the returned function stops it. */
export interface Stream<T> {
  subscribe(next: (value: T) => void, error?: (failure: unknown) => void): () => void;
}

export function mapStream<T, R>(stream: Stream<T>, map: (value: T) => R): Stream<R> {
  return {
    subscribe(next, error) {
      return stream.subscribe((value) => {
        let mapped: R;
        try {
          mapped = map(value);
        } catch (failure) {
          error?.(failure);
          return;
        }
        next(mapped);
      }, error);
    },
  };
}

/** What a stream has given so far; `data` stays the last list while an error is shown. */
export type StreamState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown; readonly data?: T };

/** A stream's provider: reading gives the state, writing (no arguments) makes the stream again. */
export type StreamAtom<T> = WritableAtom<StreamState<T>, [], void>;

/**
 * An atom of a stream's latest state. The stream is listened to while the atom is mounted,
 * and made again (the old one stopped) when an atom it reads changes or when the atom is
 * written: `set(ordersProvider)` after a write the stream would not hear of.
 */
export function streamAtom<T>(create: (get: Getter) => Stream<T>): StreamAtom<T> {
  const current = atomWithRefresh((get) => {
    const stream = create(get);
    const state = atom<StreamState<T>>({ status: 'loading' });
    state.onMount = (setState) => {
      let last: T | undefined;
      let hasData = false;
      return stream.subscribe(
        (data) => {
          last = data;
          hasData = true;
          setState({ status: 'data', data });
        },
        (error) => setState(hasData ? { status: 'error', error, data: last } : { status: 'error', error }),
      );
    };
    return state;
  });
  return atom(
    (get) => get(get(current)),
    (_get, set) => set(current),
  );
}
