import { useEffect, useState, type RefObject } from 'react';
import { AppState, Platform } from 'react-native';

/**
 * False while the view cannot be seen: the app in the background, the page hidden, or (on the
 * web) the element scrolled out of the viewport or in a page that is not displayed.
 */
export function useOnScreen(ref: RefObject<unknown>): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  const [inView, setInView] = useState(true);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state !== 'background'));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof IntersectionObserver === 'undefined') return;
    const node = ref.current;
    if (!(node instanceof Element)) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) setInView(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);

  return active && inView;
}
