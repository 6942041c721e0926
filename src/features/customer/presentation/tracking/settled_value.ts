import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * A future provider's value for drawing without suspending: `fallback` while it loads and
 * when it fails, for pieces that simply wait or leave themselves out.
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
    () => fallback,
  );
}
