/*
 * Keeps the open sheets and pages as a list in state, plus one snack bar, and draws them over the
 * app. On mount it registers four functions with the overlay registry; opening an overlay appends
 * an entry and hands back a promise that the entry's close resolves. Closing has two steps: the
 * promise resolves and the entry is marked closing at once, then the layer plays its exit
 * animation and asks for the entry to be removed. Sheets add a downward drag, worked out in canvas
 * units, that may end in the same close.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable as RNPressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { nativeDriver } from '@/core/widgets/motion/native_driver';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppText } from '@/core/widgets/typography/app_text';

import { useKeyboardHeight } from './keyboard_height';
import { registerHost, type CloseOverlay, type ModalSheetOptions, type SnackBarRequest } from './overlay_registry';
import { shouldCloseAfterDrag } from './sheet_drag';

const barrierColor = withOpacity(AppColors.black, 0.54);
/**
 * Times in milliseconds. The entrance time also serves as the fade-in of the snack bar.
 */
const enterMs = 250;
const exitMs = 200;
const snackDefaultMs = 4000;

interface Entry {
  readonly id: number;
  readonly kind: 'sheet' | 'page';
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly dismissible: boolean;
  readonly showDragHandle: boolean;
  readonly avoidKeyboard: boolean;
  readonly label?: string;
  readonly resolve: (value: unknown) => void;
  /** Shared by every copy of the entry, so a second close of the same entry is a no-op. */
  readonly settled: { done: boolean };
  /**
   * True from the close until the exit animation ends; the entry stays in the list meanwhile so
   * its layer can still be drawn.
   */
  readonly closing: boolean;
}

interface Snack extends SnackBarRequest {
  readonly id: number;
}

/**
 * One counter for entries and snack bars, held outside the component so a remounted host goes on
 * with fresh ids. The ids serve as React keys.
 */
let nextId = 1;

export interface OverlayHostProps {
  /** The canvas zoom around the host, to turn window pixels (the keyboard) into canvas units. */
  zoom?: number;
}

/**
 * Draws sheets, full-screen overlay pages and the snack bar. Mount it once, last, inside the
 * app canvas, so overlays are zoomed and mirrored with the screens under them.
 */
export function OverlayHost({ zoom = 1 }: OverlayHostProps) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [snack, setSnack] = useState<Snack | null>(null);
  // Zero until the first layout; the layers check for that before they use it as a limit.
  const [canvasHeight, setCanvasHeight] = useState(0);
  // Lets the back handler and the unmount cleanup, which outlive a single render, read the current
  // list instead of the one they were created with.
  const entriesRef = useRef(entries);
  useEffect(() => {
    entriesRef.current = entries;
  }, [entries]);

  // The single way an entry is closed by drag, backdrop, back button or its own content. The first
  // call wins: it marks the shared `settled` object before it resolves, so a second call returns
  // false and its value is dropped. The caller's promise resolves while the overlay is still
  // animating out.
  const close = useCallback((entry: Entry, value: unknown): boolean => {
    if (entry.settled.done) return false;
    entry.settled.done = true;
    entry.resolve(value);
    // Makes a copy rather than changing the entry, so React draws the layer again with `closing`
    // set; the copy keeps the same `settled` object.
    setEntries((all) => all.map((e) => (e.id === entry.id ? { ...e, closing: true } : e)));
    return true;
  }, []);
  // Keeps one identity across renders, because the snack bar's timer effect depends on it and
  // would start its countdown again if it changed.
  const hideSnack = useCallback(() => setSnack(null), []);

  const remove = useCallback((id: number) => {
    setEntries((all) => all.filter((e) => e.id !== id));
  }, []);

  useEffect(() => {
    // The promise's `resolve` is stored in the entry itself, so whoever closes the entry also
    // completes the caller's promise.
    const open = (kind: Entry['kind'], render: Entry['render'], options: ModalSheetOptions): Promise<unknown> =>
      new Promise((resolve) => {
        const entry: Entry = {
          id: nextId++,
          kind,
          render,
          dismissible: options.dismissible ?? true,
          showDragHandle: options.showDragHandle ?? true,
          avoidKeyboard: options.avoidKeyboard ?? false,
          label: options.label,
          resolve,
          settled: { done: false },
          closing: false,
        };
        setEntries((all) => [...all, entry]);
      });
    // The function returned by `registerHost` becomes the effect's cleanup, so an unmounted host
    // no longer receives calls.
    return registerHost({
      openSheet: (render, options) => open('sheet', render, options),
      openPage: (render) => open('page', render, {}),
      showSnack: (request) => setSnack({ ...request, id: nextId++ }),
      hideSnack: () => setSnack(null),
    });
  }, []);

  // Settle anything still open when the host goes away, so no caller waits for ever.
  useEffect(
    () => () => {
      // Read through the ref, since this effect runs once and would otherwise see the empty list
      // of the first render.
      for (const entry of entriesRef.current) {
        if (!entry.settled.done) entry.resolve(undefined);
      }
    },
    [],
  );

  // `settled.done` is changed outside React state, but `close` also sets the entries, so this is
  // worked out again right after a close.
  const hasOpen = entries.some((e) => !e.settled.done);
  // Listens only while something is open, so at other times the back button is left to the rest of
  // the app.
  useEffect(() => {
    if (!hasOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The newest entry not yet closed, skipping any that are still animating out: with A open
      // and B above it closing, back acts on A. The list is copied first because `reverse` works
      // in place and would reorder the state array.
      const top = [...entriesRef.current].reverse().find((e) => !e.settled.done);
      if (top === undefined) return false;
      if (top.kind === 'page' || top.dismissible) close(top, undefined);
      // Returns true even for a sheet that can't be dismissed, so the press is swallowed and
      // doesn't move the screen underneath.
      return true;
    });
    return () => subscription.remove();
  }, [hasOpen, close]);

  const onLayout = (event: LayoutChangeEvent) => setCanvasHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.host} onLayout={onLayout}>
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetLayer
            key={entry.id}
            entry={entry}
            canvasHeight={canvasHeight}
            zoom={zoom}
            onClose={(value) => close(entry, value)}
            onExited={remove}
          />
        ) : (
          <PageLayer
            key={entry.id}
            entry={entry}
            canvasHeight={canvasHeight}
            zoom={zoom}
            onClose={(value) => close(entry, value)}
            onExited={remove}
          />
        ),
      )}
      {snack !== null && <SnackBarView key={snack.id} snack={snack} onDone={hideSnack} />}
    </View>
  );
}

