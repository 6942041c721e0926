import { tr } from '@/core/l10n/tr';
import { ReviewPhoto, type Account } from '@/features/shared/domain/entities/account';

/** The photos the page asks for: what the reasons name, or all three without an account. */
export function photosAsked(account: Account | null): readonly ReviewPhoto[] {
  return account === null ? ReviewPhoto.values : account.photosToRetake;
}

/** The photos asked for but not taken yet, in the order asked. */
export function photosMissing(
  asked: readonly ReviewPhoto[],
  taken: Readonly<Partial<Record<ReviewPhoto, string>>>,
): ReviewPhoto[] {
  return asked.filter((photo) => taken[photo] === undefined);
}

/** The line under the card sides, when any asked side is marked missing. */
export function missingCardLine(sides: readonly ReviewPhoto[], missing: ReadonlySet<ReviewPhoto>): string | undefined {
  const marked = sides.filter((side) => missing.has(side));
  if (marked.length === 0) return undefined;
  if (sides.length === 2 && marked.length === 2) return tr('صوّر البطاقة من الجهتين');
  return missing.has('idFront') && sides.includes('idFront')
    ? tr('صوّر الوجه الأمامي للبطاقة')
    : tr('صوّر الوجه الخلفي للبطاقة');
}
