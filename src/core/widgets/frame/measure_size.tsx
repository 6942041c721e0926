// Reports the child's size after the frame in which it was first laid out, and again after
// each frame that changed it. Equal sizes report nothing.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  children: ReactNode;
  onChange: (size: Size) => void;
}

export function MeasureSize({ children, onChange }: MeasureSizeProps) {
  const lastSize = useRef<Size | null>(null);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const last = lastSize.current;
    if (last !== null && last.width === width && last.height === height) return;
    const size = { width, height };
    lastSize.current = size;
    // The callback in force at this layout is the one called.
    const callback = onChange;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      callback(size);
    });
  };
  return <View onLayout={onLayout}>{children}</View>;
}
