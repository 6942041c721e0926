// The operator's staff, for tests and local runs: they work outside the app, so their side
// of support, announcements and photo review is plain calls on the server's internals.

import type { Ctx } from './core/context';
import { notFound } from './core/errors';
import type { Rec } from './core/store';
import { addSupportMessage } from './families/support';

export type TicketStage = 'open' | 'inProgress' | 'waiting';
export const photoRejections = ['unclear', 'notFace', 'mismatch', 'inappropriate'] as const;
export type PhotoRejection = (typeof photoRejections)[number];

export interface Announcement {
  readonly title: string;
  readonly body?: string;
  readonly pinned?: boolean;
  readonly code?: string;
  /** A user id for a personal announcement. */
  readonly target?: string;
}

export interface Staff {
  /** A staff reply; it counts as unread for the ticket's owner. */
  reply(ticket: string, text: string): Rec;
  /** Moves an open ticket to another stage. */
  stage(ticket: string, stage: TicketStage): Rec;
  /** Closes a ticket, with a last reply when `text` is given. */
  close(ticket: string, text?: string): Rec;
  announce(announcement: Announcement): Rec;
  /** Approves a profile photo, or turns it down for a reason. */
  reviewPhoto(photo: string, verdict: 'approved' | PhotoRejection): Rec;
}

export function staff(ctx: Ctx): Staff {
  const { store } = ctx;
  const ticketOf = (id: string) => {
    const thread = store.get('support_threads', id);
    if (!thread) throw notFound();
    return thread;
  };
  const reply = (ticket: string, text: string) => {
    const thread = ticketOf(ticket);
    addSupportMessage(ctx, thread, 'team', text, { unreadUser: Number(thread.unreadUser ?? 0) + 1 });
    return ticketOf(ticket);
  };
  return {
    reply,
    stage(ticket, stage) {
      ticketOf(ticket);
      return store.update('support_threads', ticket, { status: stage });
    },
    close(ticket, text) {
      return store.transaction(() => {
        if (text) reply(ticket, text);
        else ticketOf(ticket);
        return store.update('support_threads', ticket, { status: 'closed', closedAt: store.now().toISOString() });
      });
    },
    announce: (a) =>
      store.insert('announcements', {
        title: a.title,
        body: a.body ?? '',
        pinned: !!a.pinned,
        code: a.code ?? '',
        target: a.target ?? '',
      }),
    reviewPhoto(photo, verdict) {
      if (!store.get('avatars', photo)) throw notFound();
      return verdict === 'approved'
        ? store.update('avatars', photo, { status: 'approved', reason: '' })
        : store.update('avatars', photo, { status: 'rejected', reason: verdict });
    },
  };
}
