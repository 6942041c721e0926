import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { JobColors } from '@/core/theme/job_colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { CategoryIcon, Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { Floating } from '@/core/widgets/motion/floating';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ReviewReason } from '@/features/shared/domain/entities/account';

import type { JobRequest } from '../../domain/entities/job_request';
import { JobStagePill } from '../widgets/job_card';

const headerColors = [AppColors.brandFillLight, AppColors.brandFill, AppColors.brandFillDeep] as const;
const ink = AppColors.ink;
const grey = AppColors.hint;
const amber = JobColors.amber;
const reviewIcon: IconName = 'hourglass-outline';
const lockIcon: IconName = 'lock-closed-outline';

export interface HeaderProps {
  name: string | null;
  approved: boolean;
  available: boolean;
  loading: boolean;
  onToggle: (wanted: boolean) => void;
}

export function Header({ name, approved, available, loading, onToggle }: HeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={headerColors} style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <View style={[styles.art, { top: insets.top - 6 }]} pointerEvents="none">
        <Floating>
          <View style={styles.turned}>
            <Illustration name="misc_crafts" size={104} />
          </View>
        </Floating>
      </View>
      <AppText role="bodyMedium" color={withOpacity(AppColors.white, 0.82)}>
        {name === null ? tr('هلا بيك') : tr('هلا {0}', [name])}
      </AppText>
      <AppText role="headlineLarge" color={AppColors.white} style={styles.title}>
        {tr('مساحة الفني')}
      </AppText>
      <View style={styles.pillRow}>
        {approved ? (
          <AvailabilityPill available={available} loading={loading} onToggle={onToggle} />
        ) : (
          <StatusPill icon={reviewIcon} label={tr('حسابك قيد المراجعة')} />
        )}
      </View>
    </LinearGradient>
  );
}

