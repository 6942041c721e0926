import { atom, type Getter, type WritableAtom } from 'jotai';

/** Written to a substitutable provider, takes it back to what it builds. */
export const RESET: unique symbol = Symbol('reset');

/** A provider that start-up or a test sets: `store.set(provider, value)`; `RESET` goes back. */
export type Substitutable<T> = WritableAtom<T, [value: T | typeof RESET], void>;

/**
 * A provider `main` or a test substitutes. Until set it gives what `build` makes (again when an
 * atom `build` reads changes); once set, the value set. The value is held as it is, so a function
 * (a cropper, a clock) is stored, never called as an updater.
 */
export function substitutable<T>(build: (get: Getter) => T): Substitutable<T> {
  // Written here rather than with jotai's utilities, whose one module would weigh on the start.
  const held = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => {
      const given = get(held);
      return given === null ? build(get) : given.value;
    },
    (_get, set, value: T | typeof RESET) => set(held, value === RESET ? null : { value }),
  );
}

/** For a provider start-up always sets: reading it before then is a fault in the start-up order. */
export function setAtStartUp(name: string): () => never {
  return () => {
    throw new Error(`Override in main() / tests: ${name} was read before it was set`);
  };
}
