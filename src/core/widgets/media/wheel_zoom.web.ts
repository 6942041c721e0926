import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { View } from 'react-native';

/** On the web a View's ref is its DOM element; the wheel zooms the photo instead of scrolling the page. */
export function useWheelZoom(target: RefObject<View | null>, onWheel: (zoomIn: boolean) => void): void {
  const wheel = useEffectEvent(onWheel);
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      wheel(event.deltaY < 0);
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
}
