/*
 * Drives stream atoms and mapped streams by hand: a manual stream emits or fails on demand, and
 * the tests read the atom's state or the stream's listeners after each step. A state has a status
 * of loading, data or error, and may carry the last data beside the first or last of these.
 * Subscribing to the store mounts the atom, which is what starts the listening.
 */
import { atom, createStore } from 'jotai';

import { manualStream, type ManualStream } from '@/test/manual_stream';

import { mapStream, streamAtom } from './stream';

describe('streamAtom', () => {
  it('listens only while mounted and keeps the last data beside an error', () => {
    const source = manualStream<number>();
    const value = streamAtom(() => source);
    const store = createStore();
    // A plain read without a subscription reports loading and leaves the source without listeners.
    expect(store.get(value)).toEqual({ status: 'loading' });
    expect(source.listeners.size).toBe(0);
    const unmount = store.sub(value, () => undefined);
    expect(source.listeners.size).toBe(1);
    source.emit(1);
    expect(store.get(value)).toEqual({ status: 'data', data: 1 });
    source.fail('offline');
    // The error does not replace the data: the 1 received earlier stays available next to it.
    expect(store.get(value)).toEqual({ status: 'error', error: 'offline', data: 1 });
    source.emit(2);
    expect(store.get(value)).toEqual({ status: 'data', data: 2 });
    unmount();
    expect(source.listeners.size).toBe(0);
  });

  it('makes a new stream, stopping the old one, when an atom it reads changes', () => {
    const userId = atom('a');
    const sources: Record<string, ManualStream<string>> = {
      a: manualStream<string>(),
      b: manualStream<string>(),
    };
    const value = streamAtom((get) => sources[get(userId)]);
    const store = createStore();
    store.sub(value, () => undefined);
    sources.a.emit('from a');
    // Changing userId makes the atom pick its source anew: the listener moves from a to b, and
    // "from a" is not carried over, since it belongs to other inputs.
    store.set(userId, 'b');
    expect(sources.a.listeners.size).toBe(0);
    expect(sources.b.listeners.size).toBe(1);
    expect(store.get(value)).toEqual({ status: 'loading' });
    sources.b.emit('from b');
    expect(store.get(value)).toEqual({ status: 'data', data: 'from b' });
  });
});

describe('streamAtom refresh', () => {
  it('stops the stream and starts it again, keeping the data it had until the new one speaks', () => {
    const made: ManualStream<string>[] = [];
    // Every stream made is kept in order, so made[0] is from the mount and each refresh adds the
    // next one.
    const value = streamAtom(() => {
      made.push(manualStream<string>());
      return made[made.length - 1];
    });
    const store = createStore();
    store.sub(value, () => undefined);
    // Setting the atom without a value is the refresh. Nothing has been emitted yet, so there is
    // no old data to keep.
    store.set(value);
    expect(store.get(value)).toEqual({ status: 'loading' });
    made[1].emit('old');
    store.set(value);
    expect(made).toHaveLength(3);
    // One mount and two refreshes make three streams, and just the newest may still be listened
    // to.
    expect(made.map((stream) => stream.listening)).toEqual([false, false, true]);
    expect(store.get(value)).toEqual({ status: 'loading', data: 'old' });
    made[2].emit('new');
    expect(store.get(value)).toEqual({ status: 'data', data: 'new' });
  });

  it('keeps the old data beside a failure of the reload, and drops it for new inputs', () => {
    const userId = atom('a');
    const made: ManualStream<string>[] = [];
    const value = streamAtom((get) => {
      get(userId);
      made.push(manualStream<string>());
      return made[made.length - 1];
    });
    const store = createStore();
    store.sub(value, () => undefined);
    made[0].emit('mine');
    // From here "mine" has to survive a refresh, the failure of the reloaded stream and a second
    // refresh.
    store.set(value);
    made[1].fail('offline');
    expect(store.get(value)).toEqual({ status: 'error', error: 'offline', data: 'mine' });
    // A reload after a failure still holds the last data.
    store.set(value);
    expect(store.get(value)).toEqual({ status: 'loading', data: 'mine' });
    made[2].emit('mine again');
    // A new input, unlike a refresh, discards the data: "mine again" was loaded for user a and
    // must not show for b.
    store.set(userId, 'b');
    expect(store.get(value)).toEqual({ status: 'loading' });
  });
});

describe('mapStream', () => {
  it('maps values and turns a throwing mapper into a stream error', () => {
    const source = manualStream<string>();
    const seen: unknown[] = [];
    // Both callbacks push into one list, so it shows the order too: "abc" gives its length 3, then
    // the mapper's exception arrives through the error callback instead of escaping from emit.
    mapStream(source, (text) => {
      if (text === 'bad') throw new Error('unreadable');
      return text.length;
    }).subscribe(
      (n) => seen.push(n),
      (e) => seen.push((e as Error).message),
    );
    source.emit('abc');
    source.emit('bad');
    expect(seen).toEqual([3, 'unreadable']);
  });
});
