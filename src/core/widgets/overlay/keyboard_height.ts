import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCanvasZoom } from '../layout/canvas_zoom';

/**
 * The on-screen keyboard's height in window pixels, 0 while it is hidden. The app draws
 * edge to edge, so the window does not shrink for the keyboard; sheets lift themselves.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * The room a page keeps free under a bar pinned to its bottom (a composer), in canvas units:
 * the safe area, and above it the keyboard while that is open. Android tells the keyboard's
 * height above the navigation bar, so the two add up.
 */
export function useBottomClearance(): number {
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const zoom = useCanvasZoom();
  return insets.bottom + keyboard / zoom;
}

/**
 * What a scroll view that reaches the bottom edge gives up while the keyboard is open (the
 * bottom clearance then, 0 while it is hidden): shrunk to end above the keyboard, it lets the
 * platform keep the focused field in view.
 */
export function useKeyboardRoom(): number {
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const zoom = useCanvasZoom();
  return keyboard > 0 ? insets.bottom + keyboard / zoom : 0;
}
