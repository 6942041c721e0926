// The still parts of the tracking view: hero, agreement note, progress and details.
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { inline, tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { Illustration } from '@/core/widgets/art';
import { Floating } from '@/core/widgets/motion/floating';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

import { OrderStatusStyle, timelineSteps, type TimelineStep as Step } from './order_status_style';
import type { ServiceOrder } from '../../domain/entities/service_order';
import { agreementIcon } from '../widgets/price_agreement_notice';

/**
 * The const assertion types each gradient as a pair of fixed length rather than a plain array, so
 * both end colours are known to be there.
 */
const greenHero = [AppColors.brandFillLight, AppColors.brandFillDeep] as const;
const greyHero = [AppColors.muted, AppColors.subtleText] as const;

/**
 * Grey is for cancelled and declined orders; any other status gets the green gradient. The pill's
 * text comes from the order itself, so it is there before the category has loaded. The category
 * only supplies the artwork, and while it is undefined the mascot is drawn, so the hero never
 * waits for it.
 */
export function StatusHero({ order, category }: { order: ServiceOrder; category: ServiceCategory | undefined }) {
  const ended = order.status === 'cancelled' || order.status === 'declined';
  // Takes the whole order, not just its status, unlike the timeline below, which is built from the
  // status alone.
  const style = OrderStatusStyle.ofOrder(order);
  return (
    <LinearGradient
      testID={ended ? 'status-hero-grey' : 'status-hero-green'}
      colors={ended ? greyHero : greenHero}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      <View style={styles.heroText}>
        <View style={styles.heroPill}>
          <AppText role="labelSmall" color={AppColors.white} numberOfLines={1}>
            {tr(order.categoryName)}
          </AppText>
        </View>
        <AppText role="displaySmall" color={AppColors.white} numberOfLines={2} testID="status-hero-label">
          {style.label}
        </AppText>
        <AppText role="bodySmall" color={withOpacity(AppColors.white, 0.85)}>
          {tr('طلب رقم {0}', [order.reference])}
        </AppText>
      </View>
      <Floating amplitude={5}>
        <Illustration name={category?.artwork ?? 'mascot'} size={96} />
      </Floating>
    </LinearGradient>
  );
}

/**
 * Expects the full name and shortens it here. Whether the note is shown is the page's choice,
 * through the offer; this component has no condition of its own. It shares its icon with the price
 * row of the details card.
 */
export function AgreementNote({ technicianName }: { technicianName: string }) {
  return (
    <View style={styles.note} testID="agreement-note">
      <AppIcon name={agreementIcon} size={22} color={AppColors.brand} />
      <AppText role="bodySmall" color={AppColors.brandDeep} style={styles.noteText}>
        {tr('{0} قبل طلبك. اتفقوا بالدردشة على الشغل والسعر، ورقمه ينفتح من يثبّت «تم الاتفاق».', [
          Formatters.shortName(technicianName),
        ])}
      </AppText>
    </View>
  );
}

/**
 * The steps and their states come from timelineSteps, so this card holds no status logic. A step's
 * status is its React key and must therefore be unique within the list.
 */
export function ProgressCard({ order }: { order: ServiceOrder }) {
  return (
    <View style={styles.card} testID="progress-card">
      <AppText role="titleMedium" style={styles.cardTitle}>
        {tr('مراحل الطلب')}
      </AppText>
      {timelineSteps(order.status).map((step) => (
        <TimelineStep key={step.status} step={step} />
      ))}
    </View>
  );
}

/**
 * Draws one step in one of three looks. A done step has a checkmark on the brand colour; the
 * current one has its own icon on the brand colour, with a shadow and bold text; any other state
 * has its own icon on a pale dot with subdued text.
 */
function TimelineStep({ step }: { step: Step }) {
  const done = step.state === 'done';
  const current = step.state === 'current';
  const lit = done || current;
  // The connector belongs to the step above it and is coloured only when that step is done. With
  // steps done, current and upcoming, the first line is in the brand colour, the second is grey,
  // and the last step has none.
  return (
    <View style={styles.step} testID={`timeline-${step.status}-${step.state}`}>
      <View style={styles.rail}>
        <View
          style={[
            styles.dot,
            { backgroundColor: lit ? AppColors.brand : AppColors.mist },
            current && { boxShadow: AppShadows.actionPill },
          ]}
        >
          <AppIcon name={done ? 'checkmark' : step.icon} size={16} color={lit ? AppColors.white : AppColors.hint} />
        </View>
        {step.last ? null : (
          <View style={[styles.line, { backgroundColor: done ? AppColors.brand : AppColors.line }]} />
        )}
      </View>
      <AppText
        role="bodyMedium"
        color={lit ? AppColors.ink : AppColors.subtleText}
        style={[styles.stepText, current && styles.bold]}
      >
        {step.label}
      </AppText>
    </View>
  );
}

interface Row {
  /**
   * Serves as the React key and as the end of the row's test id, such as detail-price, so it must
   * be unique and renaming it changes that id.
   */
  readonly key: string;
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
}

/** Appointment, address, the problem when there is one, and the price, always last. */
export function detailRows(order: ServiceOrder): readonly Row[] {
  // These two rows are present for every order. Date and time are both formatted from scheduledAt
  // and joined through tr(), which lets a translation change their order or the comma.
  const rows: Row[] = [
    {
      key: 'appointment',
      icon: 'calendar-outline',
      label: tr('الموعد'),
      value: tr('{0}، {1}', [Formatters.shortDate(order.scheduledAt), Formatters.time(order.scheduledAt)]),
    },
    { key: 'address', icon: 'location-outline', label: tr('العنوان'), value: order.addressNote },
  ];
  // Undefined and an empty string both leave the row out, giving three rows instead of four.
  if (order.problem !== undefined && order.problem !== '') {
    rows.push({ key: 'problem', icon: 'document-text-outline', label: tr('المشكلة'), value: order.problem });
  }
  // Pushed after the optional row to stay last. The value is a fixed sentence saying the price is
  // agreed with the technician; no amount is read from the order.
  rows.push({ key: 'price', icon: agreementIcon, label: tr('السعر'), value: tr('بالاتفاق ويا الفني') });
  return rows;
}

/**
 * A divider goes before each row but the first, so four rows get three. The Fragment carries the
 * key because divider and row are siblings without a wrapper.
 */
export function DetailsCard({ order }: { order: ServiceOrder }) {
  const rows = detailRows(order);
  return (
    <View style={styles.card} testID="details-card">
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.detail} testID={`detail-${row.key}`}>
            <View style={styles.detailIcon}>
              <AppIcon name={row.icon} size={18} color={AppColors.brand} />
            </View>
            <View style={styles.detailText}>
              <AppText role="labelSmall" color={AppColors.muted}>
                {row.label}
              </AppText>
              <AppText role="bodyMedium">{inline(row.value)}</AppText>
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Some sizes depend on each other. The rail is as wide as the 34 dot, whose radius of 17 makes it
 * a circle, and the connector is centred in it. The connector's 18 plus a margin of 3 at each end
 * puts 24 between two dots. The label's top margin of 7 brings its first line level with the dot,
 * so a new dot size means changing these together.
 */
const styles = StyleSheet.create({
  hero: {
    height: 150,
    borderRadius: 24,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  heroText: { flex: 1, alignItems: 'flex-start', gap: 6 },
  heroPill: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: withOpacity(AppColors.white, 0.22),
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 20,
    backgroundColor: AppColors.mint,
  },
  noteText: { flex: 1 },
  card: { backgroundColor: AppColors.white, borderRadius: 24, padding: 16, boxShadow: AppShadows.card },
  cardTitle: { marginBottom: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rail: { alignItems: 'center', width: 34 },
  dot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  line: { width: 2, height: 18, marginVertical: 3 },
  stepText: { flex: 1, marginTop: 7 },
  bold: { fontFamily: alexandriaFamily[700], fontWeight: '700' },
  divider: { height: 1, backgroundColor: AppColors.line, marginVertical: 10 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { flex: 1, alignItems: 'flex-start' },
});
