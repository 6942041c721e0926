import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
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

/**
 * What a stream has given so far. `data` stays the last list while an error is shown, and while
 * the stream, made again after a write, loads (so a refresh need not blank the screen).
 */
export type StreamState<T> =
  | { readonly status: 'loading'; readonly data?: T }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown; readonly data?: T };

/** The data the state holds, its own or the last one kept beside a reload or a failure. */
export function lastData<T>(state: StreamState<T>): T | undefined {
  return 'data' in state ? state.data : undefined;
}

/** A stream's provider: reading gives the state, writing (no arguments) makes the stream again. */
export type StreamAtom<T> = WritableAtom<StreamState<T>, [], void>;

/** One making of a stream: what it read to make it, its state, and how to listen to it. */
export interface StreamBuild<T> {
  readonly state: PrimitiveAtom<StreamState<T>>;
  /** Listens, writing each value or failure into the state; returns the stop. */
  listen(setState: (state: StreamState<T>) => void): () => void;
  readonly reads: ReadonlyMap<Atom<unknown>, unknown>;
  latest: StreamState<T>;
}

/**
 * Makes the stream again. When every atom the build before read still has the same value, only a
 * write can have asked for it: a refresh, which keeps that build's data. Otherwise (another
 * account, another query) it starts from loading.
 */
export function buildStream<T>(
  get: Getter,
  previous: StreamBuild<T> | null,
  create: (get: Getter) => Stream<T>,
): StreamBuild<T> {
  const refresh = previous !== null && [...previous.reads].every(([read, value]) => Object.is(get(read), value));
  const reads = new Map<Atom<unknown>, unknown>();
  const recording = <V>(read: Atom<V>): V => {
    const value = get(read);
    reads.set(read, value);
    return value;
  };
  const stream = create(recording);
  const before = previous?.latest;
  const seed: StreamState<T> =
    refresh && before !== undefined && 'data' in before
      ? { status: 'loading', data: before.data as T }
      : { status: 'loading' };
  const build: StreamBuild<T> = {
    state: atom<StreamState<T>>(seed),
    reads,
    latest: seed,
    listen(setState) {
      const show = (state: StreamState<T>) => {
        build.latest = state;
        setState(state);
      };
      return stream.subscribe(
        (data) => show({ status: 'data', data }),
        (error) => {
          const last = build.latest;
          show('data' in last ? { status: 'error', error, data: last.data as T } : { status: 'error', error });
        },
      );
    },
  };
  return build;
}

/**
 * An atom of a stream's latest state. The stream is listened to while the atom is mounted,
 * and made again (the old one stopped) when an atom it reads changes or when the atom is
 * written: `set(ordersProvider)` after a write the stream would not hear of.
 */
export function streamAtom<T>(create: (get: Getter) => Stream<T>): StreamAtom<T> {
  // Per store: the latest build, whose data a refresh keeps.
  const holder = atom(() => ({ build: null as StreamBuild<T> | null }));
  const current = atomWithRefresh((get) => {
    const box = get(holder);
    const build = buildStream(get, box.build, create);
    box.build = build;
    build.state.onMount = (setState) => build.listen(setState);
    return build;
  });
  return atom(
    (get) => get(get(current).state),
    (_get, set) => set(current),
  );
}

/** A stream that gives one value on subscribing and nothing after. */
export function streamOf<T>(value: T): Stream<T> {
  return {
    subscribe(next) {
      next(value);
      return () => undefined;
    },
  };
}
