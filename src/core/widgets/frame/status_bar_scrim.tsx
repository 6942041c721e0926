// A band of colour behind the status bar that fades in once the page has scrolled.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

const ScrimContext = createContext<((offset: number) => void) | null>(null);

export interface StatusBarScrimProps {
  children: ReactNode;
  color: string;
}

/** Offsets above half a point count as scrolled. */
export function isScrolled(offset: number): boolean {
  return offset > 0.5;
}

export function StatusBarScrim({ children, color }: StatusBarScrimProps) {
  const insets = useSafeAreaInsets();
  const [scrolled, setScrolled] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: scrolled ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [scrolled, opacity]);
  // Set only on a change, so scrolling does not rebuild the page.
  const report = useCallback((offset: number) => setScrolled(isScrolled(offset)), []);
  return (
    <ScrimContext.Provider value={report}>
      <View style={styles.page}>
        {children}
        <Animated.View
          pointerEvents="none"
          testID="status-bar-scrim"
          style={[styles.band, { height: insets.top, backgroundColor: color, opacity }]}
        />
      </View>
    </ScrimContext.Provider>
  );
}

/**
 * The `onScroll` of a vertical scroll view inside the page (horizontal carousels leave it
 * out). Outside a scrim it does nothing.
 */
export function useScrimScroll(): ScrollHandler {
  const report = useContext(ScrimContext);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => report?.(event.nativeEvent.contentOffset.y),
    [report],
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { position: 'absolute', top: 0, start: 0, end: 0 },
});
