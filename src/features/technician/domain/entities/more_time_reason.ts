export type MoreTimeReasonName = 'moreWork' | 'waitingParts' | 'customerReschedule' | 'emergency' | 'other';

/** Why a technician asks for 12 more hours; sent by `name`. */
export interface MoreTimeReason {
  readonly name: MoreTimeReasonName;
  /** Arabic source text, shown through `tr`. */
  readonly label: string;
}

const reasons: readonly MoreTimeReason[] = [
  Object.freeze({ name: 'moreWork', label: 'الشغل طلع أكثر من المتوقع' }),
  Object.freeze({ name: 'waitingParts', label: 'أنتظر قطع غيار' }),
  Object.freeze({ name: 'customerReschedule', label: 'الزبون أجّل الموعد' }),
  Object.freeze({ name: 'emergency', label: 'صار عندي ظرف طارئ' }),
  Object.freeze({ name: 'other', label: 'سبب ثاني' }),
];

export const MoreTimeReason = {
  moreWork: reasons[0],
  waitingParts: reasons[1],
  customerReschedule: reasons[2],
  emergency: reasons[3],
  other: reasons[4],
  values: reasons,
} as const;
