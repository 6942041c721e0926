/*
 * Draws one order as a tappable card with the service's art, its name, a status chip, the
 * technician and the scheduled date. The words come from the order itself and only the artwork
 * from the catalogue entry, so a missing entry changes the picture and nothing else. Label and
 * colours of the chip come from OrderStatusStyle.ofOrder, which is given the whole order and not
 * just its status.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { ArtAvatar, CategoryIcon } from '@/core/widgets/art';
import { AppCard } from '@/core/widgets/cards/app_card';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

import type { ServiceOrder } from '../../domain/entities/service_order';
import { OrderStatusStyle } from '../tracking/order_status_style';

/** A status as a small pill in its own colour. */
export function StatusChip({ style }: { style: OrderStatusStyle }) {
  // The background is the status colour at 12% opacity; the label uses the style's separate
  // textColor.
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(style.color, 0.12) }]} testID="status-chip">
      <AppText role="labelSmall" color={style.textColor} style={styles.chipText} numberOfLines={1}>
        {style.label}
      </AppText>
    </View>
  );
}

export interface OrderCardProps {
  order: ServiceOrder;
  /** None while the catalogue is loading, failed, or no longer lists the service. */
  service: ServiceCategory | undefined;
  onTap: () => void;
}

export function OrderCard({ order, service, onTap }: OrderCardProps) {
  // Without a service the art falls back to misc_crafts, so the card keeps its layout while the
  // catalogue loads. The avatar is seeded by the technician's id and not the name, so renaming a
  // technician does not change the picture.
  return (
    <AppCard onTap={onTap} testID={`order-card-${order.id}`} style={styles.card}>
      <View style={styles.row}>
        <CategoryIcon artwork={service?.artwork ?? 'misc_crafts'} size={58} />
        <View style={styles.column}>
          <View style={styles.line}>
            <AppText role="titleMedium" numberOfLines={1} style={styles.grow}>
              {tr(order.categoryName)}
            </AppText>
            <StatusChip style={OrderStatusStyle.ofOrder(order)} />
          </View>
          <View style={styles.line}>
            <ArtAvatar seed={order.technicianId} size={20} />
            <AppText role="bodySmall" numberOfLines={1} style={styles.name}>
              {order.technicianName}
            </AppText>
            <AppIcon name="time-outline" size={13} color={AppColors.hint} />
            <AppText role="bodySmall">{Formatters.shortDate(order.scheduledAt)}</AppText>
          </View>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The two text styles differ on purpose: grow fills the line and pushes the chip to its end, while
 * name can only shrink, so the clock follows right after a short name. A radius of 999 rounds the
 * chip fully at whatever height its text gives.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  name: { flexShrink: 1 },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  chipText: { fontSize: 11, fontFamily: alexandriaFamily[700], fontWeight: '700' },
});
