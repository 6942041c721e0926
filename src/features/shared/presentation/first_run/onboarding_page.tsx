/*
 * Shows the onboarding slides in a pager that can be moved by button, by back press or by drag.
 * One animated value, the place in slides, drives it all: taps, back and settling animate it, a
 * drag sets it directly, and a listener rounds it to the page that the dots, the label and Skip
 * follow. Handlers read the latest place, page and width from a ref, so they don't depend on a
 * re-render. Finishing stores the done flag first and then goes to the next start path.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { AppColors } from '@/core/theme/colors';
import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { ExitGuard } from '@/core/widgets/frame/exit_guard';
import { useCanvasZoom } from '@/core/widgets/layout/canvas_zoom';
import { DirectionBox, LtrBox } from '@/core/widgets/layout/direction_box';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppText } from '@/core/widgets/typography/app_text';
import { OnboardingContent } from '@/features/shared/domain/entities/onboarding_content';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { nextStartPath } from '@/navigation/start_path';

import { OnboardingIndicator } from './onboarding_indicator';
import { OnboardingSlide } from './onboarding_slide';

/**
 * Exported so that a test can advance its clock by a whole slide. Settling after a drag must stay
 * no longer than this for that to hold.
 */
export const slideMs = 400;
const settleMs = 300;
// A drag past this share of the width, or a flick faster than this (px/ms), turns the slide.
const turnShare = 0.25;
/**
 * The drag samples are divided by the canvas zoom before the speed is taken, so this limit is in
 * canvas units per millisecond.
 */
