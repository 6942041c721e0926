import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loading: Loadable<never> = Object.freeze({ state: 'loading' });

// The same fallbacks each time, so that unwrap's own memo finds the atom again.
const alwaysLoading = (): Loadable<never> => loading;
const keepData = (previous?: Loadable<unknown>): Loadable<unknown> =>
  previous?.state === 'hasData' ? previous : loading;

const plain = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();
const made = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/**
 * A provider's state for drawing without suspending: loading each time it is read again, then
 * its data or its failure. The same atom comes back for the same provider, so a page may call
 * this while it renders.
 */
export function loadable<T>(source: Atom<T>): Atom<Loadable<Awaited<T>>> {
  let state = plain.get(source);
  if (state === undefined) {
    const unwrapped = unwrap(source, alwaysLoading);
    state = atom((get): Loadable<unknown> => {
      try {
        const data = get(unwrapped);
        return data === loading ? loading : { state: 'hasData', data };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    plain.set(source, state);
  }
  return state as Atom<Loadable<Awaited<T>>>;
}

/**
 * Like `loadable`, except that while the provider is read again (an invalidation, a new place)
 * the data it had stays until the new value comes: loading shows only before the first value and
 * after a failure.
 */
export function heldLoadable<T>(source: Atom<Promise<T>>): Atom<Loadable<T>> {
  let held = made.get(source);
  if (held === undefined) {
    held = unwrap(
      atom(async (get): Promise<Loadable<unknown>> => {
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
  return held as Atom<Loadable<T>>;
}
