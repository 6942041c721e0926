/*
 * Asks a technician to rate a customer from 1 to 5 and resolves a promise with the number, or with
 * undefined when they put it off. The choice lives in the sheet until send is pressed, so tapping
 * a rating can still be corrected. Storing the rating is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';
import { RatingChoices } from '@/features/shared/presentation/settings/rating_choices';

/** Arabic source labels of the ratings of a customer. */
export const customerRatingLabels: Readonly<Record<number, string>> = Object.freeze({
  5: 'ممتاز، تعامل راقي ودفع بدون مشاكل',
  4: 'زين، تعامله جيد',
  3: 'مقبول',
  2: 'مو زين، تعامله صعب',
  1: 'سيئ، ما أنصح بالتعامل وياه',
});

/** Asks the technician to rate the customer; none for "Later" or a dismissal. */
export function showRateCustomerSheet(customerName: string): Promise<number | undefined> {
  // Undefined covers both "Later" and a dismissal, so a caller can't tell them apart. The label
  // repeats the sheet's visible heading and should change with it.
  return showModalSheet<number>(
    (close) => <RateCustomerSheet customerName={customerName} onDone={(rating) => close(rating)} />,
    { label: tr('شلون كان التعامل ويا {0}؟', [Formatters.shortName(customerName)]) },
  );
}

function RateCustomerSheet({
  customerName,
  onDone,
}: {
  customerName: string;
  onDone: (rating: number | undefined) => void;
}) {
  // The inset is added to the padding: an inset of 34 gives 46, which keeps "Later" above the
  // system's bottom area.
  const insets = useSafeAreaInsets();
  // Null means nothing is chosen yet; it never leaves the sheet, where undefined stands for no
  // rating.
  const [rating, setRating] = useState<number | null>(null);
  // Send is disabled and has no handler until a rating exists; the null test also lets TypeScript
  // pass a plain number to onDone.
  return (
    <View style={[styles.body, { paddingBottom: 12 + insets.bottom }]} testID="rate-customer-sheet">
      <AppText role="headlineSmall" style={styles.centred}>
        {tr('شلون كان التعامل ويا {0}؟', [Formatters.shortName(customerName)])}
      </AppText>
      <AppText role="bodySmall" color={AppColors.muted} style={[styles.centred, styles.lead]}>
        {tr('تقييمك يشوفه الفنيين الثانيين من يطلبهم، والزبون ما يشوفه.')}
      </AppText>
      <RatingChoices labels={customerRatingLabels} selected={rating} onChanged={setRating} />
      <View style={styles.gap} />
      <AppButton
        testID="rate-customer-send"
        label={tr('أرسل التقييم')}
        enabled={rating !== null}
        onPressed={rating === null ? undefined : () => onDone(rating)}
        expand
      />
      <Pressable
        testID="rate-customer-later"
        onTap={() => onDone(undefined)}
        accessibilityRole="button"
        style={styles.later}
      >
        <AppText role="labelLarge" color={AppColors.muted}>
          {tr('بعدين')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The padding around "Later" enlarges its touch area beyond the text.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4 },
  centred: { textAlign: 'center' },
  lead: { marginTop: 6, marginBottom: 14, lineHeight: 18 },
  gap: { height: 10 },
  later: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 20 },
});