interface LayerProps {
  entry: Entry;
  canvasHeight: number;
  zoom: number;
  /**
   * Returns false when the entry had already been closed.
   */
  onClose: (value: unknown) => boolean;
  onExited: (id: number) => void;
}

/** 0 → 1 on entry, back to 0 when the entry starts closing, then it asks to be removed. */
function useEntrance(closing: boolean, onExited: () => void): Animated.Value {
  const progress = useAnimatedValue(0);
  // The callers pass a new arrow function on each render; as an effect event it stays out of the
  // dependencies, so a redraw doesn't restart the animation.
  const exited = useEffectEvent(onExited);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? exitMs : enterMs,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    // `finished` is false when the animation was stopped, so a cut-off animation never removes the
    // entry. Closing halfway through the entrance stops that animation, and the exit starts from
    // the value reached.
    animation.start(({ finished }) => {
      if (closing && finished) exited();
    });
    return () => animation.stop();
  }, [closing, progress]);
  return progress;
}

function SheetLayer({ entry, canvasHeight, zoom, onClose, onExited }: LayerProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The keyboard is measured in window pixels: 300 at a zoom of 1.25 lifts the sheet by 240 canvas
  // units. The same lift is taken off the maximum height, so the raised sheet still ends below the
  // top inset.
  const lift = entry.avoidKeyboard ? keyboard / zoom : 0;
  const progress = useEntrance(entry.closing, () => onExited(entry.id));
  const dragY = useAnimatedValue(0);
  const [sheetHeight, setSheetHeight] = useState(0);
  // Kept in a ref because it changes with every move and nothing drawn depends on it directly.
  const drag = useRef({ startX: 0, startY: 0, lastY: 0, lastTime: 0, velocity: 0 });

  // How far down the sheet starts. At least the full canvas height, so it begins off screen
  // whatever its own height; 1 stands in until a layout has been measured.
  const hidden = Math.max(sheetHeight, canvasHeight, 1);
  // The entrance and the finger's offset are added up, so a sheet released at 210 slides out from
  // there instead of jumping back to the top first.
  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] }), dragY);
  const dismiss = () => {
    if (entry.dismissible) onClose(undefined);
  };

  // Runs when a drag is too short or too slow to close, and when another responder takes the
  // gesture over.
  const settleBack = () => {
    Animated.timing(dragY, {
      toValue: 0,
      duration: 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  };

  // Touches come in window pixels; the sheet moves in canvas units.
  const touchStart = (e: GestureResponderEvent) => {
    const { pageX, pageY, timestamp } = e.nativeEvent;
    const x = pageX / zoom;
    const y = pageY / zoom;
    // Noted on touch start, before the sheet has claimed the gesture, because `claimsMove`
    // measures from this point.
    drag.current = { startX: x, startY: y, lastY: y, lastTime: timestamp, velocity: 0 };
  };
  const claimsMove = (e: GestureResponderEvent) => {
    if (!entry.dismissible || entry.closing) return false;
    const dy = e.nativeEvent.pageY / zoom - drag.current.startY;
    const dx = e.nativeEvent.pageX / zoom - drag.current.startX;
    // Takes the gesture only after more than 6 units downward and when it is more vertical than
    // sideways, so taps and horizontal swipes stay with the content. A move of 10 down and 4
    // across is claimed; 10 down and 12 across is not.
    return dy > 6 && Math.abs(dy) > Math.abs(dx);
  };
  const move = (e: GestureResponderEvent) => {
    const { timestamp } = e.nativeEvent;
    const pageY = e.nativeEvent.pageY / zoom;
    const state = drag.current;
    const elapsed = timestamp - state.lastTime;
    // Canvas units per millisecond over the last step alone: 12 units in 16 ms gives 0.75. Two
    // events with the same timestamp keep the earlier velocity, which avoids a division by zero.
    if (elapsed > 0) state.velocity = (pageY - state.lastY) / elapsed;
    state.lastY = pageY;
    state.lastTime = timestamp;
    // Held at zero or more, so the sheet can't be pulled above its resting place.
    dragY.setValue(Math.max(0, pageY - state.startY));
  };
  const release = (e: GestureResponderEvent) => {
    // Takes in the final position first, so the decision below uses where the finger actually
    // left. With a height of 400 and a slow release, 210 closes the sheet and 190 sends it back;
    // beyond 0.7 units per ms the direction decides instead.
    move(e);
    const dy = Math.max(0, drag.current.lastY - drag.current.startY);
    if (shouldCloseAfterDrag(dy, drag.current.velocity, sheetHeight)) {
      onClose(undefined);
    } else {
      settleBack();
    }
  };

  return (
    <View style={[StyleSheet.absoluteFill, entry.closing && styles.passThrough]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <RNPressable
          testID="overlay-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={dismiss}
          accessible={false}
        />
      </Animated.View>
      {/* A dialog, so its content sits in a landmark and the screen under it is out of reach. */}
      <Animated.View
        testID="overlay-sheet"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={entry.label}
        style={[
          styles.sheet,
          canvasHeight > 0 && { maxHeight: canvasHeight - insets.top - lift },
          lift > 0 && { bottom: lift },
          { transform: [{ translateY }] },
        ]}
        onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
        onTouchStart={touchStart}
        onMoveShouldSetResponder={claimsMove}
        onResponderMove={move}
        onResponderRelease={release}
        onResponderTerminate={settleBack}
      >
        {entry.showDragHandle && (
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
        )}
        {entry.render(onClose)}
      </Animated.View>
    </View>
  );
}

function PageLayer({ entry, canvasHeight, onClose, onExited }: LayerProps) {
  const progress = useEntrance(entry.closing, () => onExited(entry.id));
  // Rises by 8% of the canvas while fading in, so 64 units on a canvas 800 high.
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [Math.max(canvasHeight, 1) * 0.08, 0] });
  return (
    <Animated.View
      testID="overlay-page"
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      style={[
        StyleSheet.absoluteFill,
        styles.page,
        entry.closing && styles.passThrough,
        { opacity: progress, transform: [{ translateY: slide }] },
      ]}
    >
      {entry.render(onClose)}
    </Animated.View>
  );
}

