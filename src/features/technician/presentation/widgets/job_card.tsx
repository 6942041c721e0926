/*
 * Draws a technician's job card and reports taps through callbacks, without changing the job
 * itself. The job and the time go through cardModel once per render, and the result decides which
 * sections and buttons are drawn. Source labels from the model are translated here, at the last
 * moment. Opening the map is the one action handled inside the card, through the contact service;
 * moving, declining, agreeing, chatting and asking for more time belong to the parent.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { inline, tr } from '@/core/l10n/tr';
import { contactServiceProvider } from '@/core/services/contact';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { CategoryIcon } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppCard } from '@/core/widgets/cards/app_card';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { cardModel, stageStyles, type InfoLine } from './card_model';
import { CustomerScoreLine } from './customer_score_line';
import { ProblemPhotosStrip } from './problem_photos_strip';
import type { JobRequest, JobStage } from '../../domain/entities/job_request';

export interface JobCardProps {
  job: JobRequest;
  /**
   * Receives the target stage chosen by the model, such as 'accepted' for an incoming job, so the
   * parent needn't work out the next step.
   */
  onMove: (stage: JobStage) => void;
  onDecline: () => void;
  onChat: () => void;
  onMoreTime: () => void;
  /**
   * Called by the main button in place of onMove while an accepted job still waits for agreement.
   */
  onAgree: () => void;
  /** The job's stage change or agreement runs. */
  busy: boolean;
  /** The job's request for more time runs. */
  moreTimeBusy?: boolean;
  /**
   * When left out, the time is taken afresh at each render. No timer runs here, so a job that
   * becomes late shows its more-time button only at the next render.
   */
  now?: Date;
}

/** One open job: who, when and where, and its one next step. */
export function JobCard({
  job,
  onMove,
  onDecline,
  onChat,
  onMoreTime,
  onAgree,
  busy,
  moreTimeBusy = false,
  now = new Date(),
}: JobCardProps) {
  const contact = useAtomValue(contactServiceProvider);
  // The buttons below follow this model rather than testing the stage again, which keeps the label
  // and the action of the main button in step.
  const model = cardModel(job, now);
  // Held in a constant because TypeScript keeps the undefined check on a constant inside the
  // onPressed closure, but not on job.spot. The check beside showsMap is there for the same
  // reason: the compiler can't tell that the flag implies a spot.
  const spot = job.spot;
  // A constant for the same reason as spot: the test on kind must still hold where the closure
  // reads main.to.
  const main = model.main;
  // While busy is set, the main button shows loading and decline is disabled, so the two can't be
  // started against each other. Chat stays open to taps, and the more-time button follows its own
  // flag, since that request runs separately.
  return (
    <AppCard testID={`job-card-${job.id}`}>
      <View style={styles.header}>
        <CategoryIcon artwork={job.categoryId} size={56} />
        <View style={styles.heading}>
          <AppText role="titleMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.bold}>
            {tr(job.categoryName)}
          </AppText>
          <AppText role="bodySmall" color={AppColors.muted} numberOfLines={1} ellipsizeMode="tail">
            {tr('{0}، طلب {1}', [job.customerName, job.reference])}
          </AppText>
        </View>
        <JobStagePill stage={job.stage} />
      </View>
      {model.showsScore ? <CustomerScoreLine customerId={job.customerId} /> : null}
      <View style={styles.info}>
        {model.lines.map((line) => (
          <Line key={line} icon={lineIcons[line]} text={lineText(job, line)} />
        ))}
      </View>
      {model.showsPhotos ? <ProblemPhotosStrip orderId={job.id} photoCount={job.photoCount} /> : null}
      {model.showsMap && spot !== undefined ? (
        <AppButton
          testID="job-open-map"
          variant="soft"
          icon="map-outline"
          label={tr('افتح موقعه بالخرائط')}
          onPressed={() => void contact.openMap(spot.lat, spot.lng)}
          expand
          style={styles.spaced}
        />
      ) : null}
      {model.offersMoreTime ? (
        <AppButton
          testID="job-more-time"
          variant="outlined"
          icon="time-outline"
          label={tr('أحتاج وقت أكثر')}
          loading={moreTimeBusy}
          onPressed={onMoreTime}
          expand
          style={styles.spaced}
        />
      ) : null}
      {model.showsAgreementHint ? <AgreementHint /> : null}
      {main === null ? null : (
        <View style={styles.actions}>
          {model.showsDecline ? (
            <AppButton
              testID="job-decline"
              variant="outlined"
              label={tr('رفض')}
              enabled={!busy}
              onPressed={onDecline}
              style={styles.oneShare}
            />
          ) : null}
          {model.showsChat ? (
            <AppButton
              testID="job-chat"
              variant="soft"
              icon="chatbubble-ellipses-outline"
              label={tr('دردشة')}
              onPressed={onChat}
            />
          ) : null}
          <AppButton
            testID="job-main"
            label={tr(model.mainLabel)}
            loading={busy}
            onPressed={main.kind === 'agree' ? onAgree : () => onMove(main.to)}
            style={styles.twoShares}
          />
        </View>
      )}
    </AppCard>
  );
}

