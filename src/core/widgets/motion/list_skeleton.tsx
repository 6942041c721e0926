/*
 * Lays out placeholder cards, with an optional block above them, inside one accessible element
 * that screen readers meet as a busy progress bar. It holds no state of its own; the number of
 * cards comes from the caller.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';

import { Skeleton } from './skeleton';

export interface ListSkeletonProps {
  /**
   * With 0 no cards are drawn, but the container and its loading label remain.
   */
  count: number;
  /** A tall block above the rows. */
  header?: boolean;
}

/** A still list of placeholder rows shown while a list loads. */
export function ListSkeleton({ count, header = false }: ListSkeletonProps) {
  return (
    <View
      style={styles.list}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('جارٍ التحميل')}
      aria-busy
      testID="list-skeleton"
    >
      {header && <Skeleton height={150} radius={24} style={styles.header} />}
      {Array.from({ length: count }, (_, i) => {
        // Even rows use widths of 55% and 80%, odd rows 70% and 45%, which breaks up the column. A
        // changed count adds or removes rows only at the end, so the index is a stable key.
        const even = i % 2 === 0;
        return (
          <View key={i} style={styles.card} testID="list-skeleton-row">
            <Skeleton width={44} height={44} radius={22} />
            <View style={styles.column}>
              <Skeleton testID="list-skeleton-first" width={even ? '55%' : '70%'} height={12} radius={10} />
              <View style={styles.lineGap} />
              <Skeleton testID="list-skeleton-second" width={even ? '80%' : '45%'} height={10} radius={10} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  header: { marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 14,
    marginBottom: 10,
  },
  column: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  lineGap: { height: 8 },
});
