// Chat between a customer and a technician: one thread per pair. The thread is found or
// made through POST /api/tarvelo/conversations; messages go through the record store.

import { settleChat } from './orders';
import type { Ctx, Family, Viewer } from '../core/context';
import { ApiError, forbidden, notFound, unauthorized } from '../core/errors';
import { serverDate } from '../core/ids';
import { onlyFields } from '../core/records';
import type { Rec } from '../core/store';

export const takesPart = (viewer: Viewer, thread: Rec | undefined) =>
  !!viewer && !!thread && (thread.customer === viewer.id || thread.technician === viewer.id);

const threadOf = (ctx: Ctx, id: unknown) => ctx.store.get('conversations', String(id ?? ''));

const fail = (code: string) => new ApiError(400, code);

/** Photos one person may send into one thread. */
export const chatImageLimit = 5;
/** What the thread list shows for a photo; the app translates exactly this word. */
export const photoPreview = 'صورة';
const spotPreview = 'موقع';

const chatStatuses = ['accepted', 'onTheWay', 'inProgress'];

/** Orders of the pair whose chat is open: accepted and not over, and not closed by the server. */
export function openOrdersOf(ctx: Ctx, customer: unknown, technician: unknown): Rec[] {
  return ctx.store
    .where('orders', 'customer', customer)
    .filter((o) => o.technician === technician && chatStatuses.includes(String(o.status)))
    .map((o) => settleChat(ctx, o))
    .filter((o) => !o.chatClosed);
}

// Western and Arabic-Indic digits (both Arabic-Indic sets); a phone number is 7 or more of
// them in a row once spaces and dashes are left out.
const separators = /[\s\-\u2010-\u2015\u2212]/g;
const phoneLike = /[0-9\u0660-\u0669\u06f0-\u06f9]{7,}/;
export const carriesPhone = (text: string) => phoneLike.test(text.replace(separators, ''));

/** The pair of a thread between the viewer and a peer, whichever side the viewer is on. */
function pairOf(me: Rec, peer: string): { customer: string; technician: string } {
  return me.role === 'technician' ? { customer: peer, technician: me.id } : { customer: me.id, technician: peer };
}

// List loads per collection and backend, for benchmarks that count reloads.
const loads = new WeakMap<Ctx, Map<string, number>>();
const counted = ['messages', 'conversations'];

/** How many list requests of `messages` or `conversations` this backend has answered. */
export function listLoads(ctx: Ctx, collection: string): number {
  return loads.get(ctx)?.get(collection) ?? 0;
}

export const chatFamily: Family = {
  name: 'chat',
  rules: {
    conversations: { read: (viewer, record) => takesPart(viewer, record) },
    messages: {
      read: (viewer, record, ctx) => takesPart(viewer, threadOf(ctx, record.conversation)),
      create({ viewer, data, files }, ctx) {
        if (!viewer) throw unauthorized();
        const fields = onlyFields(data, ['conversation', 'sender', 'text', 'lat', 'lng']);
        const thread = threadOf(ctx, fields.conversation);
        if (!takesPart(viewer, thread)) throw forbidden();
        if (fields.sender !== undefined && fields.sender !== viewer.id) throw forbidden();
        if (files.some((f) => f.field !== 'image')) throw forbidden();
        if (files.some((f) => !f.mime.startsWith('image/'))) throw fail('image_invalid');

        const text = typeof fields.text === 'string' ? fields.text : '';
        const lat = Number(fields.lat ?? 0);
        const lng = Number(fields.lng ?? 0);
        const hasImage = files.length > 0;
        const hasSpot = (Number.isFinite(lat) && lat !== 0) || (Number.isFinite(lng) && lng !== 0);
        if (!text.trim() && !hasImage && !hasSpot) throw fail('message_empty');

        const open = openOrdersOf(ctx, thread!.customer, thread!.technician);
        if (open.length === 0) throw new ApiError(403, 'chat_locked');
        if (carriesPhone(text) && !open.some((o) => !!o.agreedAt)) throw fail('phone_before_agreement');
        if (hasImage) {
          const mine = ctx.store
            .where('messages', 'conversation', thread!.id)
            .filter((m) => m.sender === viewer.id && !!m.image).length;
          if (mine >= chatImageLimit) throw fail('image_limit');
        }

        // Runs inside the record store's transaction: a failed insert undoes this too.
        const fromCustomer = viewer.id === thread!.customer;
        const unread = fromCustomer ? 'unreadTechnician' : 'unreadCustomer';
        ctx.store.update('conversations', thread!.id, {
          lastMessage: text.trim() ? text : hasImage ? photoPreview : spotPreview,
          lastMessageAt: serverDate(ctx.store.now()),
          [unread]: Number(thread![unread] ?? 0) + 1,
        });
        return { ...fields, sender: viewer.id };
      },
    },
  },
  routes(app, ctx) {
    const counts = new Map<string, number>();
    loads.set(ctx, counts);
    app.addHook('onRequest', async (req) => {
      if (req.method !== 'GET') return;
      const match = /^\/api\/collections\/([^/?]+)\/records(?:\?|$)/.exec(req.url);
      if (match && counted.includes(match[1])) counts.set(match[1], (counts.get(match[1]) ?? 0) + 1);
    });

    app.post('/api/tarvelo/conversations', async (req) => {
      const me = await ctx.signedIn(req);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const peer = typeof body.peer === 'string' ? body.peer : '';
      if (!peer || peer === me.id) throw fail('peer_invalid');
      const pair = pairOf(me, peer);
      return ctx.store.transaction(() => {
        // An existing thread is always given, so its history stays readable after the job.
        const existing = ctx.store
          .where('conversations', 'customer', pair.customer)
          .find((c) => c.technician === pair.technician);
        if (existing) return { id: existing.id };
        if (openOrdersOf(ctx, pair.customer, pair.technician).length === 0) {
          throw new ApiError(403, 'chat_locked');
        }
        const customer = ctx.store.get('users', pair.customer);
        const technician = ctx.store.get('users', pair.technician);
        const listed = ctx.store.get('technicians', pair.technician);
        const thread = ctx.store.insert('conversations', {
          customer: pair.customer,
          technician: pair.technician,
          customerName: customer?.name ?? '',
          technicianName: technician?.name ?? '',
          technicianHeadline: listed?.headline ?? '',
        });
        return { id: thread.id };
      });
    });

    app.post<{ Params: { id: string } }>('/api/tarvelo/conversations/:id/read', async (req, reply) => {
      const me = await ctx.signedIn(req);
      const thread = threadOf(ctx, req.params.id);
      if (!takesPart(me, thread)) throw notFound();
      const mine = thread!.customer === me.id ? 'unreadCustomer' : 'unreadTechnician';
      // Nothing to clear: no write, so no realtime event and no reload on either side.
      if (Number(thread![mine] ?? 0) !== 0) ctx.store.update('conversations', thread!.id, { [mine]: 0 });
      return reply.code(204).send();
    });
  },
};