/**
 * Typed over InfoLine, so a new kind of line won't compile without an icon.
 */
const lineIcons: Readonly<Record<InfoLine, IconName>> = {
  appointment: 'calendar-outline',
  address: 'location-outline',
  problem: 'construct-outline',
  locationSent: 'navigate-outline',
  chatClosed: 'lock-closed-outline',
};

/**
 * Has no default on purpose of type checking: under strict null checks, a new InfoLine without a
 * case is a compile error rather than a blank line.
 */
function lineText(job: JobRequest, line: InfoLine): string {
  switch (line) {
    case 'appointment':
      return tr('{0}، {1}', [Formatters.shortDate(job.scheduledAt), Formatters.time(job.scheduledAt)]);
    case 'address':
      // The address and the problem are the job's own text, so they skip tr.
      return job.addressNote;
    case 'problem':
      // The model lists this line only for a problem that is not empty; the fallback satisfies the
      // type.
      return job.problem ?? '';
    case 'locationSent':
      return tr('أرسل موقعه الدقيق، يوصلك من تقبل الطلب');
    case 'chatClosed':
      return tr('انغلقت الدردشة لأن الطلب تجاوز وقته');
  }
}

/** The small coloured label of a job's stage. */
export function JobStagePill({ stage }: { stage: JobStage }) {
  // The tint and the text colour are separate entries because the tint is thinned to 12% while the
  // label is drawn at full strength.
  const { label, color, textColor } = stageStyles[stage];
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]} testID={`job-stage-${stage}`}>
      <AppText role="labelSmall" color={textColor} style={styles.pillText}>
        {tr(label)}
      </AppText>
    </View>
  );
}

/**
 * Shown just while the main button means "agreed", to explain why the job can't move on yet.
 */
function AgreementHint() {
  return (
    <View style={styles.hint} testID="job-agreement-hint">
      <AppIcon name="information-circle-outline" size={18} color={AppColors.brand} />
      <AppText role="bodySmall" color={AppColors.brandDeep} style={styles.hintText}>
        {tr('اتفقوا بالدردشة على الشغل والسعر، وبعدها اضغط «تم الاتفاق». رقم الزبون وموقعه ينفتحون بعد الاتفاق.')}
      </AppText>
    </View>
  );
}

/**
 * Keeps each fact to a single row: flex lets the text fill the space beside the icon, and a longer
 * text is cut at its end.
 */
function Line({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <AppIcon name={icon} size={16} color={AppColors.muted} />
      <AppText role="bodySmall" numberOfLines={1} ellipsizeMode="tail" style={styles.lineText}>
        {inline(text)}
      </AppText>
    </View>
  );
}

/**
 * Decline and the main button share the row 1 to 2: a row 308 wide, less the gap of 8, gives 100
 * and 200. The chat button has no flex, so it keeps its own width and the main button takes the
 * rest.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flex: 1 },
  bold: { fontFamily: alexandriaFamily[700], fontWeight: '700' },
  info: { marginTop: 8, backgroundColor: AppColors.mist, borderRadius: 16, padding: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1 },
  spaced: { marginTop: 12 },
  hint: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: AppColors.mint,
    borderRadius: 12,
    padding: 12,
  },
  hintText: { flex: 1, lineHeight: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  oneShare: { flex: 1 },
  twoShares: { flex: 2 },
  pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  pillText: { fontSize: 11, fontFamily: alexandriaFamily[700], fontWeight: '700' },
});
