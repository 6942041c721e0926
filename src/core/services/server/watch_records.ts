import type PocketBase from 'pocketbase';
import type { RecordModel } from 'pocketbase';

import { burst } from './burst';
import { holdSubscription } from './realtime_subscription';
import type { Stream } from './stream';

export interface WatchOptions {
  /** In the server's filter syntax, passed on unchanged. */
  readonly filter?: string;
  readonly sort?: string;
}

/** A burst of realtime events costs one reload this long after the last event. */
export const reloadDelayMs = 250;
/** A steady stream of events still reloads this long after the first one it holds back. */
export const reloadMaxWaitMs = 1000;
const pageSize = 1000;

/**
 * A live, always complete list of a collection's records: the whole filtered, sorted list,
 * reloaded after realtime changes. Nothing happens until it is subscribed to; each
 * subscription runs on its own.
 */
export function watchRecords(
  client: PocketBase,
  collection: string,
  { filter, sort }: WatchOptions = {},
): Stream<RecordModel[]> {
  return {
    subscribe(next, error) {
      let active = true;
      // Loads may overlap; a load that started earlier never replaces a later one's result.
      let started = 0;
      let shown = 0;
      let firstLoadEnded = false;

      const load = async () => {
        const ticket = ++started;
        try {
          const list = await client.collection(collection).getFullList({ batch: pageSize, filter, sort });
          if (active && ticket > shown) {
            shown = ticket;
            next(list);
          }
        } catch (failure) {
          if (active && ticket > shown) {
            shown = ticket;
            error?.(failure);
          }
        } finally {
          if (ticket === 1) firstLoadEnded = true;
        }
      };

      const reload = burst(() => void load(), reloadDelayMs, reloadMaxWaitMs);

      void load();
      const endSubscription = holdSubscription(client, collection, '*', () => active && reload.poke(), {
        filter,
        onSubscribed: (first) => {
          if (!active) return;
          // A change made while the first load and the subscription were under way, or while
          // the connection was lost, has no event of its own: one more load covers it. A
          // subscription that stood before the first load ended needs none.
          if (first && !firstLoadEnded) return;
          reload.cancel();
          void load();
        },
      });

      return () => {
        active = false;
        reload.cancel();
        endSubscription();
      };
    },
  };
}
