/*
 * Turns a job and the current time into flags, source labels and at most one forward action, so
 * that the card drawing them takes no decisions of its own. A table gives each stage its next
 * step, and that step, together with the agreement flag, decides which buttons appear. Labels stay
 * as Arabic source text and still have to be translated by whoever draws them.
 */
import { AppColors } from '@/core/theme/colors';
import { JobColors } from '@/core/theme/job_colors';

import { JobRequest, JobStage } from '../../domain/entities/job_request';

/**
 * Typed over every JobStage, so a new stage won't compile until it has an entry here. Null means
 * there is no forward step; no entry leads to declined or cancelled.
 */
const nextStages: Readonly<Record<JobStage, JobStage | null>> = Object.freeze({
  incoming: 'accepted',
  accepted: 'onTheWay',
  onTheWay: 'working',
  working: 'completed',
  completed: null,
  declined: null,
  cancelled: null,
});

export function nextStage(stage: JobStage): JobStage | null {
  return nextStages[stage];
}

/** The main button's Arabic source label; empty for a final stage. */
export function actionLabel(job: Pick<JobRequest, 'stage' | 'isAgreed'>): string {
  // Only 'accepted' has two labels, and its split on isAgreed must match the choice of main in
  // cardModel, or the button would say one thing and do another.
  switch (job.stage) {
    case 'incoming':
      return 'قبول الطلب';
    case 'accepted':
      return job.isAgreed ? 'بدأت الطريق' : 'تم الاتفاق';
    case 'onTheWay':
      return 'وصلت وبدأت الشغل';
    case 'working':
      return 'خلّصت الشغل';
    default:
      return '';
  }
}

export interface StageStyle {
  /** Arabic source text. */
  readonly label: string;
  /** The pill's tint, at 12%. */
  readonly color: string;
  /** The label's colour on that tint. */
  readonly textColor: string;
}

export const stageStyles: Readonly<Record<JobStage, StageStyle>> = Object.freeze({
  incoming: { label: 'جديد', color: JobColors.newAmber, textColor: AppColors.statusAmberText },
  accepted: { label: 'مقبول', color: JobColors.blue, textColor: AppColors.statusBlueText },
  onTheWay: { label: 'بالطريق', color: AppColors.brand, textColor: AppColors.brandDeep },
  working: { label: 'جارٍ', color: AppColors.brand, textColor: AppColors.brandDeep },
  completed: { label: 'مكتمل', color: JobColors.doneGreen, textColor: AppColors.statusDoneText },
  declined: { label: 'مرفوض', color: AppColors.dangerText, textColor: AppColors.dangerText },
  cancelled: { label: 'لغاه الزبون', color: AppColors.muted, textColor: AppColors.subtleText },
});

export type InfoLine = 'appointment' | 'address' | 'problem' | 'locationSent' | 'chatClosed';

/** What the main button does when tapped. */
export type MainAction = { readonly kind: 'agree' } | { readonly kind: 'move'; readonly to: JobStage };

export interface CardModel {
  readonly final: boolean;
  readonly showsScore: boolean;
  readonly lines: readonly InfoLine[];
  readonly showsPhotos: boolean;
  readonly showsMap: boolean;
  /**
   * The one field that depends on the time passed in.
   */
  readonly offersMoreTime: boolean;
  readonly showsAgreementHint: boolean;
  readonly showsDecline: boolean;
  readonly showsChat: boolean;
  /** None for a final stage: no button row at all. */
  readonly main: MainAction | null;
  /** Arabic source label of the main button. */
  readonly mainLabel: string;
}

/** Which parts a job's card shows, from the job's fields and the time now. */
export function cardModel(job: JobRequest, now: Date): CardModel {
  const final = JobStage.isClosed(job.stage);
  const next = nextStage(job.stage);
  // Holds an accepted job back: the table already gives 'onTheWay', but the button must record the
  // agreement first.
  const awaitingAgreement = job.stage === 'accepted' && !job.isAgreed;
  // The order of the pushes is the order on the card.
  const lines: InfoLine[] = ['appointment', 'address'];
  if (job.problem !== undefined && job.problem !== '') lines.push('problem');
  if (job.locationShared && job.stage === 'incoming') lines.push('locationSent');
  if (job.chatClosed && !final) lines.push('chatClosed');
  // An accepted job with an open chat and no agreement gets main { kind: 'agree' } and the hint;
  // once agreed, it gets { kind: 'move', to: 'onTheWay' } and no hint.
  return {
    final,
    showsScore: !final,
    lines,
    showsPhotos: job.photoCount > 0 && !final,
    showsMap: !final && job.spot !== undefined,
    offersMoreTime: JobRequest.isRunningLate(job, now),
    showsAgreementHint: awaitingAgreement,
    showsDecline: next !== null && job.stage === 'incoming',
    showsChat: next !== null && job.stage !== 'incoming' && !job.chatClosed,
    main: next === null ? null : awaitingAgreement ? { kind: 'agree' } : { kind: 'move', to: next },
    mainLabel: actionLabel(job),
  };
}
