/*
 * Draws the top of the home page: a green gradient card with the mascot, the place pill, the round
 * buttons and the greeting, and a white search bar hanging half over the card's lower edge.
 * HomeHeader reads the shared jotai state and passes plain values and callbacks to the smaller
 * parts, while the support button reads its own unread count. Taps on the buttons and the search
 * bar end in named routes; the pill instead runs a location lookup against the store. Layout rests
 * on fixed numbers that must agree with one another, above all the bar's height and the card's
 * bottom padding.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { Illustration } from '@/core/widgets/art';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { Floating } from '@/core/widgets/motion/floating';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import {
  areaProvider,
  locateWithFeedback,
  notificationsSeenProvider,
} from '@/features/customer/presentation/customer_providers';
import { unreadAnnouncementsProvider } from '@/features/shared/presentation/announcement_providers';
import { currentAccountProvider, isSignedInProvider } from '@/features/shared/presentation/shared_providers';
import { supportUnreadProvider } from '@/features/shared/presentation/support_providers';
import { useRouter } from '@/navigation/router_provider';

import { bellMarks, greetingText } from './home_layout';

const headerGreen = [AppColors.brandFillLight, AppColors.brandFill, AppColors.brandFillDeep] as const;
const glass = withOpacity(AppColors.white, 0.16);
/**
 * Used twice, for the bar and for the spacer under the card. The spacer is 52 / 2 = 26 high and
 * the bar sits at the wrapper's bottom, so it covers the last 26 of the card's 42 bottom padding
 * and leaves 16 between the title and the bar.
 */
const searchBarHeight = 52;

/**
 * The gradient runs under the status bar, so the top inset is added by hand to the card's padding
 * and to the mascot's offset: an inset of 24 gives 32 and 74. `compact` only trims the gap above
 * the greeting from 12 to 8.
 */
export function HomeHeader({ compact }: { compact: boolean }) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const seen = useAtomValue(notificationsSeenProvider);
  const unread = useAtomValue(unreadAnnouncementsProvider);
  const account = useAtomValue(currentAccountProvider);
  const place = useAtomValue(areaProvider);
  const signedIn = useAtomValue(isSignedInProvider);
  // A number outranks the dot: 3 unread with unseen orders gives badge 3 and no dot, while 0
  // unread with unseen orders gives the dot alone.
  const bell = bellMarks(unread, seen);
  // The clock is read at render and no timer stands behind it, so the greeting turns at the first
  // render after noon.
  const greeting = tr(greetingText(new Date()));
  // Bubbles and mascot come before the row and the texts, so they are painted behind them. They
  // also let touches through, since the mascot sits close to the buttons.
  return (
    <View testID="home-header">
      <LinearGradient colors={headerGreen} style={[styles.card, { paddingTop: insets.top + 8 }]}>
        <Bubble diameter={220} opacity={0.07} style={styles.bubbleTop} />
        <Bubble diameter={240} opacity={0.06} style={styles.bubbleBottom} />
        <View style={[styles.mascot, { top: insets.top + 50 }]} pointerEvents="none">
          <Floating amplitude={4} period={3200}>
            <View style={styles.tilted}>
              <Illustration name="mascot" size={82} />
            </View>
          </Floating>
        </View>
        <View style={styles.row}>
          <LocationPill label={place?.label} />
          <View style={styles.grow} />
          {signedIn ? <SupportButton onTap={() => void router.pushNamed('support')} /> : null}
          <CircleIconButton
            testID="home-bell"
            icon="notifications-outline"
            tooltip={tr('الإشعارات')}
            background={glass}
            iconColor={AppColors.white}
            badge={bell.badge}
            dot={bell.dot}
            onTap={() => void router.pushNamed('notifications')}
          />
        </View>
        <View style={{ height: compact ? 8 : 12 }} />
        <AppText role="bodyMedium" color={AppColors.softWhite} style={styles.clearOfMascot} testID="home-greeting">
          {account === null ? greeting : tr('{0}، {1}', [greeting, Formatters.shortName(account.name)])}
        </AppText>
        <AppText role="displayMedium" color={AppColors.white} style={styles.clearOfMascot}>
          {tr('شنو نصلّحلك اليوم؟')}
        </AppText>
      </LinearGradient>
      <View style={styles.below} />
      <View style={styles.searchBar}>
        <SearchBar
          onSearch={() => void router.pushNamed('search')}
          onFilter={() => void router.pushNamed('technicians')}
        />
      </View>
    </View>
  );
}

/** Only a signed-in customer has replies to wait for; a dot, never a number. */
function SupportButton({ onTap }: { onTap: () => void }) {
  // Read here rather than in HomeHeader: this component mounts only for a signed-in customer, so a
  // guest's header never subscribes to the count.
  const unread = useAtomValue(supportUnreadProvider);
  // Loading and failure both count as 0, so the dot appears only on a known unread reply.
  const count = unread.status === 'data' ? unread.data : 0;
  return (
    <View style={styles.support}>
      <CircleIconButton
        testID="home-support"
        icon="headset-outline"
        tooltip={tr('الدعم')}
        background={glass}
        iconColor={AppColors.white}
        dot={count >= 1}
        onTap={onTap}
      />
    </View>
  );
}

