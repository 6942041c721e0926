/*
 * Turns a user's record into a frozen `Account` and holds the fixed vocabularies it draws on:
 * roles, verification states, review reasons and experience levels. Raw names are looked up first;
 * the recognised review reasons then decide which documents to retake, and the verification
 * decides `isVerified`. Unknown names never throw: a role falls back to customer, a verification
 * to undefined, and a reason is dropped. Two comparisons tell whether a newly read account differs
 * from the one already held.
 */
import { integer, optionalText, type RecordLike, text, texts } from '@/core/services/server/record_fields';
import { serverDate } from '@/core/services/server/server_date';
import { enumOf } from '@/core/utils/enum_of';
import { Role } from '@/core/utils/role';

export type AccountRole = Role;
/**
 * The spread comes first so that the `fromName` below replaces the one from `Role`; in the other
 * order, unknown text would give no role.
 */
export const AccountRole = {
  ...Role,
  /** Any text that is not exactly a member name reads as a customer. */
  fromName(text: string): AccountRole {
    return Role.fromName(text) ?? 'customer';
  },
} as const;

/**
 * The accepted names are also the source of the type below, so adding one here widens both.
 * `fromName` gives undefined for other text.
 */
export const VerificationStatus = enumOf(['pending', 'approved', 'rejected']);
export type VerificationStatus = (typeof VerificationStatus.values)[number];

/** The application's documents; the names are also their upload field names. */
export const ReviewPhoto = enumOf(['photo', 'idFront', 'idBack']);
export type ReviewPhoto = (typeof ReviewPhoto.values)[number];

/**
 * Each name here needs an entry in `reviewReasons`; without one, `fromName` would drop it from
 * accounts without an error.
 */
export type ReviewReasonName =
  'photoUnclear' | 'photoMismatch' | 'idFrontUnclear' | 'idBackUnclear' | 'idExpired' | 'notNationalId';

export interface ReviewReason {
  readonly name: ReviewReasonName;
  /** Arabic source text, shown through `tr`. */
  readonly label: string;
  /**
   * The documents this reason sends back, which `photosFor` merges across reasons.
   */
  readonly photos: readonly ReviewPhoto[];
}

/**
 * Freezes the very array it is given, so each call should pass its own literal and not a shared
 * list.
 */
function reviewReason(name: ReviewReasonName, label: string, photos: ReviewPhoto[]): ReviewReason {
  return Object.freeze({ name, label, photos: Object.freeze(photos) });
}

/**
 * The order matters: `ReviewReason` picks its members by index, so inserting an entry in the
 * middle would shift the members after it onto the wrong reasons. Add at the end, or update the
 * indexes too.
 */
const reviewReasons: readonly ReviewReason[] = [
  reviewReason('photoUnclear', 'صورتك الشخصية مو واضحة أو وجهك مو كامل بيها', ['photo']),
  reviewReason('photoMismatch', 'صورتك الشخصية ما تطابق الصورة اللي بالبطاقة', ['photo']),
  reviewReason('idFrontUnclear', 'الوجه الأمامي للبطاقة مو واضح أو مقصوص', ['idFront']),
  reviewReason('idBackUnclear', 'الوجه الخلفي للبطاقة مو واضح أو مقصوص', ['idBack']),
  reviewReason('idExpired', 'البطاقة منتهية الصلاحية، صوّر بطاقة سارية', ['idFront', 'idBack']),
  reviewReason('notNationalId', 'الصور مو للبطاقة الوطنية الموحّدة', ['idFront', 'idBack']),
];

export const ReviewReason = {
  photoUnclear: reviewReasons[0],
  photoMismatch: reviewReasons[1],
  idFrontUnclear: reviewReasons[2],
  idBackUnclear: reviewReasons[3],
  idExpired: reviewReasons[4],
  notNationalId: reviewReasons[5],
  values: reviewReasons,
  // The match is exact and unknown names give undefined, which lets `Account.fromRecord` skip a
  // reason this code does not know.
  fromName(text: string): ReviewReason | undefined {
    return reviewReasons.find((reason) => reason.name === text);
  },
  /** The documents to take again; all three when the reasons name none. */
  photosFor(reasons: readonly ReviewReason[]): ReviewPhoto[] {
    // The set removes documents named by several reasons: `idExpired` with `notNationalId` leaves
    // idFront and idBack once each.
    const wanted = new Set(reasons.flatMap((reason) => reason.photos));
    // A copy, so a caller that changes the result does not touch the shared list.
    if (wanted.size === 0) return [...ReviewPhoto.values];
    // Filtering the fixed list, instead of spreading the set, keeps the order stable: `idExpired`
    // then `photoUnclear` fills the set as idFront, idBack, photo but returns photo, idFront,
    // idBack.
    return ReviewPhoto.values.filter((photo) => wanted.has(photo));
  },
} as const;

export type ExperienceLevelName = 'underOne' | 'oneToThree' | 'threeToFive' | 'overFive';

export interface ExperienceLevel {
  readonly name: ExperienceLevelName;
  /** Arabic source text, shown through `tr`. */
  readonly label: string;
}

/**
 * Picked by index below, so the order must stay in step with `ExperienceLevel`.
 */
