/*
 * Takes both views of an async atom through the same reads, settled by hand, and checks that they
 * differ only while a later read is pending. readable supplies the atom and the handles of its
 * promises; shownBy mounts a view over it in a store of its own. Each step bumps, settles the
 * newest read and polls until the view has caught up.
 */
import { atom, createStore, type Atom } from 'jotai';

import { until } from '@/test/wait';

import { heldLoadable, loadable, type Loadable } from './held_loadable';

// A provider read again on each bump, whose reads the test settles one by one.
function readable() {
  const bump = atom(0);
  const reads: { resolve(value: number): void; reject(error: Error): void }[] = [];
  const source = atom((get) => {
    get(bump);
    // A promise runs its executor at once, so reads[n] is there as soon as read n has started.
    return new Promise<number>((resolve, reject) => reads.push({ resolve, reject }));
  });
  return { bump, reads, source };
}

function shownBy(view: (source: Atom<Promise<number>>) => Atom<Loadable<number>>) {
  const { bump, reads, source } = readable();
  const store = createStore();
  const shown = view(source);
  // While subscribed, the view recomputes as soon as bump is set; the third step settles reads[2]
  // without calling now() first.
  store.sub(shown, () => undefined);
  return { store, bump, reads, now: () => store.get(shown) };
}

/**
 * Data or the state's name, so 1 and 'loading' fit one table column.
 */
const dataOf = (state: Loadable<number>) => (state.state === 'hasData' ? state.data : state.state);

describe('loadable and heldLoadable', () => {
  it.each([
    // name, what shows while the second read is under way
    ['loadable', loadable, 'loading'],
    ['heldLoadable', heldLoadable, 1],
  ] as const)('%s: first read, a read again, then a failure', async (_name, view, duringReload) => {
    const { store, bump, reads, now } = shownBy(view);
    expect(now()).toEqual({ state: 'loading' });
    reads[0].resolve(1);
    await until(() => dataOf(now()) === 1);

    store.set(bump, 1);
    expect(dataOf(now())).toBe(duringReload);
    reads[1].resolve(2);
    await until(() => dataOf(now()) === 2);

    store.set(bump, 2);
    const failure = new Error('offline');
    reads[2].reject(failure);
    await until(() => now().state === 'hasError');
    expect(now()).toEqual({ state: 'hasError', error: failure });

    // After a failure nothing is held: the next read starts from loading.
    store.set(bump, 3);
    expect(now()).toEqual({ state: 'loading' });
  });

  it('gives a plain value at once and the same atom for the same provider', () => {
    const value = atom('ready');
    const store = createStore();
    expect(store.get(loadable(value))).toEqual({ state: 'hasData', data: 'ready' });
    expect(loadable(value)).toBe(loadable(value));
    const { source } = readable();
    expect(heldLoadable(source)).toBe(heldLoadable(source));
  });
});
