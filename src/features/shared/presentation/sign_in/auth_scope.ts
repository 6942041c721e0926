import { useStore, type createStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';

import type { AppRouter } from '@/navigation/app_router';
import { useRouter } from '@/navigation/router_provider';

type Store = ReturnType<typeof createStore>;

/** What the account helpers need of the page that calls them. */
export interface AuthScope {
  readonly store: Store;
  readonly router: AppRouter;
  /** False once the calling page has gone; steps after an await check it. */
  readonly shown: () => boolean;
}

/** The calling component's scope: the store, the router and whether it is still mounted. */
export function useAuthScope(): AuthScope {
  const store = useStore();
  const router = useRouter();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ store, router, shown: () => mounted.current }), [store, router]);
}
