// The two identity photo slots, shared by the sign-up and the retake page.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Ellipse, Rect } from 'react-native-svg';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { nativeDriver } from '@/core/widgets/motion/native_driver';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/**
 * An undefined path stands for no photo yet; an empty string would count as a photo, since the
 * slot compares with undefined. The error flag recolours the border and leaves the picture alone.
 */
export interface PortraitSlotProps {
  path: string | undefined;
  onTap: () => void;
  error: boolean;
  testID?: string;
}

/** The portrait: a circle to fill, then the photo with a check; the border turns red on an error. */
export function PortraitSlot({ path, onTap, error, testID = 'portrait-slot' }: PortraitSlotProps) {
  // One text serves as both the visible heading and the accessibility label, so the two cannot
  // drift apart.
  const title = tr('صورتك الشخصية');
  // The dashed frame keeps the brand colour even on an error, so its test ID here stays
  // dashed-frame-plain; an error must be looked for on the outer border. Keying PickedBadge by
  // path remounts it for a retaken photo, which plays the entrance again.
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.portrait, { borderColor: error ? AppColors.danger : AppColors.line }]}
    >
      <View style={styles.portraitPicture}>
        {path === undefined ? (
          <DashedFrame shape="circle" color={AppColors.brand}>
            <AppIcon name="person-add-outline" size={32} color={AppColors.brand} />
          </DashedFrame>
        ) : (
          <PickedBadge key={path}>
            <Image testID={`${testID}-photo`} source={{ uri: path }} style={[styles.fill, styles.round]} />
          </PickedBadge>
        )}
      </View>
      <View style={styles.portraitText}>
        <AppText role="titleMedium">{title}</AppText>
        <AppText role="bodySmall">{tr('صورة واضحة لوجهك، بدون نظارة شمسية أو كمامة')}</AppText>
        <ActionLabel picked={path !== undefined} />
      </View>
    </Pressable>
  );
}

/**
 * Unlike the portrait, testID has no default: a page shows two cards at once, and a shared default
 * would give both the same ID.
 */
export interface IdCardSlotProps {
  label: string;
  path: string | undefined;
  onTap: () => void;
  error: boolean;
  testID?: string;
}

