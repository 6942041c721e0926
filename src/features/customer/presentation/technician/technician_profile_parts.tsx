/*
 * Draws the pieces of a technician's profile: a gradient cover, an identity card that overlaps it,
 * specialty chips, review cards and a bottom bar for booking and contact. Data and callbacks come
 * in as props and taps go straight back out, so the caller owns the favourite, chat and WhatsApp
 * state; what is kept here is the long-press tip of a square button. Ratings, experience, stars
 * and initials are worked out in profile_rules and merely placed here. The cover and the identity
 * card are tied by style numbers, since the card's negative margin pulls it up over the cover's
 * lower edge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { directionOf, tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { ArtAvatar, CategoryIcon, Illustration } from '@/core/widgets/art';
import { AppBackButton } from '@/core/widgets/buttons/app_back_button';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { TipBubble, useLongPressTip } from '@/core/widgets/buttons/long_press_tip';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { Review } from '@/features/customer/domain/entities/review';
import type { Technician } from '@/features/customer/domain/entities/technician';

import { AvailabilityChip } from './availability_chip';
import { experienceValue, filledStars, ratingStat, reviewLetter } from './profile_rules';
import { technicianAvatarTag } from './technician_card';
import { ChatLockIcon, WhatsAppLockIcon } from '../widgets/contact_icons';

/**
 * Paired by index with coverStops, so adding or removing a colour means changing both arrays
 * together.
 */
const coverColors = [AppColors.brandFillLight, AppColors.brandFill, AppColors.brandFillDeep] as const;
/**
 * The middle colour sits at 55% of the gradient line, so the light half is slightly longer than
 * the deep one.
 */
const coverStops = [0, 0.55, 1] as const;
/**
 * White at 20% lets the gradient show through the round buttons. A favourite's heart swaps it for
 * solid white so the red icon stands out.
 */
const glass = withOpacity(AppColors.white, 0.2);

/**
 * The inset is added so that 210 stays visible below the status bar on any device: an inset of 47
 * gives 257. An identity card placed directly after the cover takes back the lowest 64 of that
 * through its negative margin.
 */
export function coverHeight(topInset: number): number {
  return topInset + 210;
}

/**
 * The cover is fully controlled: it stores no favourite flag, so the heart changes when the caller
 * passes a new isFavorite, not when it is tapped.
 */
export interface CoverProps {
  illustration: string;
  /**
   * Picks the heart's icon, colours and test id together, which lets a test read the state from
   * the id alone.
   */
  isFavorite: boolean;
  /**
   * Gets no argument; the caller works out the new value from the flag it passed in.
   */
  onFavorite: () => void;
  onShare: () => void;
}

/** The green head of the profile with back, share and the heart. */
export function Cover({ illustration, isFavorite, onFavorite, onShare }: CoverProps) {
  const insets = useSafeAreaInsets();
  // Needed for the gradient alone. The circles and the artwork are placed with start and end,
  // which React Native flips by itself.
  const rtl = useLayoutDirection() === 'rtl';
  // Gradients do not mirror: top start to bottom end by hand.
  const start = { x: rtl ? 1 : 0, y: 0 };
  // Left to right the line runs from (0, 0) to (1, 1); right to left it runs from (1, 0) to (0,
  // 1), so the light colour stays on the side where reading starts.
  const end = { x: rtl ? 0 : 1, y: 1 };
  // Later siblings paint over earlier ones, so the gradient, circles and artwork come first and
  // the button row last. The row is the one child in normal flow; the others are absolutely placed
  // and clipped by the cover's hidden overflow. Row and artwork both add the top inset, which
  // keeps them clear of the status bar.
  return (
    <View style={[styles.cover, { height: coverHeight(insets.top) }]} testID="profile-cover">
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={coverColors}
        locations={coverStops}
        start={start}
        end={end}
      />
      <Circle color={withOpacity(AppColors.white, 0.07)} style={styles.circleTop} />
      <Circle color={withOpacity(AppColors.white, 0.06)} style={styles.circleBottom} />
      <View style={[styles.coverArt, { top: insets.top + 44 }]}>
        <Illustration name={illustration} size={124} />
      </View>
      <View style={[styles.coverRow, { marginTop: insets.top + 10 }]}>
        <AppBackButton background={glass} iconColor={AppColors.white} />
        <View style={styles.fill} />
        <CircleIconButton
          icon="share-social-outline"
          tooltip={tr('مشاركة')}
          background={glass}
          iconColor={AppColors.white}
          onTap={onShare}
          testID="profile-share"
        />
        <View style={styles.coverGap} />
        <CircleIconButton
          icon={isFavorite ? 'heart' : 'heart-outline'}
          tooltip={tr('المفضلة')}
          background={isFavorite ? AppColors.white : glass}
          iconColor={isFavorite ? AppColors.danger : AppColors.white}
          onTap={onFavorite}
          testID={isFavorite ? 'profile-favorite-on' : 'profile-favorite-off'}
        />
      </View>
    </View>
  );
}

