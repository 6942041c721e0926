import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { argb, AppColors } from '@/core/theme/colors';
import { useReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import type { Promo } from '@/features/customer/domain/entities/promo';
import { promosProvider } from '@/features/customer/presentation/customer_providers';

import { PromoCard } from './promo_banners';

export const advanceEveryMs = 5000;
const advanceMs = 400;
const settleMs = 250;
const easeOutCubic = Easing.out(Easing.cubic);

/** The promotions as drawn: undefined until the first answer; a reload keeps the last list. */
export const promosShownProvider = unwrap(promosProvider, (previous?: readonly Promo[]) => previous);

/** The page after `page`, wrapping from the last to the first; one page never moves. */
export function nextPage(page: number, count: number): number {
  return count > 1 ? (page + 1) % count : page;
}

export interface PromoCarouselProps {
  /** The pages' height, chosen by the home page. */
  height: number;
  compact: boolean;
}

export function PromoCarousel({ height, compact }: PromoCarouselProps) {
  const promos = useAtomValue(promosShownProvider);
  const list = promos ?? [];
  const loading = promos === undefined;
  if (loading && list.length === 0) {
    return (
      <View style={styles.skeleton}>
        <Skeleton height={height} radius={22} testID="promo-skeleton" />
      </View>
    );
  }
  if (list.length === 0) return <View style={styles.gap} testID="promo-gap" />;
  return <Pages promos={list} height={height} compact={compact} />;
}

/**
 * The paging of the carousel, outside React's render: the timer, the finger and the layout
 * all read and move the same page.
 */
class Pager {
  page = 0;
  count = 0;
  width = 1;
  rtl = false;
  /** The page the offset is at or heading to. */
  private target = 0;

  constructor(
    readonly offset: Animated.Value,
    private readonly show: (page: number) => void,
  ) {}

  sync(page: number, count: number, width: number, rtl: boolean): void {
    this.page = page;
    this.count = count;
    this.width = Math.max(1, width);
    this.rtl = rtl;
    // A page set from outside (the list shrank) is jumped to, not animated.
    if (this.target !== page) {
      this.target = page;
      this.offset.setValue(page);
    }
  }

  goTo(page: number, duration: number): void {
    this.page = page;
    this.target = page;
    this.show(page);
    Animated.timing(this.offset, { toValue: page, duration, easing: easeOutCubic, useNativeDriver: false }).start();
  }

  /** One tick of the timer. */
  advance(): void {
    if (this.count === 0) return;
    const next = nextPage(this.page, this.count);
    if (next !== this.page) this.goTo(next, advanceMs);
  }

  /** Finger travel as pages, forward being positive. */
  private forward(dx: number): number {
    return (this.rtl ? dx : -dx) / this.width;
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderMove: (_e, g) => this.offset.setValue(this.page + this.forward(g.dx)),
    onPanResponderRelease: (_e, g) => {
      const moved = this.forward(g.dx);
      const flung = this.rtl ? g.vx : -g.vx;
      let page = this.page;
      if (moved > 0.2 || flung > 0.3) page = Math.min(this.count - 1, page + 1);
      else if (moved < -0.2 || flung < -0.3) page = Math.max(0, page - 1);
      this.goTo(page, settleMs);
    },
    onPanResponderTerminate: () => this.goTo(this.page, settleMs),
  });
}

function Pages({ promos, height, compact }: { promos: readonly Promo[]; height: number; compact: boolean }) {
  const rtl = useLayoutDirection() === 'rtl';
  const frame = useSafeAreaFrame();
  const [width, setWidth] = useState(frame.width);
  const [page, setPage] = useState(0);
  const offset = useAnimatedValue(0);
  const [pager] = useState(() => new Pager(offset, setPage));
  const count = promos.length;
  // A shrinking list puts the carousel back on its first page.
  if (page >= count && page !== 0) setPage(0);
  const shown = page < count ? page : 0;
  useLayoutEffect(() => pager.sync(shown, count, width, rtl));

  // The setting that removes animations decides whether the carousel moves by itself; a change
  // of it replaces the timer. A swipe by hand leaves the timer's rhythm alone.
  const reduce = useReduceMotion() === true;
  useEffect(() => {
    if (reduce) return;
    const timer = setInterval(() => pager.advance(), advanceEveryMs);
    return () => clearInterval(timer);
  }, [reduce, pager]);

  const translateX = Animated.multiply(offset, rtl ? width : -width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID="promo-carousel">
      <View style={{ height: compact ? 10 : 14 }} />
      <View style={[styles.box, { height }]} onLayout={onLayout} {...pager.pan.panHandlers}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          {promos.map((promo, i) => (
            <View
              key={promo.id}
              style={[styles.page, { width, start: i * width }]}
              importantForAccessibility={i === shown ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={i !== shown}
            >
              <PromoCard promo={promo} height={height} width={width - 32} />
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={{ height: 8 }} />
      {count > 1 ? (
        <View style={styles.dots} testID="promo-dots">
          {promos.map((promo, i) => (
            <Dot key={promo.id} index={i} current={i === shown} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const dotOn = AppColors.brand;
const dotOff = argb(0xffc9d8cf);

function Dot({ index, current }: { index: number; current: boolean }) {
  const t = useAnimatedValue(current ? 1 : 0);
  useEffect(() => {
    Animated.timing(t, {
      toValue: current ? 1 : 0,
      duration: 250,
      easing: easeOutCubic,
      useNativeDriver: false,
    }).start();
  }, [current, t]);
  return (
    <Animated.View
      testID={current ? `promo-dot-${index}-current` : `promo-dot-${index}`}
      style={[
        styles.dot,
        {
          width: t.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [dotOff, dotOn] }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  skeleton: { marginHorizontal: 16, marginVertical: 14 },
  gap: { height: 4 },
  box: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, paddingHorizontal: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
