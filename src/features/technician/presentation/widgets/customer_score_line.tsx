/*
 * Shows one line about a customer's standing with technicians, read from a provider keyed by the
 * customer's id. The score is loaded apart from the job, so the card around it can be drawn first
 * and the line joins it later.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { JobColors } from '@/core/theme/job_colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { loadable } from '@/core/utils/held_loadable';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { customerScoreProvider } from '../technician_providers';

/** How technicians rated this customer; takes no room until a score is there. */
export function CustomerScoreLine({ customerId }: { customerId: string }) {
  // The memo keeps one atom per customerId across renders; a new customer gets a new one.
  const state = useAtomValue(useMemo(() => loadable(customerScoreProvider(customerId)), [customerId]));
  const score = state.state === 'hasData' ? state.data : undefined;
  // Loading, a failed load and a missing score all end here, so an error is not shown.
  if (score === undefined) return null;
  // The count decides, not the rating: with no ratings, an average of 0 would read as a bad score.
  const rated = score.count !== 0;
  return (
    <View style={styles.row} testID="customer-score">
      <AppIcon
        name={rated ? 'star' : 'person-add-outline'}
        size={16}
        color={rated ? JobColors.star : AppColors.muted}
      />
      <AppText role="labelMedium" color={AppColors.ink} numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {rated
          ? tr('تقييمه من الفنيين {0} ({1})', [Formatters.rating(score.rating), Formatters.number(score.count)])
          : tr('زبون جديد، ما قيّمه فني بعد')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  text: { flex: 1, fontFamily: alexandriaFamily[600], fontWeight: '600' },
});
