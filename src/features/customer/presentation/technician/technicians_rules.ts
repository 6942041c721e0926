// The technicians list's orders and its empty title.
import { tr } from '@/core/l10n/tr';

import type { Technician } from '../../domain/entities/technician';

/** The three orders of the list. */
export type Sort = 'recommended' | 'rating' | 'nearest';

const sortLabels: Readonly<Record<Sort, string>> = {
  recommended: 'الأنسب',
  rating: 'الأعلى تقييماً',
  nearest: 'الأقرب',
};

export const Sort = {
  values: ['recommended', 'rating', 'nearest'] as readonly Sort[],
  label: (sort: Sort): string => tr(sortLabels[sort]),
} as const;

/**
 * The list in the chosen order, on a copy. The sort is stable, so equal keys keep the
 * provider's (recommended) order.
 */
export function applySort(technicians: readonly Technician[], sort: Sort): readonly Technician[] {
  const copy = [...technicians];
  if (sort === 'rating') copy.sort((a, b) => b.rating - a.rating);
  if (sort === 'nearest') {
    copy.sort((a, b) => {
      const aKnown = a.distanceKm > 0;
      const bKnown = b.distanceKm > 0;
      if (aKnown !== bKnown) return aKnown ? -1 : 1;
      return aKnown ? a.distanceKm - b.distanceKm : 0;
    });
  }
  return copy;
}

/** The empty list's title: a service with offline technicians is not "coming soon". */
export function emptyTitle(offline: number): string {
  return offline >= 1 ? tr('ماكو فني متاح هسه') : tr('قريباً فنيين بهالخدمة');
}
