import { tr } from '@/core/l10n/tr';
import { type RecordLike } from '@/core/services/server/record_fields';
import { refusalMapper, type RefusalFacts } from '@/core/services/server/refusal_table';
import { enumOf } from '@/core/utils/enum_of';

const rejections = enumOf(['unclear', 'notFace', 'mismatch', 'inappropriate']);

/** Why the staff turned a photo down; the member names are the server's "reason" values. */
export type PhotoRejection = (typeof rejections.values)[number];

const rejectionLabels: Readonly<Record<PhotoRejection, string>> = {
  unclear: 'الصورة مو واضحة',
  notFace: 'لازم تكون صورة لوجهك أنت',
  mismatch: 'الصورة ما تطابق صاحب الحساب الموثّق',
  inappropriate: 'الصورة غير لائقة',
};

export const PhotoRejection = {
  ...rejections,
  /** Arabic; shown through `tr`. */
  label: (rejection: PhotoRejection): string => rejectionLabels[rejection],
} as const;

/** The user's photos as the app shows them; all unset for no photos and for a guest. */
export interface ProfilePhoto {
  /** The newest approved photo: the avatar. */
  readonly approvedUrl?: string;
  /** The newest photo waiting for review. */
  readonly pendingUrl?: string;
  /** Why the newest photo of all was turned down. */
  readonly rejection?: PhotoRejection;
}

export const emptyProfilePhoto: ProfilePhoto = Object.freeze({});

/**
 * The photo state of `avatars` records, newest first: an older approved photo stays the avatar
 * while a newer one waits or was turned down; a rejection counts only while it is the newest.
 */
export function profilePhotoOf(records: readonly RecordLike[], urlOf: (record: RecordLike) => string): ProfilePhoto {
  const approved = records.find((record) => record.status === 'approved');
  const pending = records.find((record) => record.status === 'pending');
  const newest = records[0];
  const rejection = newest?.status === 'rejected' ? PhotoRejection.fromName(newest.reason) : undefined;
  return Object.freeze({
    ...(approved === undefined ? {} : { approvedUrl: urlOf(approved) }),
    ...(pending === undefined ? {} : { pendingUrl: urlOf(pending) }),
    ...(rejection === undefined ? {} : { rejection }),
  });
}

/** An upload was refused or did not reach the server; the message is already translated. */
export class ProfilePhotoFailure extends Error {
  readonly kind = 'profilePhotoFailure' as const;

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }

  static is(error: unknown): error is ProfilePhotoFailure {
    if (error instanceof ProfilePhotoFailure) return true;
    return error instanceof Error && (error as Error & { kind?: unknown }).kind === 'profilePhotoFailure';
  }
}

const failure = (message: string) => () => new ProfilePhotoFailure(tr(message));

export const profilePhotoFailureFor: (facts: RefusalFacts) => ProfilePhotoFailure = refusalMapper<ProfilePhotoFailure>({
  codes: [['avatar_too_many', failure('غيّرت صورتك هواية اليوم، جرّب باچر')]],
  lostConnection: failure('تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية'),
  fallback: failure('ما انرسلت الصورة، جرّب مرة ثانية'),
});
