import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, Path, RadialGradient, Stop } from 'react-native-svg';

import { useReduceMotion } from '@/core/widgets/motion/reduce_motion';

import {
  actOf,
  actPeriods,
  bannerFrame,
  ENTRANCE_MS,
  sceneOf,
  STILL_T,
  type BannerAct,
  type Mark,
} from './banner_scene';
import { CategoryIcon } from './category_icon';
import { GlyphView } from './glyph_view';
import { useSvgId } from './svg_id';

export interface BannerSymbolProps {
  artwork: string;
  size: number;
}

interface Clock {
  t: number;
  e: number;
}

/**
 * Follows the display's frame clock: t loops over the act's period, e rises once over the
 * entrance. With animations off both hold: t at the still frame, e complete.
 */
function useBannerClock(period: number): Clock {
  const reduce = useReduceMotion();
  const [clock, setClock] = useState<Clock>({ t: 0, e: 0 });
  const current = useRef(clock);
  current.current = clock;

  useEffect(() => {
    if (reduce === undefined) return; // the setting is not known yet: hold the first frame
    if (reduce) {
      setClock({ t: STILL_T, e: 1 });
      return;
    }
    // Resume from where the loop stands (0.3 after a still spell) and never replay a finished entrance.
    const { t: startT, e: startE } = current.current;
    let origin: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      origin ??= now;
      const elapsed = now - origin;
      setClock({
        t: (startT + elapsed / period) % 1,
        e: Math.min(1, startE + elapsed / ENTRANCE_MS),
      });
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [reduce, period]);

  return clock;
}

function BannerSymbolView({ artwork, size: s }: BannerSymbolProps) {
  // The act (and so its period) is fixed when the symbol is first shown.
  const [act] = useState<BannerAct>(() => actOf(artwork));
  const { t, e } = useBannerClock(actPeriods[act]);
  const frame = bannerFrame(act, t, s, e);
  const symbol = CategoryIcon.symbolOf(artwork);

  // Built once per build; frames only move it.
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

  const { pose } = frame;
  return (
    <View
      testID={`banner-symbol-${act}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      // A drawing: never mirrored, whatever the reading direction.
      style={{ width: frame.width, height: frame.height, opacity: frame.opacity, direction: 'ltr' }}
    >
      <Layer marks={frame.behind} width={frame.width} height={frame.height} testID="banner-behind" />
      <View
        style={{
          position: 'absolute',
          left: frame.symbolLeft,
          top: frame.symbolTop,
          width: s,
          height: s,
          transformOrigin: `${(pose.pivotX + 1) * 50}% ${(pose.pivotY + 1) * 50}%`,
          transform: [{ translateX: pose.dx }, { translateY: pose.dy }, { rotate: `${pose.rotation}rad` }],
        }}
      >
        <View style={[styles.fill, { transform: [{ scale: frame.scale }] }]}>{pictogram}</View>
      </View>
      <Layer marks={frame.front} width={frame.width} height={frame.height} testID="banner-front" />
    </View>
  );
}

interface LayerProps {
  marks: readonly Mark[];
  width: number;
  height: number;
  testID: string;
}

// Marks are recomputed per frame but are plain values; a layer with the same marks skips drawing.
const Layer = memo(
  function Layer({ marks, width, height, testID }: LayerProps) {
    const id = useSvgId('banner');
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
        {marks.map((mark, index) => drawMark(mark, index, id))}
      </Svg>
    );
  },
  (a, b) => a.width === b.width && a.height === b.height && sameMarks(a.marks, b.marks),
);

function sameMarks(a: readonly Mark[], b: readonly Mark[]): boolean {
  return a.length === b.length && a.every((mark, i) => JSON.stringify(mark) === JSON.stringify(b[i]));
}

function drawMark(mark: Mark, key: number, id: string) {
  switch (mark.kind) {
    case 'stroke':
      return (
        <Path
          key={key}
          d={mark.d}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={mark.opacity}
          strokeWidth={mark.width}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'fill':
      return <Path key={key} d={mark.d} fill="#FFFFFF" fillOpacity={mark.opacity} />;
    case 'ring':
      return (
        <Ellipse
          key={key}
          cx={mark.cx}
          cy={mark.cy}
          rx={mark.rx}
          ry={mark.ry}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={mark.opacity}
          strokeWidth={mark.width}
        />
      );
    case 'dot':
      return <Circle key={key} cx={mark.cx} cy={mark.cy} r={mark.r} fill="#FFFFFF" fillOpacity={mark.opacity} />;
    case 'glow':
      return <Circle key={key} cx={mark.cx} cy={mark.cy} r={mark.r} fill={`url(#${id}-glow)`} opacity={mark.opacity} />;
    case 'ground':
      return <Ellipse key={key} cx={mark.cx} cy={mark.cy} rx={mark.rx} ry={mark.ry} fill={`url(#${id}-ground)`} />;
  }
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  layer: { position: 'absolute', top: 0, left: 0 },
});

/** A category's symbol, large and alive, for promotion banners. */
export const BannerSymbol = Object.assign(BannerSymbolView, { sceneOf });
