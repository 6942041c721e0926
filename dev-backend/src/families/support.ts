// Support tickets with the operator's staff. Users write only through the endpoints here;
// the staff's side (replies, stages, closing) is in ../staff.ts.

import type { Ctx, Family } from '../core/context';
import { ownerRead } from '../core/context';
import { ApiError, notFound } from '../core/errors';
import type { Rec } from '../core/store';

/** The topics a ticket may have; the app's `SupportTopic` is tested against this list. */
export const supportTopics = [
  'order',
  'technician',
  'jobs',
  'verification',
  'payment',
  'customer',
  'account',
  'app',
  'complaint',
  'suggestion',
  'other',
] as const;

/** Open tickets one user may hold at a time. */
export const maxOpenTickets = 3;
/** Longest message, in characters. */
export const supportTextLimit = 2000;

const fail = (code: string, status = 400) => new ApiError(status, code);

function textOf(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (!text.trim()) throw fail('text_missing');
  // Characters as the user sees them counted, not UTF-16 units.
  if ([...text].length > supportTextLimit) throw fail('text_too_long');
  return text;
}

const stamp = (value: unknown) => Date.parse(String(value ?? '').replace(' ', 'T'));

function checkPace(ctx: Ctx, owner: string): void {
  const gap = ctx.settings.supportGapSeconds * 1000;
  if (gap <= 0) return;
  const threads = new Set(ctx.store.where('support_threads', 'owner', owner).map((t) => t.id));
  const last = ctx.store
    .all('support_messages')
    .filter((m) => m.from === 'user' && threads.has(String(m.thread)))
    .reduce((latest, m) => Math.max(latest, stamp(m.created) || 0), 0);
  if (last && ctx.store.now().getTime() - last < gap) throw fail('support_too_fast', 429);
}

/** The next case number: one above the highest given so far. */
function nextCaseNumber(ctx: Ctx): string {
  const highest = ctx.store.all('support_threads').reduce((max, t) => Math.max(max, Number(t.number) || 0), 1000);
  return String(highest + 1);
}

/** Writes one message into a thread and keeps the thread's summary fields with it. */
export function addSupportMessage(
  ctx: Ctx,
  thread: Rec,
  from: 'user' | 'team',
  text: string,
  patch: Record<string, unknown> = {},
): Rec {
  return ctx.store.transaction(() => {
    const message = ctx.store.insert('support_messages', { thread: thread.id, text, from });
    ctx.store.update('support_threads', thread.id, {
      lastMessageAt: message.created,
      lastFrom: from,
      ...patch,
    });
    return message;
  });
}

export const supportFamily: Family = {
  name: 'support',
  rules: {
    support_threads: { read: ownerRead('owner') },
    support_messages: {
      read: (viewer, record, ctx) => {
        const thread = ctx.store.get('support_threads', String(record.thread ?? ''));
        return !!viewer && !!thread && thread.owner === viewer.id;
      },
    },
  },
  routes(app, ctx) {
    const { store } = ctx;
    const ownTicket = (me: Rec, id: unknown) => {
      const thread = store.get('support_threads', typeof id === 'string' ? id : '');
      if (!thread || thread.owner !== me.id) throw notFound();
      return thread;
    };

    app.post('/api/tarvelo/support', async (req, reply) => {
      const me = await ctx.signedIn(req);
      const body = (req.body ?? {}) as Record<string, unknown>;

      if (body.ticket !== undefined) {
        const thread = ownTicket(me, body.ticket);
        if (thread.status === 'closed') throw fail('ticket_closed');
        const text = textOf(body.text);
        checkPace(ctx, me.id);
        // The staff were waiting for this answer: the ticket is theirs to work on again.
        addSupportMessage(ctx, thread, 'user', text, thread.status === 'waiting' ? { status: 'inProgress' } : {});
        return reply.code(204).send();
      }

      const topic = String(body.topic ?? '');
      if (!(supportTopics as readonly string[]).includes(topic)) throw fail('topic_invalid');
      const text = textOf(body.text);
      const open = store.where('support_threads', 'owner', me.id).filter((t) => t.status !== 'closed');
      if (open.length >= maxOpenTickets) throw fail('too_many_open');
      checkPace(ctx, me.id);
      const ticket = store.transaction(() => {
        const thread = store.insert('support_threads', {
          owner: me.id,
          number: nextCaseNumber(ctx),
          topic,
          status: 'open',
          unreadUser: 0,
        });
        addSupportMessage(ctx, thread, 'user', text);
        return thread.id;
      });
      return { ticket };
    });

    app.post('/api/tarvelo/support/read', async (req, reply) => {
      const me = await ctx.signedIn(req);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const thread = ownTicket(me, body.ticket);
      // Nothing unread: no write, so no event that reloads the user's lists.
      if (Number(thread.unreadUser ?? 0) !== 0) store.update('support_threads', thread.id, { unreadUser: 0 });
      return reply.code(204).send();
    });
  },
};
