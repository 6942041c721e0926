import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { observeBox } from './box_observer';

/** Props for a view whose width `onWidth` hears: now and on every change, from the shared observer. */
export function useWidth(onWidth: (width: number) => void): { ref: (node: View | null) => (() => void) | undefined } {
  const latest = useRef(onWidth);
  useLayoutEffect(() => {
    latest.current = onWidth;
  });
  const ref = useCallback((node: View | null) => {
    if (node === null || typeof ResizeObserver === 'undefined') return undefined;
    const element = node as unknown as HTMLElement;
    return observeBox(element, ({ borderBoxSize }) =>
      latest.current(borderBoxSize?.[0]?.inlineSize ?? element.offsetWidth),
    );
  }, []);
  return { ref };
}
