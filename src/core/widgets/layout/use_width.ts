import type { LayoutChangeEvent } from 'react-native';

/** Props for a view whose width `onWidth` hears: now and on every change. */
export function useWidth(onWidth: (width: number) => void): { onLayout: (event: LayoutChangeEvent) => void } {
  return { onLayout: (event) => onWidth(event.nativeEvent.layout.width) };
}
