/*
 * Takes the customer's rating of an order, or shows the stars once there is one. The form holds
 * the choice locally until it is sent through the repository, then invalidates the orders and the
 * technician. Nothing here flips the card to its rated look: that happens when the order comes
 * back in the props with a rating.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showSnackBar } from '@/core/widgets/overlay';
import { useAction } from '@/core/widgets/page/use_action';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { RatingChoices } from '@/features/shared/presentation/settings/rating_choices';

import type { ServiceOrder } from '../../domain/entities/service_order';
import { invalidateOrders, invalidateTechnician, orderRepositoryProvider } from '../customer_providers';

const ratingLabels: Readonly<Record<number, string>> = {
  5: 'ممتاز، شغله نظيف وملتزم بالموعد',
  4: 'زين، شغله جيد',
  3: 'مقبول',
  2: 'مو زين، الشغل يحتاج تحسين',
  1: 'سيئ، ما أنصح بيه',
};

/** A completed order's rating: the five choices until it is rated, then the stars given. */
export function RatingCard({ order }: { order: ServiceOrder }) {
  const name = Formatters.shortName(order.technicianName);
  // Only undefined counts as unrated; a rating of 0 would take the second branch and draw five
  // empty stars.
  return (
    <View style={styles.card} testID="rating-card">
      {order.rating === undefined ? (
        <RatingForm order={order} name={name} />
      ) : (
        <Rated stars={order.rating} name={name} />
      )}
    </View>
  );
}

function RatingForm({ order, name }: { order: ServiceOrder; name: string }) {
  const repository = useAtomValue(orderRepositoryProvider);
  const store = useStore();
  // 0 stands for no choice yet: it is passed to the choices as null and keeps the send button
  // disabled.
  const [selectedStars, setSelectedStars] = useState(0);
  const send = useAction(
    async (stars: number) => {
      // A rejection here skips both invalidations, so they run only after the rating has been
      // stored; the choice stays selected for another try.
      await repository.rateOrder(order.id, stars);
      // The live order then carries its rating; the technician's average and reviews moved.
      invalidateOrders(store.set);
      invalidateTechnician(store.set, order.technicianId);
    },
    { onFailure: () => showSnackBar({ message: tr('ما انحفظ التقييم، جرّب مرة ثانية') }) },
  );
  return (
    <>
      <AppText role="titleMedium" style={styles.title}>
        {tr('شلون كان شغل {0}؟', [name])}
      </AppText>
      <RatingChoices
        labels={ratingLabels}
        selected={selectedStars === 0 ? null : selectedStars}
        onChanged={setSelectedStars}
      />
      <AppButton
        testID="rating-send"
        label={tr('إرسال التقييم')}
        enabled={selectedStars >= 1}
        loading={send.busy}
        onPressed={() => {
          // Repeats the button's enabled test, so 0 can't reach rateOrder even if a press gets
          // through.
          if (selectedStars !== 0) void send.run(selectedStars);
        }}
      />
    </>
  );
}

/**
 * Star k is filled when k <= stars: for 3, stars 1 to 3 are amber and 4 and 5 are outlines. The
 * row is one accessible element, so a screen reader gets the single label "3 of 5" in the app's
 * language instead of five icons.
 */
function Rated({ stars, name }: { stars: number; name: string }) {
  return (
    <>
      <AppText role="titleMedium" style={styles.title}>
        {tr('تقييمك لـ{0}', [name])}
      </AppText>
      <View style={styles.stars} accessible accessibilityLabel={tr('{0} من 5', [stars])} testID="rating-stars">
        {[1, 2, 3, 4, 5].map((k) => (
          <AppIcon
            key={k}
            testID={k <= stars ? 'rating-star-filled' : 'rating-star-empty'}
            name={k <= stars ? 'star' : 'star-outline'}
            size={32}
            color={k <= stars ? AppColors.amber : AppColors.hint}
          />
        ))}
      </View>
      <AppText role="bodySmall" style={styles.thanks}>
        {tr('شكراً إلك، تقييمك يساعد غيرك')}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 24, padding: 16, boxShadow: AppShadows.card },
  title: { marginBottom: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 4 },
  thanks: { textAlign: 'center', marginTop: 8 },
});