/**
 * Ignores touches because it is decoration. The passed style comes last in the array, so it
 * supplies the offsets and could also override the shared size.
 */
function Circle({ color, style }: { color: string; style: object }) {
  return <View pointerEvents="none" style={[styles.circle, { backgroundColor: color }, style]} />;
}

/** Face, name, availability, where, and the three figures. */
export function IdentityCard({ technician }: { technician: Technician }) {
  // The id does double duty: it seeds the avatar art and builds the tag on the avatar's wrapper.
  const { id, name, verified, headline, available, distanceKm, governorate, completedOrders, experienceYears } =
    technician;
  // Both the figure and its caption come from the rule, whereas the other two stats have fixed
  // captions.
  const rating = ratingStat(technician);
  // A distance above 0 is shown as an approximate distance; 0 counts as unknown and falls back to
  // the governorate, so nobody is shown as 0 away. The headline and governorate go through tr,
  // while the name is drawn as it stands.
  return (
    <View style={styles.identity} testID="identity-card">
      {/* No shared-element transition fits the stack; the tag marks the avatar for one. */}
      <View style={styles.avatar} nativeID={technicianAvatarTag(id)}>
        <ArtAvatar seed={id} size={110} label={name} />
      </View>
      <View style={styles.nameRow}>
        <AppText role="titleLarge" numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
        {verified ? <AppIcon name="checkmark-circle" size={18} color={AppColors.brand} style={styles.tick} /> : null}
      </View>
      <AppText role="bodySmall" style={styles.centredText}>
        {tr(headline)}
      </AppText>
      <View style={styles.pills}>
        <AvailabilityChip available={available} compact={false} />
        <View style={styles.place}>
          <AppIcon name="location-outline" size={14} color={AppColors.muted} />
          <AppText role="labelMedium" style={styles.placeText} testID="identity-place">
            {distanceKm > 0 ? tr('يبعد عنك {0} تقريباً', [Formatters.distance(distanceKm)]) : tr(governorate)}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.stats}>
        <Stat
          value={rating.value}
          label={rating.label}
          icon={<AppIcon name="star" size={20} color={AppColors.amber} />}
          testID="stat-rating"
        />
        <View style={styles.statDivider} />
        <Stat value={Formatters.number(completedOrders)} label={tr('طلب منجز')} testID="stat-jobs" />
        <View style={styles.statDivider} />
        <Stat value={experienceValue(experienceYears)} label={tr('خبرة')} testID="stat-experience" />
      </View>
    </View>
  );
}

/**
 * One figure with its caption. Each takes an equal share of the row through flex: 1, so a long
 * value is cut to one line instead of pushing its neighbours.
 */