function SnackBarView({ snack, onDone }: { snack: Snack; onDone: () => void }) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: enterMs, useNativeDriver: nativeDriver }).start();
    // Only a missing duration gets the default; a given 0 is kept.
    const duration = snack.durationMs ?? snackDefaultMs;
    // An endless one stays until its button, a newer snack bar or `hideSnackBar` ends it.
    if (!Number.isFinite(duration)) return undefined;
    const timer = setTimeout(onDone, duration);
    return () => clearTimeout(timer);
  }, [opacity, onDone, snack.durationMs]);

  const action = snack.action;
  return (
    <Animated.View testID="snack-bar" style={[styles.snack, { opacity }]} accessibilityLiveRegion="polite">
      <AppText role="labelMedium" color={AppColors.white} style={styles.snackText}>
        {snack.message}
      </AppText>
      {action !== undefined && (
        <RNPressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            // Hides this bar before running the action, so a snack bar that the action itself
            // shows isn't cleared straight after.
            onDone();
            action.onPressed();
          }}
        >
          <AppText role="labelMedium" color={AppColors.mint} style={styles.snackAction}>
            {action.label}
          </AppText>
        </RNPressable>
      )}
    </Animated.View>
  );
}

/**
 * The host's `box-none` lets touches reach the screens wherever no overlay is drawn, and
 * `passThrough` does the same for a layer on its way out. `start` and `end` follow the layout
 * direction, so the positions mirror in right-to-left.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopStartRadius: 32,
    borderTopEndRadius: 32,
    overflow: 'hidden',
  },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: AppColors.line },
  page: { backgroundColor: AppColors.white },
  snack: {
    position: 'absolute',
    start: 16,
    end: 16,
    bottom: 40,
    minHeight: 48,
    borderRadius: 20,
    backgroundColor: AppColors.ink,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  snackText: { flex: 1 },
  snackAction: { paddingVertical: 2 },
});
