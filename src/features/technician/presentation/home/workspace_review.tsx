// The account under review: its steps, and what to fix when the review sent it back.
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { JobColors } from '@/core/theme/job_colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ReviewReason } from '@/features/shared/domain/entities/account';

const ink = AppColors.ink;
const grey = AppColors.hint;
const amber = JobColors.amber;

/** The icon of an account under review, in the header's pill and at the current step. */
export const reviewIcon: IconName = 'hourglass-outline';

/**
 * Picks the icon, the colours and the text weight of a step, and ends its test id.
 */
type StepState = 'done' | 'current' | 'upcoming';

/**
 * The states are fixed and not read from the account, so the list fits only an account whose
 * documents are sent and not yet judged. The labels are source texts: `ReviewCard` translates them
 * as it renders, and uses the untranslated label as the key, so each must differ from the others.
 */
const steps: readonly { readonly label: string; readonly state: StepState }[] = [
  { label: 'أكّدت رقم هاتفك', state: 'done' },
  { label: 'رفعت مستمسكاتك', state: 'done' },
  { label: 'مراجعة الصور ومطابقتها ويا البطاقة', state: 'current' },
  { label: 'يتفعّل حسابك وتبدي تستقبل طلبات', state: 'upcoming' },
];

/**
 * Takes no props, as it says the same to each waiting account. It fits the `waiting` review of
 * `workspaceModel`, which also covers a null account and a missing verification.
 */
export function ReviewCard() {
  // `last` is true only for index 3 of the four steps, where the rail has to end.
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

/**
 * The `Record` type asks for an entry per `StepState`, so a new state does not compile until it
 * has a look here.
 */
const stepLooks: Readonly<Record<StepState, { icon: IconName; color: string }>> = {
  done: { icon: 'checkmark-circle', color: AppColors.brand },
  current: { icon: reviewIcon, color: amber },
  upcoming: { icon: 'ellipse-outline', color: grey },
};

/**
 * Draws one step: the icon with a line down to the next one, and the label beside it. The line
 * belongs to the step above it, so its colour tells whether that step is finished. With the states
 * in `steps`, the first two lines are in the faded brand colour, the third is grey, and the last
 * step has none.
 */
function ReviewStep({ label, state, last }: { label: string; state: StepState; last: boolean }) {
  const look = stepLooks[state];
  // The test id is built from the state, so the two finished steps share `review-step-done` and a
  // test finds both. When the step is not the current one the style entry is `false`, which React
  // Native skips.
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

/**
 * Shows why the review sent the documents back and leaves the next move to `onRetake`. It fits the
 * `fix` review of `workspaceModel`, whose `reasons` it can take as they are.
 */
export function FixCard({ reasons, onRetake }: { reasons: readonly ReviewReason[]; onRetake: () => void }) {
  // With no reasons given, one general line about unclear photos stands in, so the box under the
  // heading is never empty. Otherwise each reason gives its label, and two reasons make two lines.
  // Both kinds are source texts that pass through `tr` below. The line is also the React key, so
  // the reasons need labels that differ.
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

/**
 * `stepRail` is 22 wide to match the icon size, which keeps the connectors centred under the
 * icons. The row stretches the rail to the height of the label, and `flex: 1` lets the connector
 * fill what the icon leaves, so a label of two lines gets a longer line. `minHeight` keeps it
 * visible beside a short label: 22 for the icon, 14 for the line and 4 of margin make at least 40.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: alexandriaFamily[700], fontWeight: '700' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  message: { marginTop: 4, lineHeight: 18 },
  gap8: { marginTop: 8 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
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
});
