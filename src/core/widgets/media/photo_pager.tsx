// The full-screen pictures viewer: black, one picture per page, each zoomable by pinch.
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { keyboardScrollable } from '@/core/widgets/frame/scroll_focus';
import { LtrBox } from '@/core/widgets/layout/direction_box';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';

/**
 * The upper zoom limit for this viewer; the crop geometry has its own constant of the same name,
 * set to 8.
 */
export const maxZoom = 4;

/** A zoom and shift kept so the zoomed picture never leaves its box. */
export function clampZoom(
  box: { width: number; height: number },
  next: { zoom: number; dx: number; dy: number },
): { zoom: number; dx: number; dy: number } {
  const zoom = Math.min(maxZoom, Math.max(1, next.zoom));
  // The zoomed picture sticks out of its box by half the extra width on either side: at zoom 2 a
  // box 200 wide gives 100. At zoom 1 the room is 0, so any shift falls back to the centre.
  const roomX = ((zoom - 1) * box.width) / 2;
  const roomY = ((zoom - 1) * box.height) / 2;
  return {
    zoom,
    dx: Math.min(roomX, Math.max(-roomX, next.dx)),
    dy: Math.min(roomY, Math.max(-roomY, next.dy)),
  };
}

export interface PhotoPagerProps {
  readonly count: number;
  /**
   * Read for the starting page and scroll offset; a later change does not move the page state.
   */
  readonly initialIndex: number;
  /** Names the viewer, its pager, pages and close button for tests: `{prefix}-viewer`, … */
  readonly testIDPrefix: string;
  /**
   * Used as the React key of a page, so it must be unique among the pages.
   */
  readonly keyOf: (index: number) => string;
  /** The zoomable picture of a page. */
  readonly picture: (index: number) => ReactNode;
  /** What stands under the picture, outside the zoom. */
  readonly below?: (index: number) => ReactNode;
  readonly onClose: () => void;
}

/**
 * Lays the pages side by side at the viewer's own width and tracks which one is shown. The pages
 * wait for the first layout, because both the starting offset and the page number worked out after
 * a swipe depend on that width.
 */
export function PhotoPager({ count, initialIndex, testIDPrefix, keyOf, picture, below, onClose }: PhotoPagerProps) {
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  // Changes when a swipe has come to rest, as the offset over the width, rounded: 780 / 390 is
  // page 2. The change gives the zoom areas of the page left and the page reached new keys, so
  // both are mounted afresh at zoom 1.
  const [page, setPage] = useState(initialIndex);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.viewer} onLayout={onLayout} testID={`${testIDPrefix}-viewer`}>
      <StatusBar barStyle="light-content" />
      {width > 0 ? (
        // Pictures keep their order on screen in both reading directions.
        <LtrBox style={styles.pager}>
          <ScrollView
            {...keyboardScrollable}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: initialIndex * width, y: 0 }}
            style={styles.pager}
            onMomentumScrollEnd={(event) => setPage(Math.round(event.nativeEvent.contentOffset.x / width))}
            testID={`${testIDPrefix}-pager`}
          >
            {Array.from({ length: count }, (_, i) => (
              <View key={keyOf(i)} style={[styles.page, { width }]} testID={`${testIDPrefix}-page-${i}`}>
                {/* A page swiped away comes back unzoomed. */}
                <ZoomArea key={i === page ? 'shown' : 'away'}>{picture(i)}</ZoomArea>
                {below?.(i)}
              </View>
            ))}
          </ScrollView>
        </LtrBox>
      ) : null}
      <View style={[styles.close, { top: insets.top + 8 }]}>
        <CircleIconButton
          icon="close"
          tooltip={tr('إغلاق')}
          background={withOpacity(AppColors.white, 0.16)}
          iconColor={AppColors.white}
          onTap={onClose}
          testID={`${testIDPrefix}-close`}
        />
      </View>
    </View>
  );
}

type Touch = { pageX: number; pageY: number };

/**
 * Gives the midpoint and distance of the first two touches, or the single touch with distance 0.
 * An empty list gives zeros instead of failing.
 */
function spread(touches: readonly Touch[]): { x: number; y: number; distance: number } {
  if (touches.length < 2) return { x: touches[0]?.pageX ?? 0, y: touches[0]?.pageY ?? 0, distance: 0 };
  const [a, b] = touches;
  return {
    x: (a.pageX + b.pageX) / 2,
    y: (a.pageY + b.pageY) / 2,
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
  };
}

/** Two fingers zoom up to four times; once zoomed one finger moves the picture, else the pager swipes. */
export function ZoomArea({ children }: { children: ReactNode }) {
  // Before layout the box is 0 × 0, which leaves no room, so shifts are held at 0.
  const box = useRef({ width: 0, height: 0 });
  // The zoom and shift now on screen, always as clamped. It is a ref because the responder
  // callbacks need the latest value and the animated values do the drawing, so no render is
  // needed.
  const state = useRef({ zoom: 1, dx: 0, dy: 0 });
  const gesture = useRef({ start: { zoom: 1, dx: 0, dy: 0 }, touches: 0, x: 0, y: 0, distance: 0 });
  const zoom = useAnimatedValue(1);
  const shiftX = useAnimatedValue(0);
  const shiftY = useAnimatedValue(0);

  // The one place that changes the zoom state. It stores the clamped result and sends the same
  // numbers to the animated values, so the next gesture starts from what is visible.
  const apply = (next: { zoom: number; dx: number; dy: number }) => {
    state.current = clampZoom(box.current, next);
    zoom.setValue(state.current.zoom);
    shiftX.setValue(state.current.dx);
    shiftY.setValue(state.current.dy);
  };
  const begin = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    // Keeps the state object itself as the start. That works because each change puts a new object
    // in its place and leaves the old one as it was.
    gesture.current = { start: state.current, touches: touches.length, ...spread(touches) };
  };
  // Decides who gets the touch. One finger on an unzoomed picture is turned down here, which
  // leaves it to the scroll view for swiping between pages.
  const wants = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2 || state.current.zoom > 1;
  const move = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    // When a finger is added or lifted, the midpoint jumps. Starting again from the current state
    // keeps the picture from jumping with it.
    if (touches.length !== gesture.current.touches) begin(event);
    const g = gesture.current;
    const now = spread(touches);
    // Fingers that start 80 apart and reach 200 give 2.5. With one finger, or a start distance of
    // 0, the zoom stays as it was.
    const factor = touches.length >= 2 && g.distance > 0 ? now.distance / g.distance : 1;
    apply({ zoom: g.start.zoom * factor, dx: g.start.dx + now.x - g.x, dy: g.start.dy + now.y - g.y });
  };

  return (
    <View
      style={styles.zoomArea}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        box.current = { width, height };
      }}
      onStartShouldSetResponder={wants}
      onMoveShouldSetResponder={wants}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderTerminationRequest={() => false}
      testID="portfolio-zoom"
    >
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale: zoom }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * The zoom area clips its content, so an enlarged picture does not spill over what stands below
 * it. The close button is placed with start, so its side follows the reading direction, unlike the
 * order of the pages.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: AppColors.black },
  pager: { flex: 1 },
  page: { flex: 1 },
  zoomArea: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  close: { position: 'absolute', start: 12 },
});