export function Stat({
  value,
  label,
  icon,
  testID,
}: {
  /**
   * Expected ready to show: numbers are formatted by the caller, as the completed orders are with
   * Formatters.number.
   */
  value: string;
  label: string;
  /**
   * When left out nothing is drawn before the value, and the gap has no effect with a single
   * child.
   */
  icon?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.stat} testID={testID}>
      <View style={styles.statValue}>
        {icon}
        <AppText role="bodyLarge" style={styles.statNumber} numberOfLines={1}>
          {value}
        </AppText>
      </View>
      <AppText role="labelSmall" numberOfLines={1} style={styles.centredText}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The label is drawn untranslated, so the caller passes it in the language to be shown.
 */
export function SpecialtyChip({ label, artwork }: { label: string; artwork: string }) {
  return (
    <View style={styles.specialty}>
      <CategoryIcon artwork={artwork} size={34} />
      <AppText role="labelMedium" style={styles.specialtyText}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The pale circle's colour follows the card's place in the list, not the author: positions 0 to 3
 * take the four colours in turn and position 4 starts again at the first. Position must be a whole
 * number from 0 up, since -1 % 4 is -1 and would find no colour.
 */
export function ReviewCard({ review, position }: { review: Review; position: number }) {
  // Compared with star indexes 0 to 4: a result of 3 fills stars 0, 1 and 2 and leaves 3 and 4 in
  // the line colour. There is no half star.
  const filled = filledStars(review.rating);
  // The author's writing direction is taken from the name itself rather than from the layout, so a
  // name in another script than the interface still reads the right way and is cut at its proper
  // end.
  return (
    <View style={styles.review} testID="review-card">
      <View style={[styles.letter, { backgroundColor: AppColors.reviewPale[position % 4] }]}>
        <AppText role="titleLarge">{reviewLetter(review.authorName)}</AppText>
      </View>
      <View style={styles.reviewText}>
        <AppText
          role="titleSmall"
          numberOfLines={1}
          style={[styles.author, { writingDirection: directionOf(review.authorName) }]}
        >
          {review.authorName}
        </AppText>
        <AppText role="labelSmall">{Formatters.relativeDays(review.created)}</AppText>
      </View>
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((k) => (
          <AppIcon
            key={k}
            name="star"
            size={16}
            color={k < filled ? AppColors.amber : AppColors.line}
            testID={k < filled ? 'star-filled' : 'star-empty'}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Availability is expressed in two ways: booking and WhatsApp are off when their callback is
 * undefined, while chat has a separate flag beside a callback that must exist.
 */
export interface ActionBarProps {
  /** The short name. */
  name: string;
  /** None when the technician lists no service to book. */
  onRequest: (() => void) | undefined;
  /**
   * Changes the label, fill, icon and test id, but not which callback a tap runs.
   */
  chatLocked: boolean;
  /**
   * Runs on a tap whether chat is locked or not, so the handler itself has to deal with the locked
   * case.
   */
  onChat: () => void;
  /** None while WhatsApp is closed. */
  onWhatsApp: (() => void) | undefined;
  /**
   * Runs on a tap while onWhatsApp is undefined, so the closed button still answers.
   */
  onWhatsAppLocked: () => void;
}

/**
 * Lays out one wide booking button, which takes the remaining width, and two fixed squares. The
 * locked state of a square is told by its label as well as its colour, so screen readers get it
 * too.
 */
export function ActionBar({ name, onRequest, chatLocked, onChat, onWhatsApp, onWhatsAppLocked }: ActionBarProps) {
  // The bottom inset is added to the normal 12, so an inset of 34 gives 46 and the buttons stay
  // above the system's home indicator.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="profile-action-bar">
      <View style={styles.fill}>
        <AppButton
          label={tr('اطلب {0}', [name])}
          onPressed={onRequest}
          enabled={onRequest !== undefined}
          testID="profile-book"
        />
      </View>
      <View style={styles.barGap} />
      <SquareAction
        label={chatLocked ? tr('الدردشة مقفولة') : tr('دردشة')}
        fill={chatLocked ? AppColors.mist : AppColors.mint}
        onTap={onChat}
        icon={<ChatLockIcon locked={chatLocked} size={23} />}
        testID={chatLocked ? 'profile-chat-locked' : 'profile-chat'}
      />
      <View style={styles.barGap} />
      <SquareAction
        label={onWhatsApp === undefined ? tr('الواتساب مقفول') : tr('واتساب')}
        fill={onWhatsApp === undefined ? AppColors.mist : AppColors.whatsApp}
        onTap={onWhatsApp ?? onWhatsAppLocked}
        icon={<WhatsAppLockIcon locked={onWhatsApp === undefined} size={24} />}
        testID={onWhatsApp === undefined ? 'profile-whatsapp-locked' : 'profile-whatsapp'}
      />
    </View>
  );
}

/**
 * An icon-only button, so the label is not drawn beside it: it serves as the accessibility name
 * and as the text of the tip shown on a long press.
 */
export function SquareAction({
  label,
  fill,
  onTap,
  icon,
  testID,
}: {
  label: string;
  fill: string;
  onTap: () => void;
  icon: ReactNode;
  testID?: string;
}) {
  // Called per button, so each square opens its own tip.
  const tip = useLongPressTip();
  // The tip is placed 64 from the bottom of a square 56 high, which leaves 8 between them. The
  // square must not hide its overflow or the bubble would be cut off.
  return (
    <Pressable
      onTap={onTap}
      onLongPress={tip.show}
      pressedScale={0.9}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.square, { backgroundColor: fill }]}
      testID={testID}
    >
      {icon}
      {tip.shown && <TipBubble label={label} place={{ bottom: 64 }} />}
    </Pressable>
  );
}

/**
 * Several numbers depend on each other. The avatar is 110 plus a 5 border on both sides, so 120
 * high, which is why its radius is 60. It starts 54 above the card and ends 66 inside it, exactly
 * the card's top padding, so the name begins right below the face. Changing the avatar size means
 * changing all of these. The name may shrink within the row, so a long one is shortened and the
 * tick stays visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { overflow: 'hidden' },
  circle: { position: 'absolute', width: 200, height: 200, borderRadius: 100 },
  circleTop: { top: -80, start: -70 },
  circleBottom: { bottom: -110, end: -60 },
  coverArt: { position: 'absolute', end: 24, opacity: 0.24, transform: [{ rotate: '-0.24rad' }] },
  coverRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  coverGap: { width: 10 },
  identity: {
    marginHorizontal: 16,
    marginTop: -64,
    backgroundColor: AppColors.white,
    borderRadius: 32,
    boxShadow: AppShadows.card,
    paddingTop: 66,
    paddingHorizontal: 16,
    paddingBottom: 16,
    alignItems: 'center',
  },
  avatar: {
    position: 'absolute',
    top: -54,
    alignSelf: 'center',
    borderWidth: 5,
    borderColor: AppColors.white,
    borderRadius: 60,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  name: { fontSize: 16, flexShrink: 1 },
  tick: { marginStart: 4 },
  centredText: { textAlign: 'center', fontSize: 13 },
  pills: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.mist,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  placeText: { marginStart: 4, fontFamily: alexandriaFamily[600], fontWeight: '600', color: AppColors.ink },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: AppColors.line, marginVertical: 16 },
  stats: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statNumber: { fontSize: 18 },
  statDivider: { width: 1, height: 36, backgroundColor: AppColors.line },
  specialty: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.line,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  specialtyText: { marginStart: 8 },
  review: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    boxShadow: AppShadows.card,
    padding: 14,
  },
  letter: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  reviewText: { flex: 1, marginStart: 10 },
  author: { fontFamily: alexandriaFamily[400], fontWeight: '400' },
  stars: { flexDirection: 'row' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  barGap: { width: 10 },
  square: { width: 56, height: 56, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
