import type PocketBase from 'pocketbase';
import type { RecordSubscription } from 'pocketbase';

import { liveRealtime, topicKey } from './live_realtime';

export interface HoldOptions {
  /** In the server's filter syntax: only records that match are told of. */
  readonly filter?: string;
  /**
   * The subscription stands on the server: `first` the first time, then again after every
   * lost connection (what changed meanwhile was told to nobody).
   */
  readonly onSubscribed?: (first: boolean) => void;
}

/**
 * Holds one realtime subscription of a collection's records for a listener (`target` a record
 * id or "*"): subscribes now, connects again after every lost connection for as long as it is
 * held, and ends on cancel in whatever state it is. Returns the cancel.
 */
export function holdSubscription(
  client: PocketBase,
  collection: string,
  target: string,
  onEvent: (event: RecordSubscription) => void,
  { filter, onSubscribed }: HoldOptions = {},
): () => void {
  const key = topicKey(`${collection}/${target}`, filter ? { filter } : undefined);
  return liveRealtime(client).listen(key, (data) => onEvent(data as RecordSubscription), {
    onSubscribed: (first) => onSubscribed?.(first),
  });
}
