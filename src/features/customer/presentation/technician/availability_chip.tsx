/*
 * Turns two independent booleans into a pill: one picks the colours and the test id, the other the
 * padding, and both together pick the words. Nothing is stored, so the pill follows its props on
 * each render.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { AppText } from '@/core/widgets/typography/app_text';

export interface AvailabilityChipProps {
  available: boolean;
  /** The smaller pill with the short label, as on a card. */
  compact: boolean;
}

/**
 * Arabic has a different text for each of the four cases, while in English both unavailable forms
 * read "Unavailable".
 */
function labelOf(available: boolean, compact: boolean): string {
  if (available) return compact ? tr('متاح') : tr('متاح الآن');
  return compact ? tr('غير متاح') : tr('غير متاح حالياً');
}

/** Whether a technician takes orders now, as a pill with a dot. */
export function AvailabilityChip({ available, compact }: AvailabilityChipProps) {
  const look = available ? looks.available : looks.unavailable;
  return (
    <View
      testID={available ? 'availability-on' : 'availability-off'}
      style={[styles.pill, compact ? styles.compact : styles.roomy, { backgroundColor: look.fill }]}
    >
      <View style={[styles.dot, { backgroundColor: look.dot }]} />
      <AppText role="labelSmall" numberOfLines={1} color={look.label} style={styles.label}>
        {labelOf(available, compact)}
      </AppText>
    </View>
  );
}

/**
 * Both entries need the same three keys, because the component picks one entry and then reads
 * fill, dot and label from it without asking which it got.
 */
const looks = {
  available: { fill: AppColors.mint, dot: AppColors.brand, label: AppColors.brandDeep },
  unavailable: { fill: AppColors.mist, dot: AppColors.hint, label: AppColors.muted },
} as const;

/**
 * The radius of 999 exceeds half the pill's height, which gives round ends at either padding; the
 * dot's 3.5 is half of its 7.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 999 },
  compact: { paddingHorizontal: 8, paddingVertical: 3 },
  roomy: { paddingHorizontal: 12, paddingVertical: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginEnd: 5 },
  label: { fontFamily: alexandriaFamily[700], fontWeight: '700', fontSize: 11.5, lineHeight: 16 },
});
