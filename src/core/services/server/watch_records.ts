import type PocketBase from 'pocketbase';
import type { RecordModel } from 'pocketbase';

import { holdSubscription } from './realtime_subscription';
import type { Stream } from './stream';

export interface WatchOptions {
  /** In the server's filter syntax, passed on unchanged. */
  readonly filter?: string;
  readonly sort?: string;
}

/** A burst of realtime events costs one reload this long after the last event. */
export const reloadDelayMs = 250;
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
      let timer: ReturnType<typeof setTimeout> | null = null;
      // Loads may overlap; a load that started earlier never replaces a later one's result.
      let started = 0;
      let shown = 0;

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
        }
      };

      const onEvent = () => {
        if (!active) return;
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          void load();
        }, reloadDelayMs);
      };

      void load();
      // A change made while the first load and the subscription were under way has no event
      // of its own: one more load once events are flowing covers it.
      const endSubscription = holdSubscription(
        () => client.collection(collection).subscribe('*', onEvent, filter ? { filter } : undefined),
        () => void load(),
      );

      return () => {
        active = false;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        endSubscription();
      };
    },
  };
}
