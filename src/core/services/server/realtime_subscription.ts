import type { UnsubscribeFunc } from 'pocketbase';

/**
 * Holds one realtime subscription for a listener: subscribes now, ends a subscription that lands
 * after the listener cancelled, and ends it on cancel. `onSubscribed` runs once it is in place
 * (and the listener is still there); a refused subscription leaves things as they are.
 * Returns the cancel.
 */
export function holdSubscription(subscribe: () => Promise<UnsubscribeFunc>, onSubscribed?: () => void): () => void {
  let active = true;
  let end: UnsubscribeFunc | null = null;
  subscribe().then(
    (unsubscribe) => {
      if (!active) {
        void unsubscribe().catch(() => undefined);
        return;
      }
      end = unsubscribe;
      onSubscribed?.();
    },
    () => {
      // Without realtime nothing is followed; what was loaded stays.
    },
  );
  return () => {
    active = false;
    const ending = end;
    end = null;
    if (ending !== null) void ending().catch(() => undefined);
  };
}
