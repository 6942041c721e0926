import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * A future provider's value for drawing without suspending: `fallback` while it first loads and
 * when it fails, for pieces that simply wait or leave themselves out. While it is read again the
 * value it had stays.
 */
export function settledValue<T, F>(source: Atom<Promise<T>>, fallback: F): Atom<T | F> {
  return unwrap(
    atom(async (get): Promise<T | F> => {
      try {
        return await get(source);
      } catch {
        return fallback;
      }
    }),
    (previous) => (previous === undefined ? fallback : previous),
  );
}