/** One side of the national ID card, in the card's own proportions. */
export function IdCardSlot({ label, path, onTap, error, testID }: IdCardSlotProps) {
  // The error reaches the card through the colour of the dashed frame, so a card that already
  // holds a photo shows no red whatever the flag says. The photo's ID is built only when a testID
  // was given; otherwise the template would yield the text undefined-photo.
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      pressedScale={0.97}
      accessibilityRole="button"
      accessibilityLabel={tr('البطاقة الوطنية، {0}', [label])}
      style={styles.card}
    >
      <View style={styles.cardArea}>
        {path === undefined ? (
          <DashedFrame shape="rectangle" color={error ? AppColors.danger : AppColors.brand}>
            <AppIcon name="card-outline" size={30} color={AppColors.brand} />
            <AppText role="labelSmall" color={AppColors.brandFill}>
              {tr('اضغط للتصوير')}
            </AppText>
          </DashedFrame>
        ) : (
          <PickedBadge key={path}>
            <Image
              testID={testID === undefined ? undefined : `${testID}-photo`}
              source={{ uri: path }}
              style={[styles.fill, styles.rounded]}
            />
          </PickedBadge>
        )}
      </View>
      <AppText role="labelMedium" style={styles.cardLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Wording and icon follow from whether a photo exists. It has no tap handler of its own, because
 * the whole portrait around it is the button.
 */
function ActionLabel({ picked }: { picked: boolean }) {
  return (
    <View style={styles.action}>
      <AppIcon name={picked ? 'refresh' : 'camera-outline'} size={15} color={AppColors.brand} />
      <AppText role="labelMedium" color={AppColors.brandFill} style={styles.bold}>
        {picked ? tr('غيّر الصورة') : tr('التقط صورتك')}
      </AppText>
    </View>
  );
}

// Ease-out that passes its end a little before settling.
const settle = Easing.out(Easing.back(1.6));

/**
 * Wraps a picked photo and grows it into place on mount. It does not watch the photo itself:
 * callers give it the path as key, and without that key a second photo would swap in with no
 * movement.
 */
function PickedBadge({ children }: { children: ReactNode }) {
  const scale = useAnimatedValue(0.9);
  useEffect(() => {
    // The curve overshoots by about 9 percent of the distance travelled. From 0.9 to 1 the
    // distance is 0.1, so the scale peaks near 1.009 after roughly 150 ms and then falls back to
    // 1.
    const run = Animated.timing(scale, { toValue: 1, duration: 250, easing: settle, useNativeDriver: nativeDriver });
    run.start();
    // Stops a run still under way when the badge goes, for example when a new path replaces it
    // within the 250 ms.
    return () => run.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
      {children}
      <View style={styles.check}>
        <AppIcon name="checkmark-circle" size={22} color={AppColors.brand} />
      </View>
    </Animated.View>
  );
}

export type FrameShape = 'circle' | 'rectangle';

/** A pale box with a dashed outline: dashes 6 long, gaps of 5, along the shape's edge. */
function DashedFrame({ shape, color, children }: { shape: FrameShape; color: string; children: ReactNode }) {
  // Null until the first layout event. The outline is drawn from measured numbers, so the first
  // render shows the pale box and its children without dashes.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object never equals the old one by identity, so without comparing the numbers each
    // layout event of unchanged size would cause another render.
    if (size === null || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const circle = shape === 'circle';
  // The outline is inset by 1 on each side, which leaves room for the outer half of the 1.6
  // stroke, 0.8. An 84 by 84 box gets centre 42 and radii 41. At a side of 2 or less the radius or
  // width would reach zero or go negative, hence the check before drawing.
  return (
    <View
      onLayout={onLayout}
      style={[styles.fill, styles.frame, circle ? styles.round : styles.rounded]}
      testID={`dashed-frame-${color === AppColors.danger ? 'error' : 'plain'}`}
    >
      {size !== null && size.width > 2 && size.height > 2 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          {circle ? (
            <Ellipse
              cx={size.width / 2}
              cy={size.height / 2}
              rx={size.width / 2 - 1}
              ry={size.height / 2 - 1}
              {...dashed(color)}
            />
          ) : (
            <Rect x={1} y={1} width={size.width - 2} height={size.height - 2} rx={16} ry={16} {...dashed(color)} />
          )}
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Round caps add half the stroke width to both ends of a dash, so 6 and 5 look like about 7.6 and
 * 3.4. The const assertion keeps values such as 'round' as literal types, which the SVG props ask
 * for.
 */
const dashed = (color: string) =>
  ({
    fill: 'none',
    stroke: color,
    strokeOpacity: 0.55,
    strokeWidth: 1.6,
    strokeLinecap: 'round',
    strokeDasharray: [6, 5],
  }) as const;

/**
 * The check's radius of 13 is half of its 22 icon plus 2 padding on either side, which makes the
 * white backing a circle.
 */
const styles = StyleSheet.create({
  portrait: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 24,
    borderWidth: 1,
    backgroundColor: AppColors.white,
  },
  portraitPicture: { width: 84, height: 84 },
  portraitText: { flex: 1, gap: 4, alignItems: 'flex-start' },
  fill: { width: '100%', height: '100%' },
  round: { borderRadius: 999 },
  rounded: { borderRadius: 16 },
  frame: {
    backgroundColor: withOpacity(AppColors.mint, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  check: {
    position: 'absolute',
    top: -4,
    end: -4,
    borderRadius: 13,
    padding: 2,
    backgroundColor: AppColors.white,
  },
  card: { flex: 1 },
  cardArea: { width: '100%', aspectRatio: 1.585 },
  cardLabel: { textAlign: 'center', marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  bold: { fontWeight: '700' },
});
