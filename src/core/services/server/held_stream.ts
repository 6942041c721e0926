import { atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { buildStream, type Stream, type StreamAtom, type StreamBuild } from './stream';

interface Held<T> {
  readonly build: StreamBuild<T>;
  end(): void;
}

/**
 * Like `streamAtom`, but once watched the stream keeps running when its last watcher goes, so a
 * screen that comes back finds the current list. It ends when an atom it reads changes (a new
 * stream takes its place), when the provider is written (made again, keeping its data until the
 * new stream speaks), or when `endsWhen` says so.
 */
export function heldStreamAtom<T>(
  create: (get: Getter) => Stream<T>,
  endsWhen?: (get: Getter) => (end: () => void) => () => void,
): StreamAtom<T> {
  // Per store: the stream now held, ended when another takes its place.
  const holder = atom(() => ({ held: null as Held<T> | null }));
  const current = atomWithRefresh((get): Held<T> => {
    let watchEnd: ((end: () => void) => () => void) | undefined;
    const build = buildStream(get, get(holder).held?.build ?? null, (read) => {
      const stream = create(read);
      watchEnd = endsWhen?.(read);
      return stream;
    });
    let stop: (() => void) | null = null;
    let ended = false;
    const end = () => {
      ended = true;
      stop?.();
      stop = null;
    };
    build.state.onMount = (setState) => {
      if (ended || stop !== null) return;
      const stopStream = build.listen(setState);
      const stopWatch = watchEnd?.(end);
      stop = () => {
        stopWatch?.();
        stopStream();
      };
    };
    return { build, end };
  });
  return atom(
    (get) => {
      const box = get(holder);
      const held = get(current);
      if (box.held !== held) {
        box.held?.end();
        box.held = held;
      }
      return get(held.build.state);
    },
    (_get, set) => set(current),
  );
}
