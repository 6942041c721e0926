import { atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import type { Stream, StreamAtom, StreamState } from './stream';

interface Held<T> {
  readonly state: ReturnType<typeof atom<StreamState<T>>>;
  end(): void;
}

/**
 * Like `streamAtom`, but once watched the stream keeps running when its last watcher goes, so a
 * screen that comes back finds the current list. It ends when an atom it reads changes (a new
 * stream takes its place), when the provider is written (made again), or when `endsWhen` says so.
 */
export function heldStreamAtom<T>(
  create: (get: Getter) => Stream<T>,
  endsWhen?: (get: Getter) => (end: () => void) => () => void,
): StreamAtom<T> {
  const current = atomWithRefresh((get): Held<T> => {
    const stream = create(get);
    const watchEnd = endsWhen?.(get);
    const state = atom<StreamState<T>>({ status: 'loading' });
    let stop: (() => void) | null = null;
    let ended = false;
    const end = () => {
      ended = true;
      stop?.();
      stop = null;
    };
    state.onMount = (setState) => {
      if (ended || stop !== null) return;
      let last: T | undefined;
      let hasData = false;
      const stopStream = stream.subscribe(
        (data) => {
          last = data;
          hasData = true;
          setState({ status: 'data', data });
        },
        (error) => setState(hasData ? { status: 'error', error, data: last } : { status: 'error', error }),
      );
      const stopWatch = watchEnd?.(end);
      stop = () => {
        stopWatch?.();
        stopStream();
      };
    };
    return { state, end };
  });
  // Per store: the stream now held, ended when another takes its place.
  const holder = atom(() => ({ held: null as Held<T> | null }));
  return atom(
    (get) => {
      const box = get(holder);
      const held = get(current);
      if (box.held !== held) {
        box.held?.end();
        box.held = held;
      }
      return get(held.state);
    },
    (_get, set) => set(current),
  );
}
