import { NavigationContext } from '@react-navigation/native';
import { useContext, useSyncExternalStore } from 'react';

import { useRouter } from './router_provider';

/** The location on screen (path and query), following every change. */
export function useLocation(): string {
  const router = useRouter();
  return useSyncExternalStore(
    (listener) => router.addListener(listener),
    () => router.location,
  );
}

/** Whether the page being drawn can go back; false outside a navigator. */
export function useCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  return navigation?.canGoBack() ?? false;
}
