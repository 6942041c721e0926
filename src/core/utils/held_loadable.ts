import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type HeldLoadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loading: HeldLoadable<never> = Object.freeze({ state: 'loading' });

// The same fallback each time, so that unwrap's own memo finds the atom again.
const keepData = (previous?: HeldLoadable<unknown>): HeldLoadable<unknown> =>
  previous?.state === 'hasData' ? previous : loading;

const made = new WeakMap<Atom<unknown>, Atom<HeldLoadable<unknown>>>();

/**
 * A future provider's state for drawing, like `loadable`, except that while it is read again
 * (an invalidation, a new place) the data it had stays until the new value comes: loading shows
 * only before the first value and after a failure.
 */
export function heldLoadable<T>(source: Atom<Promise<T>>): Atom<HeldLoadable<T>> {
  let held = made.get(source);
  if (held === undefined) {
    held = unwrap(
      atom(async (get): Promise<HeldLoadable<unknown>> => {
        try {
          return { state: 'hasData', data: await get(source) };
        } catch (error) {
          return { state: 'hasError', error };
        }
      }),
      keepData,
    );
    made.set(source, held);
  }
  return held as Atom<HeldLoadable<T>>;
}
