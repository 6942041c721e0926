import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';

import type { SupportTicket } from '../../domain/entities/support';

/** The one status line of a ticket card, and whether it stands out (unread replies). */
export function ticketStatusLine(ticket: SupportTicket): { readonly text: string; readonly highlighted: boolean } {
  const highlighted = ticket.unreadCount >= 1;
  const day = (time: Date) => Formatters.shortDate(time);
  let text: string;
  if (!ticket.isOpen) {
    text = tr('انحلّت وانغلقت {0}', [day(ticket.closedAt ?? ticket.lastMessageAt ?? ticket.created)]);
  } else if (highlighted) {
    text = tr('فريق ترفيلو ردّ عليك');
  } else if (ticket.stage === 'waiting') {
    text = tr('فريق ترفيلو ينتظر ردك حتى يكمل');
  } else if (ticket.stage === 'inProgress') {
    text = tr('فريق ترفيلو يشتغل على مشكلتك');
  } else if (ticket.lastFromTeam) {
    text = tr('آخر رد من فريق ترفيلو {0}', [day(ticket.lastMessageAt ?? ticket.created)]);
  } else {
    text = tr('بانتظار رد فريق ترفيلو');
  }
  return { text, highlighted };
}

/** A tapped starter goes in front of what was typed, which loses its surrounding blanks. */
export function startWith(line: string, typed: string): string {
  const trimmed = typed.trim();
  return trimmed === '' ? line : `${line}\n${trimmed}`;
}
