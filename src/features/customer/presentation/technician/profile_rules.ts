import { plural } from '@/core/l10n/plural';
import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';
import type { ServiceOrder } from '@/features/customer/domain/entities/service_order';
import type { Technician } from '@/features/customer/domain/entities/technician';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

import type { ChatLock } from '../widgets/chat_lock';

/** Why the chat with a technician is closed, judged by the newest order with him (orders newest first). */
export function chatLockFor(orders: readonly ServiceOrder[], technicianId: string): ChatLock {
  const newest = orders.find((order) => order.technicianId === technicianId);
  if (newest === undefined) return 'notOrdered';
  switch (newest.status) {
    case 'completed':
    case 'cancelled':
    case 'declined':
      return 'notOrdered';
    case 'pending':
      return 'waiting';
    case 'accepted':
    case 'onTheWay':
    case 'inProgress':
      return newest.chatClosed ? 'closed' : 'waiting';
  }
}

/** The rating stat: value and label, "New" while nobody rated. */
export function ratingStat(technician: Pick<Technician, 'rating' | 'reviewCount'>): { value: string; label: string } {
  if (technician.reviewCount === 0) return { value: tr('جديد'), label: tr('ما عنده تقييمات بعد') };
  return {
    value: Formatters.rating(technician.rating),
    label: tr('تقييم ({0})', [Formatters.number(technician.reviewCount)]),
  };
}

export function experienceValue(years: number): string {
  return plural('ar', years, { one: tr('سنة وحدة'), other: tr('{0} سنين', [Formatters.number(years)]) });
}

/** How many of a review's five stars are filled: the rating rounded, halves away from zero. */
export function filledStars(rating: number): number {
  return Math.sign(rating) * Math.round(Math.abs(rating));
}

/** The letter in a reviewer's circle: the name's first character as one sees it; "?" without a name. */
export function reviewLetter(authorName: string): string {
  const name = authorName.trim();
  if (name === '') return '?';
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter !== undefined) {
    const first = new Segmenter(undefined, { granularity: 'grapheme' }).segment(name)[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return Array.from(name)[0];
}

/** The share sheet's text: always the full name. */
export function shareText(technician: Pick<Technician, 'name' | 'headline'>): string {
  return tr('{0}، {1} — لقيته على تطبيق ترفيلو', [technician.name, tr(technician.headline)]);
}

/** The technician's services in their own order; ids the catalogue lacks are skipped. */
export function servicesOf(technician: Technician, catalogue: readonly ServiceCategory[]): readonly ServiceCategory[] {
  return technician.categories.flatMap((id) => catalogue.find((category) => category.id === id) ?? []);
}
