// The top of the technician's workspace: the greeting and the availability or review pill.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { JobColors } from '@/core/theme/job_colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { Illustration } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { Floating } from '@/core/widgets/motion/floating';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { reviewIcon } from './workspace_review';

/**
 * `as const` keeps the type a tuple of three colours, so the compiler knows how many stops the
 * gradient gets. A plain array type would lose that count.
 */
const headerColors = [AppColors.brandFillLight, AppColors.brandFill, AppColors.brandFillDeep] as const;

export interface HeaderProps {
  /**
   * Only null drops the name from the greeting; an empty string would still be put into the `{0}`
   * pattern.
   */
  name: string | null;
  approved: boolean;
  /**
   * This, `loading` and `onToggle` have an effect only while `approved` is true, as the review
   * pill takes none of them.
   */
  available: boolean;
  loading: boolean;
  /**
   * Gets the state the technician wants, not the present one: a tap while `available` is true
   * calls `onToggle(false)`. The pill keeps no copy of the answer and moves only when a new
   * `available` comes in.
   */
  onToggle: (wanted: boolean) => void;
}

/**
 * Chooses between a switch and a fixed pill from `approved` alone. It can't tell a waiting account
 * from a rejected one, so both get the same review label here, and the cards below have to tell
 * them apart.
 */
export function Header({ name, approved, available, loading, onToggle }: HeaderProps) {
  // The gradient runs up behind the status bar, so the top inset is added as padding inside it.
  // With an inset of 47 the text starts at 63 and the drawing at 41. The drawing is positioned
  // absolutely, takes no room from the text and lets touches through.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={headerColors} style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <View style={[styles.art, { top: insets.top - 6 }]} pointerEvents="none">
        <Floating>
          <View style={styles.turned}>
            <Illustration name="misc_crafts" size={104} />
          </View>
        </Floating>
      </View>
      <AppText role="bodyMedium" color={AppColors.softWhite}>
        {name === null ? tr('هلا بيك') : tr('هلا {0}', [name])}
      </AppText>
      <AppText role="headlineLarge" color={AppColors.white} style={styles.title}>
        {tr('مساحة الفني')}
      </AppText>
      <View style={styles.pillRow}>
        {approved ? (
          <AvailabilityPill available={available} loading={loading} onToggle={onToggle} />
        ) : (
          <StatusPill icon={reviewIcon} label={tr('حسابك قيد المراجعة')} />
        )}
      </View>
    </LinearGradient>
  );
}

function AvailabilityPill({ available, loading, onToggle }: Omit<HeaderProps, 'name' | 'approved'>) {
  // Starts at the end that matches `available`, so the effect's first run moves towards a value
  // already reached and no colour change shows on opening.
  const on = useAnimatedValue(available ? 1 : 0);
  useEffect(() => {
    // The value feeds a background colour and is worked out in JavaScript, step by step over 250
    // ms. A new run on the same value takes over from the old one, so a quick change back starts
    // from the shade then on screen.
    Animated.timing(on, { toValue: available ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [on, available]);
  // Serves as both the visible text and the accessibility label, so a screen reader announces the
  // same words.
  const label = available ? tr('متاح لاستقبال طلبات') : tr('غير متاح حالياً');
  // 0 gives the unavailable fill, 1 the available one, and values between them a blend. Only this
  // fill fades: the track colour and the thumb jump as soon as `available` changes.
  const fill = on.interpolate({
    inputRange: [0, 1],
    outputRange: [JobColors.unavailableFill, JobColors.availableFill],
  });
  // While `loading` is true there is no tap handler, so a second request can't start from here
  // before the first ends. The spinner sits in a slot of 38 by 22, the size of the track, which
  // keeps the label from shifting. `fill` is an animated value, so `Pressable` has to pass its
  // style to an animated view.
  return (
    <Pressable
      testID="availability-pill"
      // The whole pill toggles: the switch in it reports the same wanted value.
      onTap={loading ? undefined : () => onToggle(!available)}
      accessibilityRole="switch"
      accessibilityState={{ checked: available, disabled: loading, busy: loading }}
      accessibilityLabel={label}
      style={[styles.availability, { backgroundColor: fill }]}
    >
      {loading ? (
        <View style={styles.switchSlot} testID="availability-loading">
          <AppSpinner size={16} color={AppColors.white} />
        </View>
      ) : (
        <View
          style={[styles.track, { backgroundColor: available ? AppColors.brandDeep : JobColors.offTrack }]}
          testID={available ? 'availability-on' : 'availability-off'}
        >
          <View style={[styles.thumb, available ? styles.thumbOn : null]} />
        </View>
      )}
      <View style={styles.dot} />
      <AppText role="labelLarge" color={AppColors.white} style={styles.semiBold}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Only shows a state and can't be pressed. The test id stays `review-pill` whatever icon and label
 * are passed.
 */
export function StatusPill({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.status} testID="review-pill">
      <AppIcon name={icon} size={16} color={AppColors.white} />
      <AppText role="labelLarge" color={AppColors.white}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The thumb's travel comes from these sizes: 38 less 2 of padding on each side leaves 34, and a
 * thumb of 18 moves 16. `thumbOn` does this with `flex-end`, so the on side follows the layout
 * direction, as the start and end paddings do. `overflow: 'hidden'` clips the drawing to the
 * rounded header.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingBottom: 60,
    borderBottomStartRadius: 34,
    borderBottomEndRadius: 34,
    overflow: 'hidden',
  },
  art: { position: 'absolute', end: 4 },
  turned: { transform: [{ rotate: '-0.14rad' }] },
  title: { marginTop: 2, fontFamily: alexandriaFamily[700], fontWeight: '700' },
  pillRow: { flexDirection: 'row', marginTop: 14 },
  availability: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.55),
    paddingVertical: 6,
    paddingStart: 8,
    paddingEnd: 14,
  },
  switchSlot: { width: 38, height: 22, alignItems: 'center', justifyContent: 'center' },
  track: { width: 38, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: AppColors.white },
  thumbOn: { alignSelf: 'flex-end' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.white },
  semiBold: { fontFamily: alexandriaFamily[600], fontWeight: '600' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingVertical: 7,
    paddingHorizontal: 14,
    backgroundColor: withOpacity(AppColors.white, 0.16),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.24),
  },
});
