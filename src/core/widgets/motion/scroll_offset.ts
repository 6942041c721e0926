import { createContext, useCallback, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * How far the nearest list has scrolled. Entrance animations of rows built after the list
 * moved show at once; lists that want that give their `onScroll` to the tracker below.
 */
export const ScrollOffsetContext = createContext<RefObject<number> | null>(null);

export const ScrollOffsetProvider = ScrollOffsetContext.Provider;

export function useScrollOffsetTracker(): {
  offset: RefObject<number>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return { offset, onScroll };
}
