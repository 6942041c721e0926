/*
 * Holds the parts of the search page that need no component: the suggested words, the merging of
 * two result lists into rows, and the availability text. The functions keep no state; those that
 * return text translate it on each call, so it follows the current language.
 */
import { plural } from '@/core/l10n/plural';
import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';
import type { Technician } from '@/features/customer/domain/entities/technician';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

/**
 * Source texts, not display texts: `suggestions` passes them through `tr`, which turns سباك into
 * "Plumber" in English.
 */
const suggestionTexts = ['تكييف', 'كهربائي', 'سباك', 'نظافة', 'ستالايت', 'طاقة شمسية', 'ميكانيك'] as const;

/** The popular searches in the interface language. */
export function suggestions(): readonly string[] {
  return suggestionTexts.map((word) => tr(word));
}

/** One row of the results: a block's title or one of its entries. */
export type ResultRow =
  | { kind: 'title'; section: 'services' | 'technicians' }
  | { kind: 'service'; index: number; category: ServiceCategory }
  | { kind: 'technician'; index: number; technician: Technician };

/**
 * An empty list adds neither title nor entries. `index` restarts in each block: two services and
 * one technician give title, 0, 1, title, 0.
 */
export function resultRows(
  services: readonly ServiceCategory[],
  technicians: readonly Technician[],
): readonly ResultRow[] {
  const rows: ResultRow[] = [];
  if (services.length > 0) {
    rows.push({ kind: 'title', section: 'services' });
    services.forEach((category, index) => rows.push({ kind: 'service', index, category }));
  }
  if (technicians.length > 0) {
    rows.push({ kind: 'title', section: 'technicians' });
    technicians.forEach((technician, index) => rows.push({ kind: 'technician', index, technician }));
  }
  return rows;
}

/** How many of a service's technicians the customer's governorate has now. */
export function availability(count: number, governorate: string | undefined): string {
  // Checked before the count, which says nothing without a place.
  if (governorate === undefined) return tr('حدّد موقعك حتى نعرض فنيين محافظتك');
  const place = tr(governorate);
  // Zero gets its own wording, so the plural forms below start at one.
  if (count === 0) return tr('قريباً ب{0}', [place]);
  return plural('ar', count, {
    one: tr('فني واحد متاح ب{0}', [place]),
    other: tr('{0} فني متاح ب{1}', [Formatters.number(count), place]),
  });
}
