// The workspace's cards: the figures, the balance and lock notices, and the past jobs.
import { StyleSheet, View } from 'react-native';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { JobColors } from '@/core/theme/job_colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { CategoryIcon } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import type { JobRequest } from '../../domain/entities/job_request';
import { JobStagePill } from '../widgets/job_card';

const ink = AppColors.ink;
const amber = JobColors.amber;
/**
 * Both locked panels use this glyph and differ in colour: amber in `NewJobsLocked`, where a top-up
 * helps, and the brand colour in `JobsLocked`, where the account still has to be activated.
 */
const lockIcon: IconName = 'lock-closed-outline';

/**
 * `value` and `label` are drawn exactly as passed, so the caller translates the label and formats
 * the number first. `tint` fills the small square and `color` paints the glyph on it.
 */
export interface StatCardProps {
  icon: IconName;
  label: string;
  value: string;
  tint: string;
  color: string;
}

/**
 * `flex: 1` in its style makes cards placed side by side in a row share the width equally. The
 * label is held to one line so that a long one does not make its card taller than its neighbours;
 * the value has no such limit.
 */
export function StatCard({ icon, label, value, tint, color }: StatCardProps) {
  return (
    <View style={styles.stat}>
      <View style={[styles.statIcon, { backgroundColor: tint }]}>
        <AppIcon name={icon} size={18} color={color} />
      </View>
      <AppText role="headlineSmall" style={styles.bold}>
        {value}
      </AppText>
      <AppText role="labelSmall" color={AppColors.muted} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Draws the notice without looking at the balance, so the caller decides when it appears. The
 * heading and the button go through `tr` here, but `message` is shown as it comes and must already
 * be translated.
 */
export function LowBalanceCard({ message, onTopUp }: { message: string; onTopUp: () => void }) {
  return (
    <View style={styles.lowBalance} testID="low-balance-card">
      <View style={styles.rowTop}>
        <AppIcon name="wallet-outline" size={20} color={JobColors.lowInk} />
        <View style={styles.flex}>
          <AppText role="titleSmall" color={JobColors.lowInk} style={styles.bold}>
            {tr('رصيدك ما يكفي لاستقبال طلبات')}
          </AppText>
          <AppText role="bodySmall" color={JobColors.lowInk} style={styles.message}>
            {message}
          </AppText>
        </View>
      </View>
      <AppButton testID="low-balance-top-up" label={tr('اشحن رصيدك')} onPressed={onTopUp} expand style={styles.gap12} />
    </View>
  );
}

/**
 * The whole panel is the button, so the chevron is only a hint and has no handler of its own.
 * `count` passes through `Formatters.number` before it fills `{0}`. A count of 0 is not hidden
 * here: the `locked` case of `newJobsView` comes up only with at least one incoming job.
 */
export function NewJobsLocked({ count, onTap }: { count: number; onTap: () => void }) {
  // `chevron-forward` is drawn for left-to-right reading. In a right-to-left layout `scaleX: -1`
  // flips it, so that it still points towards the end of the row.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <Pressable
      testID="new-jobs-locked"
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole="button"
      style={[styles.panel, styles.row]}
    >
      <View style={[styles.circle, { backgroundColor: JobColors.amberTint }]}>
        <AppIcon name={lockIcon} size={20} color={amber} />
      </View>
      <View style={styles.flex}>
        <AppText role="titleSmall" style={styles.bold}>
          {tr('عندك {0} طلبات جديدة مقفولة', [Formatters.number(count)])}
        </AppText>
        <AppText role="bodySmall" color={AppColors.muted}>
          {tr('اشحن رصيدك حتى تشوفها وتقبلها')}
        </AppText>
      </View>
      <AppIcon name="chevron-forward" size={18} color={AppColors.muted} style={rtl ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * A plain `View` with no handler, unlike `NewJobsLocked`: the technician can only wait for the
 * activation, so there is nothing to tap.
 */
export function JobsLocked() {
  return (
    <View style={[styles.panel, styles.row]} testID="jobs-locked">
      <View style={[styles.circle, { backgroundColor: AppColors.mint }]}>
        <AppIcon name={lockIcon} size={20} color={AppColors.brand} />
      </View>
      <View style={styles.flex}>
        <AppText role="titleSmall" style={styles.bold}>
          {tr('الطلبات تبدي بعد تفعيل حسابك')}
        </AppText>
        <AppText role="bodySmall" color={AppColors.muted}>
          {tr('أول ما نوثّق حسابك توصلك طلبات الزبائن هنا')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `onRate` decides the trailing part: undefined shows the stage pill, a function shows the rating
 * button in its place. The prop has to be passed even when it is undefined, so a caller can't
 * leave the choice out by accident. The row does not test whether rating is allowed;
 * `offersRating` holds that rule. A completed job already rated gives false there, which fits the
 * pill.
 */
export function CompletedRow({ job, onRate }: { job: JobRequest; onRate: (() => void) | undefined }) {
  // Later styles win, so `compact` brings the padding of `card` down from 16 to 12 and must stay
  // after it. The category name is a source text and goes through `tr`, while the customer's name
  // is only filled into the pattern. Both lines are cut with an ellipsis, which keeps the row at a
  // steady height.
  return (
    <View style={[styles.card, styles.row, styles.compact]} testID={`past-job-${job.id}`}>
      <CategoryIcon artwork={job.categoryId} size={44} />
      <View style={styles.flex}>
        <AppText role="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.bold}>
          {tr(job.categoryName)}
        </AppText>
        <AppText role="bodySmall" color={AppColors.muted} numberOfLines={1} ellipsizeMode="tail">
          {tr('{0}، {1}', [job.customerName, Formatters.shortDate(job.scheduledAt)])}
        </AppText>
      </View>
      {onRate === undefined ? (
        <JobStagePill stage={job.stage} />
      ) : (
        <Pressable testID="rate-customer" onTap={onRate} accessibilityRole="button" style={styles.rate}>
          <AppIcon name="star" size={14} color={JobColors.star} />
          <AppText role="labelMedium" color={ink} style={styles.bold}>
            {tr('قيّم الزبون')}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex` gives the text column the width left over by the icon and the trailing part, so long text
 * wraps or is cut inside it and does not push them out. `bold` sets the family and the weight
 * together, because the 700 weight has a font family of its own.
 */
const styles = StyleSheet.create({
  stat: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 24,
    padding: 12,
    gap: 4,
    boxShadow: AppShadows.card,
  },
  statIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bold: { fontFamily: alexandriaFamily[700], fontWeight: '700' },
  lowBalance: {
    backgroundColor: JobColors.lowFill,
    borderColor: JobColors.lowBorder,
    borderWidth: 1,
    borderRadius: 20,
    padding: 14,
  },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  message: { marginTop: 4, lineHeight: 18 },
  gap12: { marginTop: 12 },
  panel: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: 20,
    padding: 14,
  },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    padding: 16,
    boxShadow: AppShadows.card,
  },
  compact: { padding: 12 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 8 },
});
