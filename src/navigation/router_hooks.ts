import { useSyncExternalStore } from 'react';

import { useRouter } from './router_provider';

/** The location on screen (path and query), following every change. */
export function useLocation(): string {
  const router = useRouter();
  return useSyncExternalStore(
    (listener) => router.addListener(listener),
    () => router.location,
  );
}
