/*
 * Draws a category pictogram that plays a looping act between one layer of marks behind it and one
 * in front. The act picked at mount selects the clock's period and a set of sampled tracks, and
 * the moving styles and shape properties are interpolated from the clock's two values, so a frame
 * moves the animated parts without a React render. The clock runs only while the box counts as
 * shown and animations are on. The clock values and tracks keep their identity between renders,
 * which keeps the memoized interpolations and layers valid.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Stop } from 'react-native-svg';

import { AnimatedLtrBox } from '@/core/widgets/layout/direction_box';
import { useReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';

import { AnimatedCircle, AnimatedEllipse, AnimatedPath } from './animated_shapes';
import { actOf, actPeriods, ENTRANCE_MS, sceneOf, STILL_T, type BannerAct } from './banner_scene';
import { bannerTracks, type MarkTrack } from './banner_tracks';
import { CategoryIcon } from './category_icon';
import { Curves } from './curves';
import { GlyphView } from './glyph_view';
import { useSvgId } from './svg_id';
import { useOnScreen } from './use_on_screen';

export interface BannerSymbolProps {
  /**
   * A later change of key swaps the pictogram but not the act.
   */
  artwork: string;
  /**
   * Side of the pictogram's square; the box around it is larger, as `sceneOf` works out.
   */
  size: number;
}

/** The loop value t (0..1 over the act's period) and the entrance value e (0..1, once). */
export interface BannerClock {
  readonly t: Animated.Value;
  readonly e: Animated.Value;
}

/**
 * Runs the clock while `running`; stopped, both values hold where they are, and the loop
 * resumes from there (an entrance once complete never replays). With animations off they
 * stand at the still frame, fully entered; until the setting is known, at the first frame.
 */
