// The three drawings of the onboarding, each composed on a 390 × 430 stage that the slide
// scales to fit. Places are given by start and end and turned into left and right here, so
// the drawings follow the reading direction the same way on every platform.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { AccentColors, AccentShadows } from '@/core/theme/accents';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { ArtAvatar, Illustration, IllustrationBubble } from '@/core/widgets/art';
import { useSvgId } from '@/core/widgets/art/svg_id';
import { WhatsAppIcon } from '@/core/widgets/buttons/whatsapp_icon';
import { Floating } from '@/core/widgets/motion/floating';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/**
 * Every offset below is counted in these units. A change here moves the parts placed from the
 * bottom, the end or the centre, while those placed from the top and start stay put.
 */
export const stageWidth = 390;
export const stageHeight = 430;

/** Where a part sits on the stage: offsets from its edges, start and end by reading direction. */
interface Place {
  readonly top?: number;
  readonly bottom?: number;
  /**
   * `start` and `end` swap sides with the reading direction. A part gives either one of these or
   * `left`, since `start` and `left` name the same edge in English.
   */
  readonly start?: number;
  readonly end?: number;
  /** Centred parts, the same in both directions. */
  readonly left?: number;
}

/** A place as physical offsets: the start side is the right one in Arabic. */
export function stagePlace({ top, bottom, start, end, left }: Place, rtl: boolean): ViewStyle {
  // `left` goes in first, so a `start` in English or an `end` in Arabic would replace it if both
  // were given. Checking for undefined rather than for a falsy value keeps an offset of 0, which
  // one of the chips uses.
  const style: ViewStyle = { top, bottom, left };
  if (start !== undefined) style[rtl ? 'right' : 'left'] = start;
  if (end !== undefined) style[rtl ? 'left' : 'right'] = end;
  return style;
}

function Part({
  place,
  amplitude,
  phase,
  children,
}: {
  place: Place;
  amplitude: number;
  phase: number;
  children: ReactNode;
}) {
  // The direction is read here, once for all floating parts, so scenes pass reading-order places
  // and needn't know the language. The outer view holds the offset and `Floating` wraps only the
  // children, which keeps the motion apart from the placing.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <View style={[styles.part, stagePlace(place, rtl)]}>
      <Floating amplitude={amplitude} phase={phase}>
        {children}
      </Floating>
    </View>
  );
}

