import { plural } from '@/core/l10n/plural';
import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';
import { CategoryGroup, type ServiceCategory } from '@/features/shared/domain/entities/service_category';

/** A group's count in Arabic number agreement: one, two, 3 to 10, then 11 and more. */
export function countLabel(n: number): string {
  const count = Formatters.number(n);
  return plural('ar', n, {
    one: tr('خدمة وحدة'),
    two: tr('خدمتين'),
    few: tr('{0} خدمات', [count]),
    other: tr('{0} خدمة', [count]),
  });
}

/** The services whose stored (Arabic) name holds the query as it stands; all for an empty query. */
export function filterCategories(all: readonly ServiceCategory[], query: string): readonly ServiceCategory[] {
  return query === '' ? all : all.filter((category) => category.name.includes(query));
}

/** The non-empty groups in the groups' order, each with its services in catalogue order. */
export function sections(
  categories: readonly ServiceCategory[],
): readonly { group: CategoryGroup; categories: readonly ServiceCategory[] }[] {
  return CategoryGroup.values
    .map((group) => ({ group, categories: categories.filter((category) => category.group.name === group.name) }))
    .filter((section) => section.categories.length > 0);
}

export interface HeroCounts {
  /** None while the technicians have not loaded (or failed). */
  availableCount: number | undefined;
  hasOffline: boolean;
  governorate: string | undefined;
}

/** The hero's line under the title; the first matching row wins. */
export function heroSubtitle({ availableCount, hasOffline, governorate }: HeroCounts): string {
  if (governorate === undefined) return tr('نعرض فنيين محافظتك بس');
  if (availableCount === undefined) return tr('نجهّز القائمة…');
  const place = tr(governorate);
  if (availableCount === 0) return hasOffline ? tr('ماكو فني متاح هسه ب{0}', [place]) : tr('قريباً ب{0}', [place]);
  return plural('ar', availableCount, {
    one: tr('فني واحد متاح ب{0} هسه', [place]),
    other: tr('{0} فني متاح ب{1}، اختار الأنسب إلك', [Formatters.number(availableCount), place]),
  });
}
