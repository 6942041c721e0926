/*
 * Lays a technician out as one tappable row: avatar, a middle column that takes the free width,
 * and an end column with the chip and a chevron. The card holds no state; its content comes from
 * the technician, the layout direction and the current language. Headline and governorate pass
 * through tr before they are shown, the name does not.
 */
import { StyleSheet, View } from 'react-native';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { ArtAvatar } from '@/core/widgets/art';
import { AppCard } from '@/core/widgets/cards/app_card';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { Technician } from '@/features/customer/domain/entities/technician';

import { AvailabilityChip } from './availability_chip';

/** The tag the card's avatar and the profile's avatar share, so one can become the other. */
export function technicianAvatarTag(id: string): string {
  // The id goes in as it stands, so tags are as distinct as the ids, and "abc" gives "avatar-abc".
  // Both ends of a transition need the identical string, so build it here and not by hand.
  return `avatar-${id}`;
}

/**
 * The tap carries no argument; a list has to bind the technician into the callback it passes.
 */
export interface TechnicianCardProps {
  technician: Technician;
  onTap: () => void;
}

/** One technician in a list: face, name, rating, distance and whether they take orders now. */
export function TechnicianCard({ technician, onTap }: TechnicianCardProps) {
  // Only the chevron needs this. The start and end margins follow the direction by themselves, but
  // the glyph has to be flipped by a style to point to the reading end.
  const rtl = useLayoutDirection() === 'rtl';
  // Two of these fields decide what others show. With a reviewCount of 0 the rating is ignored and
  // the card says "New". A distanceKm above 0 is shown as a distance, 2.5 reading "2.5 km away" in
  // English, while 0 stands for no known distance and gives way to the governorate.
  const { id, name, verified, headline, rating, reviewCount, distanceKm, governorate, available } = technician;
  return (
    <AppCard onTap={onTap} testID={`technician-card-${id}`}>
      <View style={styles.row}>
        {/* No shared-element transition fits the stack yet; the tag marks the avatar for one. */}
        <View nativeID={technicianAvatarTag(id)}>
          <ArtAvatar seed={id} size={62} borderRadius={20} />
        </View>
        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <AppText role="titleMedium" numberOfLines={1} style={styles.shrink}>
              {name}
            </AppText>
            {verified ? (
              <AppIcon
                name="checkmark-circle"
                size={17}
                color={AppColors.brand}
                style={styles.tick}
                testID="verified-tick"
              />
            ) : null}
          </View>
          <AppText role="bodySmall" numberOfLines={1} style={styles.headline}>
            {tr(headline)}
          </AppText>
          <View style={styles.facts}>
            <AppIcon name="star" size={17} color={AppColors.amber} />
            {reviewCount !== 0 ? (
              <AppText role="labelMedium" numberOfLines={1} style={styles.factText}>
                {Formatters.rating(rating)}
                <AppText role="labelSmall">{` (${Formatters.number(reviewCount)})`}</AppText>
              </AppText>
            ) : (
              <AppText role="labelMedium" numberOfLines={1} style={styles.factText}>
                {tr('جديد')}
              </AppText>
            )}
            <View style={styles.gap} />
            <AppIcon name="location-outline" size={14} color={AppColors.hint} />
            <AppText role="labelSmall" numberOfLines={1} style={[styles.factText, styles.shrink]}>
              {distanceKm > 0 ? tr('يبعد {0}', [Formatters.distance(distanceKm)]) : tr(governorate)}
            </AppText>
          </View>
        </View>
        <View style={styles.end}>
          <AvailabilityChip available={available} compact />
          <View style={styles.endGap} />
          <AppIcon
            name="chevron-forward"
            size={18}
            color={AppColors.hint}
            style={rtl ? styles.mirrored : undefined}
            testID="card-chevron"
          />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The middle column's flex takes what the avatar and the end column leave. Shrinking is off by
 * default in React Native, so the name needs flexShrink to be cut to one line with the tick still
 * beside it; without it a long name would push the tick out of the row. The facts row clips
 * whatever still does not fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  tick: { marginStart: 4 },
  headline: { fontSize: 13 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 6, overflow: 'hidden' },
  factText: { marginStart: 3 },
  gap: { width: 12 },
  end: { alignItems: 'flex-end' },
  endGap: { height: 12 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