const flickSpeed = 0.3;
const flickWindowMs = 100;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The customer's three slides; finishing or skipping marks the step done and goes on. */
export function OnboardingPage() {
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Built once, in the language the page opened in (a language change rebuilds the router).
  const [contents] = useState(() => OnboardingContent.pages());
  const count = contents.length;
  const last = count - 1;
  const rtl = useLayoutDirection() === 'rtl';

  // The window's width serves for the first frame; the pager's measured width replaces it on
  // layout.
  const [width, setWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  // The pager's place in slides (0 … last), fractional between slides.
  const position = useAnimatedValue(0);
  // `at` is the last place reported, `from` the place where the current drag took hold, and
  // `running` the animation to stop before anything else moves the pager.
  const live = useRef({
    at: 0,
    page: 0,
    width: window.width,
    from: 0,
    running: null as Animated.CompositeAnimation | null,
  });
  // Runs after every commit, without a dependency list, so the gesture and back handlers never
  // work with the width or page of an older render.
  useLayoutEffect(() => {
    live.current.width = width;
    live.current.page = page;
  });

  // Follows both animations and drags. A place of 0.4 still shows page 0 and 0.6 shows page 1; the
  // clamp keeps the pull past either end from naming a page that doesn't exist. Returning the same
  // number lets React skip the update on frames where the page hasn't changed.
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      live.current.at = value;
      const shown = clamp(Math.round(value), 0, last);
      setPage((current) => (current === shown ? current : shown));
    });
    return () => position.removeListener(id);
  }, [position, last]);

  // Stops a slide still under way when the page unmounts.
  useEffect(() => {
    const state = live.current;
    return () => state.running?.stop();
  }, []);

  // Starts from wherever the value stands, so a call in mid-slide turns smoothly to the new
  // target. The run is kept in `live` so that a drag or the unmount can stop it.
  const animateTo = useCallback(
    (target: number, duration = slideMs) => {
      live.current.running?.stop();
      const run = Animated.timing(position, {
        toValue: target,
        duration,
        easing: Easing.out(Easing.cubic),
        // The pager reads its place as it moves, to follow the slide in view.
        useNativeDriver: false,
      });
      live.current.running = run;
      run.start();
    },
    [position],
  );

  // Drags in window pixels; the pager moves in canvas units. Dragging towards the reading
  // start brings the next slide in.
  const zoom = useCanvasZoom();
  // The sign that turns finger movement into progress: to the right is forward in Arabic, to the
  // left in English.
  const toward = rtl ? 1 : -1;
  const drag = useRef({ x: 0, y: 0, lastX: 0, samples: [] as { x: number; t: number }[] });
  // Runs in the capture phase, so the starting point is recorded even when the touch lands on a
  // child. Returning false leaves the touch unclaimed, and taps still reach what is inside the
  // slide.
  const touchDown = (e: GestureResponderEvent): boolean => {
    const { pageX, pageY } = e.nativeEvent;
    drag.current = {
      x: pageX / zoom,
      y: pageY / zoom,
      lastX: pageX / zoom,
      samples: [{ x: pageX / zoom, t: Date.now() }],
    };
    return false;
  };
  // Claims a drag only once it is clearly sideways: 12 across and 5 down is taken, 12 across and
  // 20 down is not, and neither is a wobble of 8 or less.
  const claimsMove = (e: GestureResponderEvent): boolean => {
    const dx = e.nativeEvent.pageX / zoom - drag.current.x;
    const dy = e.nativeEvent.pageY / zoom - drag.current.y;
    return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
  };
  // Catching a slide in motion holds it where it is: stopped at 0.6, the drag goes on from 0.6.
  const grab = () => {
    live.current.running?.stop();
    live.current.from = live.current.at;
  };
  const move = (e: GestureResponderEvent) => {
    const x = e.nativeEvent.pageX / zoom;
    const now = Date.now();
    const state = drag.current;
    state.lastX = x;
    // Old samples fall out of the window but the new one is always added, so the list is never
    // empty and `flickVelocity` can read its first and last entries.
    state.samples = [...state.samples.filter((sample) => now - sample.t <= flickWindowMs), { x, t: now }];
    const w = Math.max(live.current.width, 1);
    // With a width of 400, a finger 100 to the right in Arabic adds 100 / 400 = 0.25 of a slide.
    // The clamp lets the first and last slides be pulled 0.15 past their place; the floor of 1 on
    // the width avoids a division by zero.
    position.setValue(clamp(live.current.from + (toward * (x - state.x)) / w, -0.15, last + 0.15));
  };
  // The speed over the last moments of the drag; too short a stretch to tell counts as still.
  const flickVelocity = (): number => {
    const { samples } = drag.current;
    const first = samples[0];
    const latest = samples[samples.length - 1];
    const elapsed = latest.t - first.t;
    // 40 units in 80 ms gives 0.5, a flick. Below 16 ms the result is 0, which also covers a
    // single sample with no time elapsed.
    return elapsed < 16 ? 0 : (latest.x - first.x) / elapsed;
  };
  const release = (e: GestureResponderEvent) => {
    // Takes in the final point first, so the distance and speed below include the end of the drag.
    move(e);
    const w = Math.max(live.current.width, 1);
    const moved = (toward * (drag.current.lastX - drag.current.x)) / w;
    const speed = toward * flickVelocity();
    // Counted from the slide nearest to where the drag began, so one drag turns at most one slide
    // from there, however far it goes.
    const base = Math.round(live.current.from);
    let target = base;
    // Speed counts only when it agrees with the distance. From slide 1, moved 0.1 at speed 0.5
    // goes to 2; moved 0.1 but flicked back at -0.5 stays on 1.
    if (moved > turnShare || (speed > flickSpeed && moved > 0)) target = base + 1;
    else if (moved < -turnShare || (speed < -flickSpeed && moved < 0)) target = base - 1;
    // A turn past either end is clamped, so the pulled slide returns to its place.
    animateTo(clamp(target, 0, last), settleMs);
  };
  // When the system takes the gesture away, the pager goes to the nearest slide instead of staying
  // between two: 1.4 settles on 1.
  const cancelDrag = () => animateTo(clamp(Math.round(live.current.at), 0, last), settleMs);

  const finish = async () => {
    // The flag is written before the next path is worked out from the same store. The page may
    // have gone during the wait, so `shown` is asked before routing.
    await scope.store.get(localStoreProvider).markOnboardingDone();
    if (scope.shown()) scope.router.go(nextStartPath(scope.store));
  };

  const isLastPage = page === last;
  // `page` changes only at the halfway point, so a second tap before that aims at the same slide
  // again and doesn't skip one.
  const onPrimaryPressed = () => {
    if (isLastPage) void finish();
    else animateTo(page + 1);
  };

  // True means the press was used to go back a slide. False on the first slide hands it on to
  // `ExitGuard`.
  const onBack = (): boolean => {
    const current = live.current.page;
    if (current === 0) return false;
    animateTo(current - 1);
    return true;
  };

  // Only the opacity changes, so Skip keeps its room in the top bar and the wordmark doesn't shift
  // on the last slide.
  const skipFade = useAnimatedValue(1);
  useEffect(() => {
    const fade = Animated.timing(skipFade, { toValue: isLastPage ? 0 : 1, duration: 150, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [isLastPage, skipFade]);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The track is laid out left to right in both languages; in Arabic the slides run from the right.
  const order = rtl ? [...contents.keys()].reverse() : [...contents.keys()];
  // With three slides of width 400 in Arabic, place 0 gives -800, which shows the rightmost slot,
  // where slide 0 sits; place 1 gives -400 and place 2 gives 0. Extending beyond the range makes
  // the pull past the ends visible: -0.15 gives -860. This must stay in step with `order`.
  const translateX = position.interpolate({
    inputRange: [0, last],
    outputRange: rtl ? [-last * width, 0] : [0, -last * width],
    extrapolate: 'extend',
  });

  // All slides stay mounted side by side, so those out of view are hidden from screen readers.
  // Each slot sets its own reading direction again inside the left-to-right track. On the last
  // slide Skip loses both its pointer events and its handler.
  return (
    <ExitGuard onBack={onBack}>
      <View
        testID="onboarding-page"
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.topBar}>
          <Wordmark />
          <Animated.View style={{ opacity: skipFade }} pointerEvents={isLastPage ? 'none' : 'auto'}>
            <Pressable
              testID="onboarding-skip"
              onTap={isLastPage ? undefined : () => void finish()}
              pressedScale={0.96}
              accessibilityRole="button"
              accessibilityLabel={tr('تخطي')}
              style={styles.skip}
            >
              <AppText role="labelMedium" color={AppColors.muted}>
                {tr('تخطي')}
              </AppText>
            </Pressable>
          </Animated.View>
        </View>
        <LtrBox
          testID="onboarding-pager"
          style={styles.pager}
          onLayout={measure}
          onStartShouldSetResponderCapture={touchDown}
          onMoveShouldSetResponder={claimsMove}
          onResponderGrant={grab}
          onResponderMove={move}
          onResponderRelease={release}
          onResponderTerminate={cancelDrag}
        >
          <Animated.View style={[styles.track, { width: width * count, transform: [{ translateX }] }]}>
            {order.map((index) => (
              <DirectionBox
                key={index}
                direction={rtl ? 'rtl' : 'ltr'}
                style={[styles.slot, { width }]}
                aria-hidden={index !== page}
                importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
              >
                <OnboardingSlide content={contents[index]} index={index} />
              </DirectionBox>
            ))}
          </Animated.View>
        </LtrBox>
        <View style={styles.bottom}>
          <OnboardingIndicator count={count} current={page} />
          <AppButton
            testID="onboarding-next"
            label={isLastPage ? tr('ابدأ الآن') : tr('التالي')}
            icon={rtl ? 'arrow-back' : 'arrow-forward'}
            iconAfter
            onPressed={onPrimaryPressed}
          />
        </View>
      </View>
    </ExitGuard>
  );
}

function Wordmark() {
  return (
    <View style={styles.wordmark}>
      <View style={styles.mark}>
        <Illustration name="mascot" size={26} />
      </View>
      <AppText role="headlineSmall" color={AppColors.brandDeep}>
        {tr('ترفيلو')}
      </AppText>
    </View>
  );
}

/**
 * The pager clips its overflow; without that, the neighbouring slides in the wide track would show
 * outside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  wordmark: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: {
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  pager: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slot: { height: '100%' },
  bottom: { paddingHorizontal: 24, paddingTop: 12, gap: 18 },
});