export function useBannerClock(period: number, running: boolean): BannerClock {
  const reduce = useReduceMotion();
  const t = useAnimatedValue(0);
  const e = useAnimatedValue(0);
  const [clock] = useState(() => ({ t, e }));

  useEffect(() => {
    if (reduce === undefined) return;
    // Tested before `running`, so the still frame is set even when the symbol is not shown.
    if (reduce) {
      t.setValue(STILL_T);
      e.setValue(1);
      return;
    }
    if (!running) return;
    // Cleared by the cleanup, so a completion callback from an earlier run of the effect cannot
    // start another loop.
    let live = true;
    // The duration shrinks with the distance left, which keeps the speed constant: resuming at 0.3
    // of a 2400 ms period takes 1680 ms, and later rounds take the full 2400.
    const runLoop = (from: number) => {
      Animated.timing(t, {
        toValue: 1,
        duration: (1 - from) * period,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || !live) return;
        // The value stands at 1 here; without going back to 0 the next round would animate from 1
        // to 1 and nothing would move.
        t.setValue(0);
        runLoop(0);
      });
    };
    // `stopAnimation` hands over the current value, which is how the loop resumes where it was
    // held; a value already at 1 begins a new round instead of one with no duration.
    t.stopAnimation((from) => runLoop(from >= 1 ? 0 : from));
    e.stopAnimation((from) => {
      // An entrance halted at 0.5 gets half of `ENTRANCE_MS` for the rest, and one that reached 1
      // is left alone.
      if (from < 1) {
        Animated.timing(e, {
          toValue: 1,
          duration: (1 - from) * ENTRANCE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      }
    });
    return () => {
      // Goes before the stops, because stopping an animation calls its completion callback.
      live = false;
      t.stopAnimation();
      e.stopAnimation();
    };
  }, [reduce, running, period, t, e]);

  return clock;
}

/**
 * 33 points from 0 to 1. The entrance value itself runs linearly, and the easing lies in the
 * outputs sampled here, so opacity and scale can follow different curves from one value.
 */
const ENTRANCE_SAMPLES = Array.from({ length: 33 }, (_, i) => i / 32);

function BannerSymbolView({ artwork, size: s }: BannerSymbolProps) {
  // The act (and so its period) is fixed when the symbol is first shown.
  const [act] = useState<BannerAct>(() => actOf(artwork));
  const box = useRef<View>(null);
  const shown = useOnScreen(box);
  const { t, e } = useBannerClock(actPeriods[act], shown);
  const symbol = CategoryIcon.symbolOf(artwork);
  const { width, height } = sceneOf(s);
  // Samples the whole scene 241 times with the default count, so it is redone only when the size
  // changes, the act being fixed.
  const tracks = useMemo(() => bannerTracks(act, s), [act, s]);

  const motion = useMemo(() => {
    // Every output list passed here has one entry per entry of `tracks.input`, as interpolation
    // requires.
    const along = (output: readonly number[] | readonly string[]) =>
      t.interpolate({ inputRange: tracks.input as number[], outputRange: output as number[] | string[] });
    // Runs from 0.8 where the curve is 0 to 1 where it is 1, and is then multiplied by the act's
    // own scale.
    const entranceScale = e.interpolate({
      inputRange: ENTRANCE_SAMPLES,
      outputRange: ENTRANCE_SAMPLES.map((x) => 0.8 + 0.2 * Curves.easeOutBack(x)),
    });
    return {
      opacity: e.interpolate({ inputRange: ENTRANCE_SAMPLES, outputRange: ENTRANCE_SAMPLES.map(Curves.easeOut) }),
      dx: along(tracks.dx),
      dy: along(tracks.dy),
      rotate: along(tracks.rotation),
      scale: Animated.multiply(entranceScale, along(tracks.scale)),
    };
  }, [t, e, tracks]);

  // Built once per build; the clock only moves it.
  const pictogram = useMemo(
    () => (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <GlyphView symbol={symbol} size={s} color="#000000" opacity={0.1} offsetY={2.2} />
        </View>
        <View style={styles.fill}>
          <GlyphView symbol={symbol} size={s} color="#000000" opacity={0.18} offsetY={0.9} />
        </View>
        <GlyphView symbol={symbol} size={s} color="#FFFFFF" />
      </View>
    ),
    [symbol, s],
  );

  // Children paint in order: marks behind, pictogram, marks in front. At size 100 the box is 150 ×
  // 140 and the pictogram sits at left 25, top 16. Pivots run from -1 to 1, so 0 becomes 50% and 1
  // becomes 100%. Scale sits on the inner view and so works about the centre, while rotation turns
  // about the pivot.
  return (
    <AnimatedLtrBox
      ref={box}
      testID={`banner-symbol-${act}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      // A drawing: never mirrored, whatever the reading direction.
      style={{ width, height, opacity: motion.opacity }}
    >
      <Layer tracks={tracks.behind} t={t} width={width} height={height} testID="banner-behind" />
      <Animated.View
        style={{
          position: 'absolute',
          left: width / 2 - s / 2,
          top: 0.4 * height - 0.4 * s,
          width: s,
          height: s,
          transformOrigin: `${(tracks.pivotX + 1) * 50}% ${(tracks.pivotY + 1) * 50}%`,
          transform: [{ translateX: motion.dx }, { translateY: motion.dy }, { rotate: motion.rotate }],
        }}
      >
        <Animated.View style={[styles.fill, { transform: [{ scale: motion.scale }] }]}>{pictogram}</Animated.View>
      </Animated.View>
      <Layer tracks={tracks.front} t={t} width={width} height={height} testID="banner-front" />
    </AnimatedLtrBox>
  );
}

interface LayerProps {
  tracks: readonly MarkTrack[];
  t: Animated.Value;
  width: number;
  height: number;
  testID: string;
}

/**
 * A new artwork key leaves these props unchanged, so memo keeps both layers from rendering again
 * for it.
 */
const Layer = memo(function Layer({ tracks, t, width, height, testID }: LayerProps) {
  // Prefixes the gradient ids, so the `url(#…)` fills built in `drawTrack` refer to the
  // definitions below; both must use the same suffixes.
  const id = useSvgId('banner');
  const marks = useMemo(() => tracks.map((track) => drawTrack(track, t, id)), [tracks, t, id]);
  return (
    <Svg testID={testID} width={width} height={height} style={styles.layer} pointerEvents="none">
      <Defs>
        <RadialGradient id={`${id}-ground`} cx="50%" cy="50%" r="50%">
          <Stop offset={0} stopColor="#000000" stopOpacity={0.18} />
          <Stop offset={1} stopColor="#000000" stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id={`${id}-glow`} cx="50%" cy="50%" r="50%">
          <Stop offset={0} stopColor="#FFFFFF" stopOpacity={1} />
          <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      {marks}
    </Svg>
  );
});

function drawTrack(track: MarkTrack, t: Animated.Value, id: string) {
  // Gives either a constant or an interpolation over the loop. The name must exist in the track,
  // since a missing one throws at `every`.
  const v = (name: string) => {
    const output = track.values[name] as number[] | string[];
    // A value that never changes is passed as it stands.
    return output.every((x) => x === output[0])
      ? (output[0] as never)
      : (t.interpolate({ inputRange: inputOf(output.length), outputRange: output }) as never);
  };
  const key = track.key;
  switch (track.kind) {
    case 'stroke':
      return (
        <AnimatedPath
          key={key}
          d={v('d')}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={v('opacity')}
          strokeWidth={v('width')}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'fill':
      return <AnimatedPath key={key} d={v('d')} fill="#FFFFFF" fillOpacity={v('opacity')} />;
    case 'ring':
      return (
        <AnimatedEllipse
          key={key}
          cx={v('cx')}
          cy={v('cy')}
          rx={v('rx')}
          ry={v('ry')}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={v('opacity')}
          strokeWidth={v('width')}
        />
      );
    case 'dot':
      return (
        <AnimatedCircle key={key} cx={v('cx')} cy={v('cy')} r={v('r')} fill="#FFFFFF" fillOpacity={v('opacity')} />
      );
    case 'glow':
      return (
        <AnimatedCircle
          key={key}
          cx={v('cx')}
          cy={v('cy')}
          r={v('r')}
          fill={`url(#${id}-glow)`}
          opacity={v('opacity')}
        />
      );
    case 'ground':
      return (
        <AnimatedEllipse key={key} cx={v('cx')} cy={v('cy')} rx={v('rx')} ry={v('ry')} fill={`url(#${id}-ground)`} />
      );
  }
}

/**
 * Shared by all symbols and keyed by sample count, so equal lengths reuse one array, which must
 * not be changed by its users.
 */
const inputs = new Map<number, number[]>();
function inputOf(length: number): number[] {
  let input = inputs.get(length);
  if (input === undefined) {
    // Needs a length of at least 2. That holds because `every` is true for a single value, which
    // is then passed as a constant; 241 values give steps of 1/240, the same as the tracks' own
    // input.
    input = Array.from({ length }, (_, i) => i / (length - 1));
    inputs.set(length, input);
  }
  return input;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  layer: { position: 'absolute', top: 0, left: 0 },
});

/** A category's symbol, large and alive, for promotion banners. */
export const BannerSymbol = Object.assign(BannerSymbolView, { sceneOf });
