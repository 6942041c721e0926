/*
 * Checks when a held stream atom starts, shares, replaces and ends its stream, using a Jotai store
 * and streams driven by hand. Each test subscribes first, because listening begins when the state
 * is mounted, and then looks at `listening` or at the atom's value. Where streams get replaced,
 * the factory collects them in `made`, oldest first.
 */
import { atom, createStore } from 'jotai';

import { manualStream, type ManualStream } from '@/test/manual_stream';

import { heldStreamAtom } from './held_stream';

describe('heldStreamAtom', () => {
  it('keeps listening after its last watcher goes, so a new watcher finds the latest value', () => {
    const source = manualStream<number>();
    const value = heldStreamAtom(() => source);
    const store = createStore();
    const unwatch = store.sub(value, () => undefined);
    source.emit(1);
    unwatch();
    expect(source.listening).toBe(true);
    source.emit(2);
    store.sub(value, () => undefined);
    expect(store.get(value)).toEqual({ status: 'data', data: 2 });
    // The second watcher mounts the state again, but `stop` is still set, so no second listener is
    // added.
    expect(source.listeners.size).toBe(1);
  });

  it('ends the old stream when an atom it reads changes, and when written', () => {
    const owner = atom('a');
    const made: ManualStream<string>[] = [];
    const value = heldStreamAtom((get) => {
      get(owner);
      made.push(manualStream<string>());
      return made[made.length - 1];
    });
    const store = createStore();
    store.sub(value, () => undefined);
    store.set(owner, 'b');
    expect(made.map((s) => s.listening)).toEqual([false, true]);
    store.set(value);
    expect(made.map((s) => s.listening)).toEqual([false, false, true]);
    expect(store.get(value)).toEqual({ status: 'loading' });
  });

  it('keeps the last list on a refresh, but not for another account', () => {
    const owner = atom('a');
    const made: ManualStream<string>[] = [];
    const value = heldStreamAtom((get) => {
      get(owner);
      made.push(manualStream<string>());
      return made[made.length - 1];
    });
    const store = createStore();
    store.sub(value, () => undefined);
    made[0].emit('orders of a');
    store.set(value);
    // Writing hands the former build to the new one, so the data stays while the status goes back
    // to loading.
    expect(store.get(value)).toEqual({ status: 'loading', data: 'orders of a' });
    expect(made.map((s) => s.listening)).toEqual([false, true]);
    made[1].emit('orders of a, read again');
    expect(store.get(value)).toEqual({ status: 'data', data: 'orders of a, read again' });
    store.set(owner, 'b');
    expect(store.get(value)).toEqual({ status: 'loading' });
  });

  it('ends when its end condition says so, watched or not', () => {
    const source = manualStream<number>();
    let endNow: () => void = () => undefined;
    const value = heldStreamAtom(
      () => source,
      () => (end) => {
        endNow = end;
        return () => undefined;
      },
    );
    const store = createStore();
    // Mounting passes `end` to the end condition; unsubscribing at once leaves the stream running
    // without a watcher, so `endNow` is what stops it.
    store.sub(value, () => undefined)();
    expect(source.listening).toBe(true);
    endNow();
    expect(source.listening).toBe(false);
  });
});
