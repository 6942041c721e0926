// Stand-in for the splash page until its own change lands: still marked as not built, but it
// already does the splash's one job, so a fresh start moves on along the first-run path.
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { authControllerOf } from '@/features/shared/presentation/shared_providers';

import { PlaceholderPage } from './placeholder_page';
import { useRouter } from './router_provider';
import { nextStartPath } from './start_path';

const splashDelayMs = 800;

export function SplashStandIn() {
  const store = useStore();
  const router = useRouter();
  useEffect(() => {
    let shown = true;
    const delay = new Promise((resolve) => setTimeout(resolve, splashDelayMs));
    const restored = authControllerOf(store).future.catch(() => null);
    void Promise.all([delay, restored]).then(() => {
      if (shown) router.go(nextStartPath(store));
    });
    return () => {
      shown = false;
    };
  }, [store, router]);
  return <PlaceholderPage />;
}
