import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A page's submit: ignored while one runs (the keyboard's done action still reaches the page
 * while its button spins), busy while it runs, and no state touched after the page has gone.
 */
export function usePageAction(): {
  busy: boolean;
  shown: () => boolean;
  run: (task: () => Promise<void>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current, []);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, shown, run };
}