/** The soft green glow behind every scene, as wide as the stage is high. */
export function Halo() {
  // The gradient and the fill that points to it must share this id. Each scene draws its own halo
  // and the slides are mounted together, so a fixed id could clash where SVG ids are shared across
  // the document, as on the web.
  const id = useSvgId('onboarding-halo');
  // The glow is wider than the stage: (390 - 430) / 2 = -20, so it reaches 20 units past each
  // side. Its outer stop is fully transparent, which leaves no visible edge.
  const size = stageHeight;
  return (
    <View style={[styles.part, { top: 0, left: (stageWidth - size) / 2 }]} pointerEvents="none">
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={AppColors.heroGlow} stopOpacity={1} />
            <Stop offset={0.55} stopColor={AppColors.heroMist} stopOpacity={1} />
            <Stop offset={1} stopColor={AppColors.white} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Tied to the 6° step in `dashedCircleArcs`: 60 × 6° = 360°. Changing one without the other leaves
 * a gap in the ring or draws dashes over each other.
 */
export const dashCount = 60;

/** The ring's dashes as SVG arcs: dash k starts at k × 6° and sweeps 3°, on a circle of half `size`. */
export function dashedCircleArcs(size: number): string[] {
  const r = size / 2;
  const c = size / 2;
  // A point on the circle for an angle in degrees. 0° is at three o'clock, and angles grow
  // clockwise because y points down in SVG.
  const at = (degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
  };
  // For size 304 the radius and centre are 152, and dash 0 is "M 304.000 152.000 A 152 152 0 0 1
  // 303.792 159.955". The flags 0 and 1 pick the short arc in the direction of growing angles;
  // with the last flag at 0 each dash would bend inwards.
  return Array.from({ length: dashCount }, (_, k) => `M ${at(k * 6)} A ${r} ${r} 0 0 1 ${at(k * 6 + 3)}`);
}

function DashedCirclePainter({ size }: { size: number }) {
  // The circle touches the edges of the SVG box, so half of the 1.6 stroke, 0.8, falls outside it
  // at the four extremes. The visible overflow keeps that half from being cut off.
  return (
    <Svg width={size} height={size} style={styles.overflow}>
      {dashedCircleArcs(size).map((d, k) => (
        <Path key={k} d={d} stroke={AccentColors.paleGreen} strokeWidth={1.6} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}

/**
 * The art name is also the React key, so it must not repeat. The two parts on the centre line use
 * `left` and stay put in both languages, as (390 - 82) / 2 = 154 does; the others swap sides.
 */
const orbit: readonly { art: string; place: Place; size: number; tilt: number }[] = [
  { art: 'electricians', place: { top: 22, start: 12 }, size: 76, tilt: -6 },
  { art: 'plumbers', place: { top: 76, end: 8 }, size: 70, tilt: 8 },
  { art: 'hvac', place: { top: 196, start: 6 }, size: 70, tilt: 5 },
  { art: 'painting', place: { top: 262, end: 10 }, size: 72, tilt: -8 },
  { art: 'cameras', place: { top: 0, left: (stageWidth - 82) / 2 }, size: 56, tilt: 0 },
  { art: 'solar', place: { bottom: 0, left: (stageWidth - 84) / 2 }, size: 58, tilt: 4 },
];

/** Slide 1: every trade around the mascot. */
export function OrbitScene() {
  // Ring and disc share the stage's centre at 195, 215. The ring's corner lies at left 43, top 63,
  // and the disc's at left 97, top 117, each worked out from its own size, so either can be
  // resized alone.
  const ring = 304;
  const disc = 196;
  // Later siblings are drawn on top: glow, ring, disc, then the trades. The phase `k / 6` spreads
  // the six bubbles evenly from 0 to 5/6, so the divisor has to follow the length of `orbit`.
  return (
    <View testID="orbit-scene" style={styles.stage}>
      <Halo />
      <View style={[styles.part, { top: (stageHeight - ring) / 2, left: (stageWidth - ring) / 2 }]}>
        <DashedCirclePainter size={ring} />
      </View>
      <Part place={{ top: (stageHeight - disc) / 2, left: (stageWidth - disc) / 2 }} amplitude={5} phase={0}>
        <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
          <Illustration name="mascot" size={150} />
        </View>
      </Part>
      {orbit.map((bubble, k) => (
        <Part key={bubble.art} place={bubble.place} amplitude={7} phase={k / 6}>
          <View style={{ transform: [{ rotate: `${bubble.tilt}deg` }] }}>
            <IllustrationBubble name={bubble.art} size={bubble.size} />
          </View>
        </Part>
      ))}
    </View>
  );
}

export interface ChipProps {
  icon: IconName;
  label: string;
  /** Of the icon and the label. */
  color: string;
  background: string;
}

/**
 * The label is held to one line so the chip stays a pill; its corner radius is far larger than
 * half its height, which gives fully round ends.
 */
export function Chip({ icon, label, color, background }: ChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <AppIcon name={icon} size={16} color={color} />
      <AppText role="labelMedium" color={color} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

function RingedAvatar({
  seed,
  size,
  ring,
  ringColor,
}: {
  seed: string;
  size: number;
  ring: number;
  ringColor: string;
}) {
  // The ring is the padding showing round the avatar. Size 92 with a ring of 4 makes a box 100
  // across, and a radius of 92 is more than half of that, so the box is a full circle.
  return (
    <View style={{ padding: ring, borderRadius: size, backgroundColor: ringColor }}>
      <ArtAvatar seed={seed} size={size} />
    </View>
  );
}

/** Slide 2: a verified technician's card with what a customer checks first. */
export function TrustScene() {
  // The card is centred by a column that fills the stage, and the floating parts come after it so
  // that they lie over its edges. The avatar seed "tech-2" returns in the chat header, so the same
  // face runs through both slides and should be changed in both places. A long name shrinks to
  // leave room for the check mark beside it.
  return (
    <View testID="trust-scene" style={styles.stage}>
      <Halo />
      <View style={[styles.part, styles.centreColumn]}>
        <View style={[styles.card, { width: 262 }]}>
          <RingedAvatar seed="tech-2" size={92} ring={4} ringColor={AppColors.mint} />
          <View style={styles.nameRow}>
            <AppText role="headlineSmall" numberOfLines={1} style={styles.shrink}>
              {tr('كريم ناصر')}
            </AppText>
            <AppIcon name="checkmark-circle" size={18} color={AppColors.brand} />
          </View>
          <AppText role="bodySmall" numberOfLines={1}>
            {tr('سبّاك وخبير تسريبات')}
          </AppText>
          <View style={styles.stars}>
            {[0, 1, 2, 3, 4].map((i) => (
              <AppIcon key={i} name="star" size={16} color={AppColors.amber} />
            ))}
          </View>
        </View>
      </View>
      <Part place={{ top: 48, end: 6 }} amplitude={6} phase={0.1}>
        <Chip icon="shield-checkmark" label={tr('هوية موثّقة')} color={AppColors.brand} background={AppColors.white} />
      </Part>
      <Part place={{ top: 196, start: 0 }} amplitude={6} phase={0.45}>
        <Chip icon="star" label={tr('4.9 تقييم')} color={AccentColors.lemonDeep} background={AccentColors.lemon} />
      </Part>
      <Part place={{ top: 336, end: 12 }} amplitude={6} phase={0.7}>
        <Chip icon="location" label={tr('يبعد 2.4 كم')} color={AccentColors.skyDeep} background={AppColors.white} />
      </Part>
      <Part place={{ top: 34, start: 22 }} amplitude={6} phase={0.3}>
        <RingedAvatar seed="tech-1" size={58} ring={3} ringColor={AppColors.white} />
      </Part>
      <Part place={{ top: 330, start: 34 }} amplitude={6} phase={0.85}>
        <RingedAvatar seed="tech-3" size={50} ring={3} ringColor={AppColors.white} />
      </Part>
    </View>
  );
}

/**
 * Here `color` fills the badge and the icon is always bronze, unlike in `Chip`, where `color`
 * paints the icon and the label.
 */
export function RoundBadge({ color, icon }: { color: string; icon: IconName }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <AppIcon name={icon} size={30} color={AccentColors.bronze} />
    </View>
  );
}

/** One chat bubble: the customer's own at the end side in green, the technician's at the start in grey. */
export function bubble(text: string, mine: boolean): ReactNode {
  // A plain function returning an element, called inside the chat's column rather than used as a
  // component, so it must not use hooks. The gradient fills the bubble and comes before the text,
  // which is therefore drawn on top; the bubble's hidden overflow trims it to the rounded corners.
  if (mine) {
    return (
      <View style={[styles.bubble, styles.mine]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[AppColors.brandFillLight, AppColors.brandFill, AppColors.brandFillDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
        />
        <AppText role="labelMedium" color={AppColors.white}>
          {text}
        </AppText>
      </View>
    );
  }
  // A flat fill from the style is enough here, so there is no gradient layer.
  return (
    <View style={[styles.bubble, styles.theirs]}>
      <AppText role="labelMedium" color={AppColors.ink}>
        {text}
      </AppText>
    </View>
  );
}

/** Slide 3: the chat where the price is agreed. */
export function ChatScene() {
  // `chatCard` must follow `card` in the style list, because it replaces the centred items with
  // stretched ones. Only then does the bubble column span the card, so that the two speakers can
  // sit at opposite sides. The card leaves 272 - 2 × 18 = 236 for its content, and a bubble may
  // take 82% of that, about 193. The name grows to push the WhatsApp mark to the far end of the
  // header.
  return (
    <View testID="chat-scene" style={styles.stage}>
      <Halo />
      <View style={[styles.part, styles.centreColumn]}>
        <View style={[styles.card, styles.chatCard, { width: 272 }]}>
          <View style={styles.chatHeader}>
            <ArtAvatar seed="tech-2" size={38} />
            <AppText role="titleMedium" style={styles.grow} numberOfLines={1}>
              {tr('كريم')}
            </AppText>
            <View style={styles.whatsapp}>
              <WhatsAppIcon size={18} color={AppColors.white} />
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.bubbles}>
            {bubble(tr('هلا بيك، شنو المشكلة؟'), false)}
            {bubble(tr('السبلت ما يبرّد، شكد تاخذ؟'), true)}
            {bubble(tr('أجي أشوفه ونتفق على السعر'), false)}
          </View>
        </View>
      </View>
      <Part place={{ top: 36, start: 14 }} amplitude={6} phase={0.2}>
        <RoundBadge color={AccentColors.lemon} icon="pricetag" />
      </Part>
      <Part place={{ top: 318, end: 8 }} amplitude={6} phase={0.6}>
        <Illustration name="mascot" size={96} />
      </Part>
    </View>
  );
}

/** The scene of slide `index`: the orbit, the trust card, and the chat for any later one. */
export function sceneOf(index: number): ReactNode {
  // A fourth slide would show the chat again unless it gets a case of its own here.
  if (index === 0) return <OrbitScene />;
  if (index === 1) return <TrustScene />;
  return <ChatScene />;
}

/**
 * `part` only makes a view absolute, so each use has to bring its offsets. `centreColumn` pins all
 * four edges to 0, which gives it the stage's full size to centre in and looks the same in both
 * directions. The `flex-start` and `flex-end` of the chat bubbles follow the layout direction, so
 * they swap sides in Arabic without any help from `stagePlace`.
 */
const styles = StyleSheet.create({
  stage: { width: stageWidth, height: stageHeight },
  part: { position: 'absolute' },
  overflow: { overflow: 'visible' },
  disc: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: AppShadows.heroDisc,
  },
  centreColumn: { top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 32,
    padding: 18,
    alignItems: 'center',
    gap: 6,
    boxShadow: AccentShadows.greenCard,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%', marginTop: 6 },
  shrink: { flexShrink: 1 },
  stars: { flexDirection: 'row', gap: 2, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    boxShadow: AccentShadows.chip,
  },
  badge: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 3,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: AccentShadows.chip,
  },
  chatCard: { alignItems: 'stretch', gap: 10 },
  chatHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  whatsapp: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AccentColors.whatsapp,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.line },
  bubbles: { gap: 8 },
  bubble: { maxWidth: '82%', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, overflow: 'hidden' },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start', backgroundColor: AccentColors.bubble },
});