function AvailabilityPill({ available, loading, onToggle }: Omit<HeaderProps, 'name' | 'approved'>) {
  const on = useAnimatedValue(available ? 1 : 0);
  useEffect(() => {
    Animated.timing(on, { toValue: available ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [on, available]);
  const label = available ? tr('متاح لاستقبال طلبات') : tr('غير متاح حالياً');
  const fill = on.interpolate({
    inputRange: [0, 1],
    outputRange: [JobColors.unavailableFill, JobColors.availableFill],
  });
  return (
    <Pressable
      testID="availability-pill"
      // The whole pill toggles: the switch in it reports the same wanted value.
      onTap={loading ? undefined : () => onToggle(!available)}
      accessibilityRole="switch"
      accessibilityState={{ checked: available, disabled: loading, busy: loading }}
      accessibilityLabel={label}
      style={[styles.availability, { backgroundColor: fill }]}
    >
      {loading ? (
        <View style={styles.switchSlot} testID="availability-loading">
          <AppSpinner size={16} color={AppColors.white} />
        </View>
      ) : (
        <View
          style={[styles.track, { backgroundColor: available ? AppColors.brandDeep : JobColors.offTrack }]}
          testID={available ? 'availability-on' : 'availability-off'}
        >
          <View style={[styles.thumb, available ? styles.thumbOn : null]} />
        </View>
      )}
      <View style={styles.dot} />
      <AppText role="labelLarge" color={AppColors.white} style={styles.semiBold}>
        {label}
      </AppText>
    </Pressable>
  );
}

export function StatusPill({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.status} testID="review-pill">
      <AppIcon name={icon} size={16} color={AppColors.white} />
      <AppText role="labelLarge" color={AppColors.white}>
        {label}
      </AppText>
    </View>
  );
}

export interface StatCardProps {
  icon: IconName;
  label: string;
  value: string;
  tint: string;
  color: string;
}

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

export function NewJobsLocked({ count, onTap }: { count: number; onTap: () => void }) {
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

type StepState = 'done' | 'current' | 'upcoming';

const steps: readonly { readonly label: string; readonly state: StepState }[] = [
  { label: 'أكّدت رقم هاتفك', state: 'done' },
  { label: 'رفعت مستمسكاتك', state: 'done' },
  { label: 'مراجعة الصور ومطابقتها ويا البطاقة', state: 'current' },
  { label: 'يتفعّل حسابك وتبدي تستقبل طلبات', state: 'upcoming' },
];

export function ReviewCard() {
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.rowTop}>
        <Illustration name="mascot" size={64} />
        <View style={styles.flex}>
          <AppText role="titleMedium" style={styles.bold}>
            {tr('وصلنا طلبك')}
          </AppText>
          <AppText role="bodySmall" color={AppColors.muted} style={styles.message}>
            {tr('فريق ترفيلو يراجع مستمسكاتك، وعادةً ياخذ هذا أقل من 24 ساعة.')}
          </AppText>
        </View>
      </View>
      <View style={styles.steps}>
        {steps.map((step, i) => (
          <ReviewStep key={step.label} label={tr(step.label)} state={step.state} last={i === steps.length - 1} />
        ))}
      </View>
      <View style={styles.row}>
        <AppIcon name="notifications-outline" size={14} color={AppColors.muted} />
        <AppText role="labelSmall" color={AppColors.muted} style={styles.flex}>
          {tr('راح نبلّغك بإشعار أول ما يتفعّل حسابك')}
        </AppText>
      </View>
    </View>
  );
}

const stepLooks: Readonly<Record<StepState, { icon: IconName; color: string }>> = {
  done: { icon: 'checkmark-circle', color: AppColors.brand },
  current: { icon: reviewIcon, color: amber },
  upcoming: { icon: 'ellipse-outline', color: grey },
};

function ReviewStep({ label, state, last }: { label: string; state: StepState; last: boolean }) {
  const look = stepLooks[state];
  return (
    <View style={styles.step} testID={`review-step-${state}`}>
      <View style={styles.stepRail}>
        <AppIcon name={look.icon} size={22} color={look.color} />
        {last ? null : (
          <View
            style={[
              styles.connector,
              { backgroundColor: state === 'done' ? withOpacity(AppColors.brand, 0.4) : AppColors.line },
            ]}
          />
        )}
      </View>
      <AppText
        role="bodyMedium"
        color={state === 'upcoming' ? AppColors.subtleText : ink}
        style={[styles.stepLabel, state === 'current' && styles.bold]}
      >
        {label}
      </AppText>
    </View>
  );
}

export function FixCard({ reasons, onRetake }: { reasons: readonly ReviewReason[]; onRetake: () => void }) {
  const lines = reasons.length === 0 ? ['صور المستمسكات ما كانت واضحة'] : reasons.map((reason) => reason.label);
  return (
    <View style={styles.card} testID="fix-card">
      <View style={styles.rowTop}>
        <View style={[styles.circle, { backgroundColor: withOpacity(AppColors.danger, 0.1) }]}>
          <AppIcon name="alert-circle-outline" size={22} color={AppColors.danger} />
        </View>
        <View style={styles.flex}>
          <AppText role="titleMedium" style={styles.bold}>
            {tr('طلبك يحتاج تعديل')}
          </AppText>
          <AppText role="bodySmall" color={AppColors.muted} style={styles.message}>
            {tr('راجعنا صورك ولكينا مشكلة لازم تتصلّح قبل ما نفعّل حسابك.')}
          </AppText>
        </View>
      </View>
      <View style={styles.reasons}>
        <AppText role="labelLarge" color={AppColors.dangerText} style={styles.bold}>
          {tr('السبب')}
        </AppText>
        {lines.map((line) => (
          <View key={line} style={styles.row} testID="fix-reason">
            <AppIcon name="close-circle" size={14} color={AppColors.danger} />
            <AppText role="bodySmall" style={styles.flex}>
              {tr(line)}
            </AppText>
          </View>
        ))}
      </View>
      <AppButton
        testID="fix-retake"
        icon="camera-outline"
        label={tr('صوّر من جديد وأرسل')}
        onPressed={onRetake}
        expand
      />
      <AppText role="labelSmall" color={AppColors.muted} style={[styles.centred, styles.gap8]}>
        {tr('من ترسل الصور يرجع طلبك للمراجعة، ونبلّغك بالنتيجة.')}
      </AppText>
    </View>
  );
}

export function CompletedRow({ job, onRate }: { job: JobRequest; onRate: (() => void) | undefined }) {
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

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingBottom: 60,
    borderBottomStartRadius: 34,
    borderBottomEndRadius: 34,
    overflow: 'hidden',
  },
  art: { position: 'absolute', end: 4 },
  turned: { transform: [{ rotate: '-0.14rad' }] },
  title: { marginTop: 2, fontFamily: alexandriaFamily[700], fontWeight: '700' },
  pillRow: { flexDirection: 'row', marginTop: 14 },
  availability: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.55),
    paddingVertical: 6,
    paddingStart: 8,
    paddingEnd: 14,
  },
  switchSlot: { width: 38, height: 22, alignItems: 'center', justifyContent: 'center' },
  track: { width: 38, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: AppColors.white },
  thumbOn: { alignSelf: 'flex-end' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.white },
  semiBold: { fontFamily: alexandriaFamily[600], fontWeight: '600' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingVertical: 7,
    paddingHorizontal: 14,
    backgroundColor: withOpacity(AppColors.white, 0.16),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.24),
  },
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
  gap8: { marginTop: 8 },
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
  steps: { marginVertical: 14 },
  step: { flexDirection: 'row', gap: 10 },
  stepRail: { alignItems: 'center', width: 22 },
  connector: { width: 2, flex: 1, minHeight: 14, marginVertical: 2 },
  stepLabel: { flex: 1, paddingBottom: 14 },
  reasons: {
    backgroundColor: withOpacity(AppColors.danger, 0.06),
    borderRadius: 14,
    padding: 12,
    gap: 6,
    marginVertical: 14,
  },
  centred: { textAlign: 'center' },
  compact: { padding: 12 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 8 },
});
