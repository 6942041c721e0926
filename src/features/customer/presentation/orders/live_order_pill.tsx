/*
 * Turns an order into a one-line headline and draws it in a floating pill with the technician's
 * avatar, the service and the time. The headline is a plain function of the order and the current
 * language, so it can be called outside a component; the pill calls it afresh on each render. The
 * pill keeps no state and hands its tap to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { ArtAvatar } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ServiceOrder } from '@/features/customer/domain/entities/service_order';

/** Where the order stands, in one line; an agreed order still reads as accepted. */
export function liveOrderHeadline(order: Pick<ServiceOrder, 'status' | 'technicianName' | 'categoryName'>): string {
  // Shortened to fit the line: حيدر علي becomes حيدر.
  const name = Formatters.shortName(order.technicianName);
  switch (order.status) {
    case 'pending':
      // The name goes in through {0} and not by joining strings, so each language can place it
      // where its grammar wants it.
      return tr('بانتظار رد {0}', [name]);
    case 'accepted':
      return tr('{0} قبل طلبك', [name]);
    case 'onTheWay':
      return tr('{0} بالطريق إليك', [name]);
    case 'inProgress':
      return tr('{0} يشتغل هسه', [name]);
    // Completed, cancelled and declined orders land here and read as their service. So would a
    // status added later, without a compile error, so a new one that needs its own sentence must
    // get a case above.
    default:
      return tr(order.categoryName);
  }
}

export interface LiveOrderPillProps {
  order: ServiceOrder;
  onTap: () => void;
}

/** The customer's open order, floating over Home: who, where it stands, what and when. */
export function LiveOrderPill({ order, onTap }: LiveOrderPillProps) {
  const headline = liveOrderHeadline(order);
  // One Pressable wraps everything, and the chip at the end is a plain view, so there is a single
  // touch target and a single button for screen readers. The service and time are joined through
  // tr as well, which lets the separator follow the language.
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.97}
      // Named by its lines as they read: who, what and when, then "Track".
      accessibilityRole="button"
      style={styles.pill}
      testID="live-order-pill"
    >
      <View style={styles.ring}>
        <ArtAvatar seed={order.technicianId} size={42} />
      </View>
      <View style={styles.texts}>
        <AppText role="titleSmall" color={AppColors.white} numberOfLines={1} style={styles.headline}>
          {headline}
        </AppText>
        <AppText role="bodySmall" color={withOpacity(AppColors.white, 0.65)} numberOfLines={1}>
          {tr('{0}، {1}', [tr(order.categoryName), Formatters.time(order.scheduledAt)])}
        </AppText>
      </View>
      <View style={styles.chip}>
        <AppIcon name="navigate" size={14} color={AppColors.brandDeep} />
        <AppText role="labelMedium" color={AppColors.brandDeep} style={styles.chipText}>
          {tr('تتبّع')}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The height of 68 leaves 11 above and below the 46 ring, equal to paddingStart, so the avatar
 * sits evenly in its corner. The texts take the width left between ring and chip, and a long
 * headline is cut there instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  pill: {
    height: 68,
    borderRadius: 22,
    backgroundColor: AppColors.ink,
    boxShadow: AppShadows.floatingPill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 11,
    paddingEnd: 12,
  },
  // The 46 of the avatar: 42 inside a ring of 2.
  ring: { width: 46, height: 46, borderRadius: 23, borderWidth: 2, borderColor: AppColors.brandLight },
  texts: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  headline: { fontWeight: '700', fontFamily: alexandriaFamily[700] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: AppColors.mint,
  },
  chipText: { fontWeight: '700', fontFamily: alexandriaFamily[700] },
});
