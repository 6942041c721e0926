// The on-screen keyboard as a test drives it: its show and hide events, under whichever names
// the platform listens to (will… on iOS, did… on Android).
import { Keyboard, type KeyboardEvent } from 'react-native';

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
