// The on-screen keyboard as a test drives it: its show and hide events, under whichever names
// the platform listens to (will… on iOS, did… on Android).
import type { screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type KeyboardEvent, type StyleProp, type ViewStyle } from 'react-native';

export function followKeyboard() {
  const listeners: { name: string; handler: (event: KeyboardEvent) => void }[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
    listeners.push({ name, handler });
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
  const tell = (pattern: RegExp, height: number) => {
    for (const { name, handler } of listeners)
      if (pattern.test(name)) handler({ endCoordinates: { height } } as KeyboardEvent);
  };
  return { show: (height: number) => tell(/Show$/, height), hide: () => tell(/Hide$/, 0) };
}

/**
 * The bottom margin of the nearest host element at or above `element` that has one, 0 if none:
 * the room a scroll view gives up for the keyboard (on Android its refresh wrapper carries it).
 */
type Element = ReturnType<typeof screen.getByTestId>;

export function bottomMarginAround(element: Element): number {
  for (let node: Element | null = element; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const margin = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.marginBottom;
    if (margin !== undefined) return Number(margin);
  }
  return 0;
}
