/*
 * Draws the three larger pieces of the booking form: who is booked, the located spot and the
 * problem photos. They hold no state; values come in through props and taps go out through
 * callbacks, so the form's hooks stay the only owners of place and photos. The photo limit is
 * declared here too, and the hook that adds photos reads it, so the tile disappears at the same
 * count at which adding stops.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import type { UserPlace } from '@/core/services/location';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { ArtAvatar, CategoryIcon } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppCard } from '@/core/widgets/cards/app_card';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { Image } from '@/core/widgets/media/lazy_image';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

import type { Technician } from '../../domain/entities/technician';

/**
 * The caption shown for zero photos spells this number out inside its translated text, so the two
 * have to change together.
 */
export const maxProblemPhotos = 3;

/** Who is booked for what; the technician may still be loading, failed or not found. */
export function BookingHeader({
  technicianId,
  technician,
  category,
}: {
  /**
   * Passed apart from the technician because it seeds the avatar, which is therefore the same
   * before and after the technician has loaded.
   */
  technicianId: string;
  technician?: Technician;
  category?: ServiceCategory;
}) {
  // Null means the technician is not known yet, and no second line is drawn. An empty string means
  // known and available but without a headline: the line is drawn empty, and tr is not called with
  // ''. An unavailable technician gets the notice instead of the headline, even if there is one.
  let line: string | null = null;
  if (technician !== undefined) {
    line = technician.available
      ? technician.headline === ''
        ? ''
        : tr(technician.headline)
      : tr('غير متاح حالياً، يوصله طلبك ويرد أول ما يرجع');
  }
  return (
    <AppCard testID="booking-header" style={styles.header}>
      <ArtAvatar seed={technicianId} size={56} borderRadius={18} />
      <View style={styles.headerText}>
        <AppText role="titleMedium" numberOfLines={1} testID="booking-technician-name">
          {technician?.name ?? '…'}
        </AppText>
        {line === null ? null : (
          <AppText role="bodySmall" color={AppColors.muted} numberOfLines={2} testID="booking-technician-line">
            {line}
          </AppText>
        )}
      </View>
      {category === undefined ? null : <CategoryIcon artwork={category.artwork} size={52} />}
    </AppCard>
  );
}

/** The located place, and that the technician gets it only once both sides agree. */
export function SpotCard({
  place,
  locating,
  onRefresh,
}: {
  place?: UserPlace;
  locating: boolean;
  onRefresh: () => void;
}) {
  // A place that is already held still counts as not found while a lookup runs, so the spinner
  // replaces its label and the refresh action is gone until the lookup ends. TypeScript carries
  // the undefined check through this constant, which is why place.label needs no test of its own.
  const found = place !== undefined && !locating;
  return (
    <View style={styles.spotCard} testID="spot-card">
      <View style={styles.spotRow}>
        {found ? (
          <AppIcon name="location" size={20} color={AppColors.brand} />
        ) : (
          <AppSpinner size={16} strokeWidth={2} />
        )}
        <AppText role="titleSmall" numberOfLines={1} style={styles.grow} testID="spot-label">
          {found ? place.label : tr('ديحدد موقعك…')}
        </AppText>
        {found ? (
          <Pressable
            testID="spot-refresh"
            onTap={onRefresh}
            accessibilityRole="button"
            accessibilityLabel={tr('تحديث')}
            style={styles.refresh}
          >
            <AppText role="labelLarge" color={AppColors.brandFill}>
              {tr('تحديث')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <AppText role="bodySmall" color={AppColors.muted} style={styles.spotNote}>
        {tr('يوصل للفني بس بعد «تم الاتفاق»، ويفتحه بالخرائط')}
      </AppText>
    </View>
  );
}

/** Up to three shrunk photos of the problem, an add tile while there is room, and a caption. */
export function ProblemPhotos({
  photos,
  busy,
  onAdd,
  onRemove,
}: {
  /**
   * Order matters: the index goes into the test ids and, joined with the path, into the key. The
   * path alone would not do, since the same file can be added twice; 'a.small' at places 0 and 2
   * gives the keys '0:a.small' and '2:a.small'.
   */
  photos: readonly string[];
  /**
   * Keeps the add tile visible but without a tap handler, and swaps its camera for a spinner.
   * Thumbnails can still be removed meanwhile.
   */
  busy: boolean;
  onAdd: () => void;
  /**
   * Receives the path, not the index. With duplicates the hook drops the first match, which leaves
   * the same pictures whichever copy was tapped.
   */
  onRemove: (path: string) => void;
}) {
  return (
    <View>
      <View style={styles.photoRow}>
        {photos.map((path, i) => (
          <View key={`${i}:${path}`} style={styles.thumb} testID={`problem-photo-${i}`}>
            <Image
              accessible
              accessibilityLabel={tr('صورة المشكلة')}
              source={{ uri: path, width: 216 }}
              allowDownscaling
              cachePolicy="none"
              contentFit="cover"
              style={styles.fill}
            />
            <Pressable
              testID={`problem-photo-remove-${i}`}
              onTap={() => onRemove(path)}
              accessibilityRole="button"
              accessibilityLabel={tr('شيل الصورة')}
              style={styles.remove}
            >
              <AppIcon name="close" size={14} color={AppColors.white} />
            </Pressable>
          </View>
        ))}
        {photos.length < maxProblemPhotos ? (
          <Pressable
            testID="problem-photo-add"
            onTap={busy ? undefined : onAdd}
            accessibilityRole="button"
            accessibilityLabel={tr('صورة للمشكلة')}
            accessibilityState={{ disabled: busy, busy }}
            style={[styles.thumb, styles.addTile]}
          >
            {busy ? <AppSpinner /> : <AppIcon name="camera-outline" size={26} color={AppColors.brand} />}
          </Pressable>
        ) : null}
      </View>
      <AppText role="bodySmall" color={AppColors.muted} style={styles.caption} testID="problem-photos-caption">
        {photos.length === 0
          ? tr('صور للمشكلة (اختياري، لحد 3): تساعد الفني يقرر')
          : tr('{0} من {1} صور', [photos.length, String(maxProblemPhotos)])}
      </AppText>
    </View>
  );
}

/**
 * The add tile reuses the thumb style, so it fills exactly the place of the next photo: three
 * tiles take 3 * 72 + 2 * 10 = 236 across before the row wraps. The remove button is placed with
 * end rather than right, so it follows the layout direction; its radius of 11 is half of 22, a
 * circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  spotCard: {
    marginTop: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: AppColors.mint,
  },
  spotRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  refresh: { paddingHorizontal: 6, paddingVertical: 4 },
  spotNote: { marginTop: 6 },
  photoRow: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  thumb: { width: 72, height: 72, borderRadius: 16, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: withOpacity(AppColors.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    borderWidth: 1.2,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 8 },
});