/** The place the technicians are found around; a tap looks it up again, one lookup at a time. */
export function LocationPill({ label }: { label: string | undefined }) {
  // The lookup starts in a tap handler, where hooks cannot be called, so it is handed the store
  // itself.
  const store = useStore();
  // Drives what is drawn: spinner, text and the accessibility busy state. It cannot guard the tap,
  // because two taps before a render would both still read false.
  const [locating, setLocating] = useState(false);
  // Checked at the tap, so a second tap before the next render does nothing.
  const busy = useRef(false);
  // Turned false by the effect's cleanup, so a lookup that ends after the pill has gone does not
  // set state.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The ref is set before the first await, so a second tap returns at once while the first lookup
  // runs. Callers may drop the promise, since a rejected lookup is caught inside.
  const locate = async () => {
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    try {
      // The await matters: without it `finally` would clear the guard at once and a rejection
      // would slip past the catch.
      await locateWithFeedback(store);
    } catch {
      // The lookup reports its own outcome; nothing is left to tell here.
    } finally {
      // Runs after success and failure alike; otherwise one failed lookup would leave the pill
      // spinning and deaf to taps.
      busy.current = false;
      if (shown.current) setLocating(false);
    }
  };
  // A running lookup hides even a known place. The accessibility label keeps naming that place,
  // with the busy state telling of the lookup.
  const text = locating ? tr('نحدد موقعك…') : (label ?? tr('حدّد موقعك'));
  return (
    <Pressable
      testID="location-pill"
      onTap={() => void locate()}
      accessibilityRole="button"
      accessibilityLabel={label === undefined ? tr('حدّد موقعك') : tr('موقعك: {0}', [label])}
      accessibilityState={{ busy: locating }}
      style={styles.pill}
    >
      {locating ? (
        <AppSpinner size={15} strokeWidth={2} color={AppColors.white} />
      ) : (
        <AppIcon name={label === undefined ? 'locate' : 'location'} size={15} color={AppColors.white} />
      )}
      <AppText role="labelMedium" color={AppColors.white} numberOfLines={1} style={styles.pillText}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Looks like a field, opens the search page. The filter stands beside the field's button, not
 * inside it: a button never holds another.
 */
function SearchBar({ onSearch, onFilter }: { onSearch: () => void; onFilter: () => void }) {
  // The field is named to a screen reader by its hint text; the filter holds only an icon, so it
  // needs a label of its own.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="home-search"
        onTap={onSearch}
        pressedScale={0.98}
        accessibilityRole="button"
        style={styles.field}
      >
        <AppIcon name="search" size={20} color={AppColors.brand} />
        <AppText role="bodyMedium" color={AppColors.subtleText} numberOfLines={1} style={styles.hint}>
          {tr('ابحث… مثلاً «تصليح سبلت»')}
        </AppText>
      </Pressable>
      <Pressable
        testID="home-filter"
        onTap={onFilter}
        // 42 dp drawn, 48 dp to touch.
        hitSlop={3}
        accessibilityRole="button"
        accessibilityLabel={tr('تصفية الفنيين')}
        style={styles.filter}
      >
        <AppIcon name="options-outline" size={20} color={AppColors.brandDeep} />
      </Pressable>
    </View>
  );
}

/**
 * The size comes after the caller's `style`, which therefore only places the circle. Half the
 * diameter as radius makes it round (220 gives 110), and the card's hidden overflow cuts off what
 * reaches past its edge.
 */
function Bubble({ diameter, opacity, style }: { diameter: number; opacity: number; style: object }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.bubble,
        style,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: withOpacity(AppColors.white, opacity) },
      ]}
    />
  );
}

/**
 * Offsets use start and end, so the header mirrors in a right-to-left layout. The filter's 42 in
 * the bar's 52 leaves 5 above and below, matching the bar's end padding of 5.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 20,
    paddingBottom: 42,
    borderBottomStartRadius: 34,
    borderBottomEndRadius: 34,
    overflow: 'hidden',
  },
  bubble: { position: 'absolute' },
  bubbleTop: { top: -80, end: -70 },
  bubbleBottom: { bottom: -110, start: -90 },
  mascot: { position: 'absolute', end: 18 },
  tilted: { transform: [{ rotate: '-0.14rad' }] },
  // The texts wrap before the mascot rather than run under it.
  clearOfMascot: { marginEnd: 78 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  support: { marginEnd: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    maxWidth: 220,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: glass,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.24),
  },
  pillText: { flexShrink: 1 },
  below: { height: searchBarHeight / 2 },
  searchBar: { position: 'absolute', start: 16, end: 16, bottom: 0 },
  bar: {
    height: searchBarHeight,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: 5,
    gap: 10,
  },
  // The whole bar up to the filter answers a tap.
  field: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10, paddingStart: 14 },
  hint: { flex: 1 },
  filter: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