const experienceLevels: readonly ExperienceLevel[] = [
  Object.freeze({ name: 'underOne', label: 'أقل من سنة' }),
  Object.freeze({ name: 'oneToThree', label: '1–3 سنين' }),
  Object.freeze({ name: 'threeToFive', label: '3–5 سنين' }),
  Object.freeze({ name: 'overFive', label: 'أكثر من 5 سنين' }),
];

export const ExperienceLevel = {
  underOne: experienceLevels[0],
  oneToThree: experienceLevels[1],
  threeToFive: experienceLevels[2],
  overFive: experienceLevels[3],
  values: experienceLevels,
} as const;

export interface PortfolioItem {
  /** A local file path while sending; the file URL when read back. */
  readonly image: string;
  readonly caption?: string;
}

/**
 * What a technician submits when applying. The documents are given as paths, and portfolio images
 * are local paths at this stage too.
 */
export interface TechnicianApplication {
  readonly name: string;
  readonly governorate: string;
  readonly categories: readonly string[];
  readonly experience: ExperienceLevel;
  readonly photoPath: string;
  readonly idFrontPath: string;
  readonly idBackPath: string;
  readonly referral?: string;
  readonly portfolio: readonly PortfolioItem[];
}

export interface Account {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly role: AccountRole;
  readonly email?: string;
  /**
   * Undefined both when the record has none and when its text is not exactly a known status.
   */
  readonly verification?: VerificationStatus;
  readonly categories: readonly string[];
  readonly governorate?: string;
  readonly portfolio: readonly PortfolioItem[];
  readonly memberId?: string;
  /**
   * Keeps the record's order and repeats; only unknown names are missing.
   */
  readonly reviewReasons: readonly ReviewReason[];
  readonly privacyVersion: number;
  readonly created?: Date;
  /** Derived: the verification is `approved`. */
  readonly isVerified: boolean;
  /** Derived: `ReviewReason.photosFor(reviewReasons)`. */
  readonly photosToRetake: readonly ReviewPhoto[];
}

export const Account = {
  /** Builds the account from a `users` record; the portfolio comes from elsewhere. */
  fromRecord(record: RecordLike, portfolio: readonly PortfolioItem[] = []): Account {
    // Kept as text first because a missing date must stay undefined, while `serverDate` answers
    // unreadable text with the current time.
    const created = text(record, 'created');
    const verification = VerificationStatus.fromName(text(record, 'verification'));
    // If none of the names is known, the list ends up empty and `photosFor` asks for all three
    // documents.
    const reasons = texts(record, 'reviewReasons')
      .map((name) => ReviewReason.fromName(name))
      .filter((reason): reason is ReviewReason => reason !== undefined);
    // Freezing is shallow, so the lists inside are frozen one by one. The portfolio is copied
    // first, which leaves the caller's own array changeable.
    return Object.freeze({
      id: text(record, 'id'),
      name: text(record, 'name'),
      phone: text(record, 'phone'),
      role: AccountRole.fromName(text(record, 'role')),
      email: optionalText(record, 'email'),
      verification,
      categories: Object.freeze(texts(record, 'categories')),
      governorate: optionalText(record, 'governorate'),
      portfolio: Object.freeze([...portfolio]),
      memberId: optionalText(record, 'memberId'),
      reviewReasons: Object.freeze(reasons),
      privacyVersion: integer(record, 'privacyVersion'),
      created: created === '' ? undefined : serverDate(created),
      isVerified: verification === 'approved',
      photosToRetake: Object.freeze(ReviewReason.photosFor(reasons)),
    });
  },

  /** Whether two accounts read the same from the user's record (the portfolio aside). */
  sameRecord(a: Account, b: Account): boolean {
    // `isVerified` and `photosToRetake` are left out because they follow from fields compared
    // here. Dates are compared by their time, since two reads give different `Date` objects; two
    // missing dates count as equal. A new record field must be added here, or a change in it goes
    // unnoticed.
    return (
      a.id === b.id &&
      a.name === b.name &&
      a.phone === b.phone &&
      a.role === b.role &&
      a.email === b.email &&
      a.verification === b.verification &&
      sameList(a.categories, b.categories) &&
      a.governorate === b.governorate &&
      a.memberId === b.memberId &&
      sameList(
        a.reviewReasons.map((reason) => reason.name),
        b.reviewReasons.map((reason) => reason.name),
      ) &&
      a.privacyVersion === b.privacyVersion &&
      a.created?.getTime() === b.created?.getTime()
    );
  },

  /** Whether two accounts show the same: a screen drawn from one would draw the same from the other. */
  same(a: Account, b: Account): boolean {
    // The lengths are compared before the items, so `b.portfolio[i]` exists for each index. The
    // order of the items counts.
    return (
      Account.sameRecord(a, b) &&
      a.portfolio.length === b.portfolio.length &&
      a.portfolio.every((item, i) => item.image === b.portfolio[i].image && item.caption === b.portfolio[i].caption)
    );
  },
} as const;

/**
 * Sensitive to order: ['a', 'b'] and ['b', 'a'] differ, and two empty lists are equal.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
