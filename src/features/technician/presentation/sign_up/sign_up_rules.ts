// The technician application's rules: what each step must hold, and the application it becomes.
import { tr } from '@/core/l10n/tr';
import type { UserPlace } from '@/core/services/location';
import type { ExperienceLevel, ReviewPhoto, TechnicianApplication } from '@/features/shared/domain/entities/account';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';

export const stepCount = 4;
export const maxTrades = 3;
export const maxWorks = 10;

export type SignUpField =
  'name' | 'phone' | 'password' | 'referral' | ReviewPhoto | 'categories' | 'experience' | 'portfolio';

export type SignUpErrors = Readonly<Partial<Record<SignUpField, string | undefined>>>;

/** A portfolio work as the rules see it. */
export interface WorkEntry {
  readonly caption: string;
}

export interface SignUpEntries<W extends WorkEntry = WorkEntry> {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  readonly code: string;
  readonly documents: Readonly<Partial<Record<ReviewPhoto, string>>>;
  /** In the order chosen. */
  readonly categories: readonly string[];
  readonly experience: ExperienceLevel | null;
  readonly works: readonly W[];
}

const nameWords = (name: string): string[] =>
  name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');

/** The name as sent: single spaces between the words, none around them. */
export function cleanName(name: string): string {
  return nameWords(name).join(' ');
}

const uncaptioned = (work: WorkEntry): boolean => work.caption.trim() === '';

/** One entry per field of the step, in the order the step shows them; none where the rule holds. */
export function stepProblems(
  step: number,
  entries: SignUpEntries,
): Readonly<Partial<Record<SignUpField, string | undefined>>> {
  switch (step) {
    case 0:
      return {
        name: nameWords(entries.name).length >= 3 ? undefined : tr('اكتب اسمك الثلاثي مثل البطاقة'),
        phone: PhoneNumber.normalize(entries.phone) === undefined ? tr('اكتب رقم هاتف عراقي صحيح') : undefined,
        password: entries.password.length >= 8 ? undefined : tr('كلمة السر لازم تكون 8 أحرف أو أكثر'),
      };
    case 1:
      return {
        photo: entries.documents.photo === undefined ? tr('أضف صورتك الشخصية') : undefined,
        idFront: entries.documents.idFront === undefined ? tr('صوّر وجه البطاقة') : undefined,
        idBack: entries.documents.idBack === undefined ? tr('صوّر ظهر البطاقة') : undefined,
      };
    case 2:
      return {
        categories: entries.categories.length > 0 ? undefined : tr('اختار صنعتك'),
        experience: entries.experience !== null ? undefined : tr('اختار سنوات خبرتك'),
      };
    default:
      return {
        portfolio:
          entries.works.length === 0
            ? tr('أضف صورة وحدة على الأقل من شغلك')
            : entries.works.some(uncaptioned)
              ? tr('اكتب وصف لكل صورة')
              : undefined,
      };
  }
}

/** The works a validation of the step marks: on the portfolio step those without a caption. */
export function flaggedWorksOf<W extends WorkEntry>(step: number, works: readonly W[]): ReadonlySet<W> {
  return new Set(step === stepCount - 1 ? works.filter(uncaptioned) : []);
}

export function hasProblems(problems: SignUpErrors): boolean {
  return Object.values(problems).some((message) => message !== undefined);
}

/** The one line under the two card sides. */
export function idCardError(errors: SignUpErrors): string | undefined {
  if (errors.idFront !== undefined && errors.idBack !== undefined) return tr('صوّر البطاقة من الجهتين');
  return errors.idFront ?? errors.idBack;
}

/** The gift code as the server checks it: trimmed, letter case as typed; none when empty. */
export function codeToCheck(code: string): string | null {
  const trimmed = code.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The application of entries that passed every step. The portfolio's images are the works'
 * own (already shrunk) paths; `photoOf` reads each work's path.
 */
export function buildApplication<W extends WorkEntry>(
  entries: SignUpEntries<W>,
  place: UserPlace,
  pathOf: (work: W) => string,
): TechnicianApplication {
  const { documents, experience } = entries;
  if (
    experience === null ||
    documents.photo === undefined ||
    documents.idFront === undefined ||
    documents.idBack === undefined
  ) {
    throw new Error('the application is not complete');
  }
  const referral = entries.code.trim().toUpperCase();
  return Object.freeze({
    name: cleanName(entries.name),
    governorate: place.governorate,
    categories: Object.freeze([...entries.categories]),
    experience,
    photoPath: documents.photo,
    idFrontPath: documents.idFront,
    idBackPath: documents.idBack,
    ...(referral === '' ? {} : { referral }),
    portfolio: Object.freeze(
      entries.works.map((work) => Object.freeze({ image: pathOf(work), caption: work.caption.trim() })),
    ),
  });
}
