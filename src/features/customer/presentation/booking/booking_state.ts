import { useCallback, useRef, useState } from 'react';

import { hideSnackBar, showSnackBar } from '@/core/widgets/overlay';

/** A state whose latest value a tap reads at once, not on the next render. */
export function useTapState<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set] as const;
}

/** A snack bar of the booking: the one on screen goes first. */
export function notify(message: string): void {
  hideSnackBar();
  showSnackBar({ message });
}
