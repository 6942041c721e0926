/*
 * Takes one substitutable atom through its built, set and reset states in a single store, with a
 * function as the value so that storing it can be told from calling it.
 */
import { atom, createStore } from 'jotai';

import { RESET, substitutable } from './providers';

describe('substitutable', () => {
  it('builds from what it reads until set, holds a function as a value, and goes back on RESET', () => {
    const base = atom(1);
    const built = substitutable((get) => () => get(base) * 10);
    const store = createStore();
    expect(store.get(built)()).toBe(10);
    store.set(base, 2);
    expect(store.get(built)()).toBe(20);
    const replacement = () => 7;
    store.set(built, replacement);
    expect(store.get(built)).toBe(replacement);
    store.set(base, 3);
    expect(store.get(built)).toBe(replacement);
    store.set(built, RESET);
    expect(store.get(built)()).toBe(30);
  });
});
