// Service requests between a customer and a technician, and the order endpoints
// (contact, rate, agree, extend, rate-customer, a customer's score).

import type { FastifyInstance } from 'fastify';

import { chargeJobFee, feeCheck } from './wallet';
import { readBody } from '../core/body';
import type { Ctx, Family, Rules } from '../core/context';
import { ApiError, forbidden, notFound, unauthorized } from '../core/errors';
import { serverDate, uniqueNumber } from '../core/ids';
import { onlyFields } from '../core/records';
import type { Rec } from '../core/store';

export const openStatuses = ['pending', 'accepted', 'onTheWay', 'inProgress'];
const runningStatuses = ['accepted', 'onTheWay', 'inProgress'];
const fail = (code: string, status = 400) => new ApiError(status, code);

const hour = 3600_000;
/** How long a chat stays open after the later of the appointment and the acceptance. */
export const chatWindowMs = 24 * hour;
export const extensionMs = 12 * hour;
const moreTimeReasons = ['moreWork', 'waitingParts', 'customerReschedule', 'emergency', 'other'];

const dateMs = (v: unknown) => (typeof v === 'string' && v ? Date.parse(v.replace(' ', 'T')) : NaN);

/** Phone numbers and the customer's spot are shared once the order is agreed or under way. */
export function contactOpen(order: Rec): boolean {
  return (
    (order.status === 'accepted' && !!order.agreedAt) || order.status === 'onTheWay' || order.status === 'inProgress'
  );
}

/** The stages a technician moves an order along. */
const technicianMoves: Record<string, readonly string[]> = {
  pending: ['accepted', 'declined'],
  accepted: ['onTheWay'],
  onTheWay: ['inProgress'],
  inProgress: ['completed'],
};

const orderRules: Rules = {
  read: (viewer, record) => !!viewer && (record.customer === viewer.id || record.technician === viewer.id),
  settle: (record, ctx) => settleChat(ctx, record),
  // The spot reaches the technician only through the contact endpoint.
  hidden: (viewer, record) => (viewer && viewer.id === record.customer ? [] : ['spotLat', 'spotLng']),
  create({ viewer, data, files }, ctx) {
    if (!viewer) throw unauthorized();
    if (viewer.role === 'technician') throw forbidden();
    const fields = onlyFields(data, [
      'customer',
      'technician',
      'category',
      'status',
      'scheduledAt',
      'addressNote',
      'problem',
      'spotLat',
      'spotLng',
    ]);
    if (files.some((f) => f.field !== 'photos' && f.field !== 'photos+')) throw forbidden();
    if (files.length > 3) throw fail('photos_too_many');
    const technician = ctx.store.get('technicians', String(fields.technician ?? ''));
    const category = String(fields.category ?? '');
    const categoryRec = ctx.store.where('categories', 'slug', category)[0];
    if (
      !technician ||
      !technician.available ||
      !categoryRec ||
      !(technician.categories as string[]).includes(category)
    ) {
      throw fail('technician_unavailable');
    }
    const when = Date.parse(String(fields.scheduledAt ?? '').replace(' ', 'T'));
    if (Number.isNaN(when) || when < ctx.store.now().getTime() - 5 * 60_000) throw fail('time_invalid');
    const open = ctx.store
      .where('orders', 'customer', viewer.id)
      .some((o) => o.category === category && openStatuses.includes(String(o.status)));
    if (open) throw fail('order_open_same_category');
    // A spot is two numbers; a null or a lone coordinate is no spot at all.
    const spotGiven = typeof fields.spotLat === 'number' && typeof fields.spotLng === 'number';
    if (!spotGiven) {
      delete fields.spotLat;
      delete fields.spotLng;
    }
    return {
      ...fields,
      customer: viewer.id,
      customerName: viewer.name,
      technicianName: technician.name,
      categoryName: categoryRec.name,
      status: 'pending',
      scheduledAt: serverDate(new Date(when)),
      locationShared: spotGiven,
      reference: 'TV-' + uniqueNumber(4, (n) => ctx.store.where('orders', 'reference', 'TV-' + n).length > 0),
    };
  },
  update({ viewer, data, record, files }, ctx) {
    if (!viewer) throw unauthorized();
    if (files.length > 0) throw forbidden();
    const patch = onlyFields(data, ['status']);
    const next = String(patch.status ?? record.status);
    if (next === record.status) return {};
    if (viewer.id === record.customer) {
      if (next !== 'cancelled' || !['pending', 'accepted', 'onTheWay'].includes(String(record.status))) {
        throw fail('status_invalid', 403);
      }
      return { status: next };
    }
    if (viewer.id === record.technician) {
      // Only the customer cancels: the technician's card would read "cancelled by the customer".
      if (next === 'cancelled') throw fail('cancel_customer_only', 403);
      if (!(technicianMoves[String(record.status)] ?? []).includes(next)) throw fail('status_invalid', 403);
      if (next === 'accepted') {
        // Accepting a job needs a balance that covers the fee it will cost.
        feeCheck(ctx, viewer);
        const start = Math.max(dateMs(record.scheduledAt) || 0, ctx.store.now().getTime());
        return { status: next, chatUntil: serverDate(new Date(start + chatWindowMs)) };
      }
      if (next === 'onTheWay' && !record.agreedAt) throw fail('agreement_missing');
      if (next === 'completed') {
        const tech = ctx.store.get('technicians', viewer.id);
        if (tech) ctx.store.update('technicians', viewer.id, { completedOrders: Number(tech.completedOrders) + 1 });
      }
      return { status: next };
    }
    throw forbidden();
  },
};

const chatEnded = (ctx: Ctx, order: Rec) => !order.chatClosed && dateMs(order.chatUntil) < ctx.store.now().getTime();

/** Closes one order's chat once its window has passed; the order as it now is. */
export function settleChat(ctx: Ctx, order: Rec): Rec {
  return chatEnded(ctx, order) ? ctx.store.update('orders', order.id, { chatClosed: true }) : order;
}

/** Closes the chat of every order whose window has passed. */
export function closeEndedChats(ctx: Ctx): void {
  const ended = ctx.store.all('orders').filter((o) => chatEnded(ctx, o));
  if (ended.length === 0) return;
  ctx.store.transaction(() => {
    for (const o of ended) ctx.store.update('orders', o.id, { chatClosed: true });
  });
}

const wholeRating = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5;

function customerRatings(ctx: Ctx): void {
  ctx.store.db.exec(`CREATE TABLE IF NOT EXISTS customer_ratings (
    order_id TEXT PRIMARY KEY, customer TEXT NOT NULL, technician TEXT NOT NULL, rating INTEGER NOT NULL
  )`);
}

/** A customer's standing with technicians: the average of their ratings and how many. */
export function customerScore(ctx: Ctx, customer: string): { rating: number | null; count: number } {
  customerRatings(ctx);
  const row = ctx.store.db
    .prepare('SELECT AVG(rating) AS avg, COUNT(*) AS n FROM customer_ratings WHERE customer = ?')
    .get(customer) as { avg: number | null; n: number };
  return { rating: row.n === 0 || row.avg === null ? null : Math.round(row.avg * 100) / 100, count: row.n };
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  customerRatings(ctx);

  // Chat windows end with the clock: every order on a timer, for lists and listeners, and
  // one order whenever it is read on its own (a view, an order endpoint, a chat write). Not
  // on every request: that walk over all orders cost every read.
  const timer = setInterval(() => closeEndedChats(ctx), 30_000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  /** The order of a party to it; anyone else gets 404. Read with no wait before its checks. */
  function partyOrder(me: Rec, id: string): Rec {
    const order = store.get('orders', id);
    if (!order || (order.customer !== me.id && order.technician !== me.id)) throw notFound();
    return settleChat(ctx, order);
  }

  function technicianOrder(me: Rec, id: string): Rec {
    const order = partyOrder(me, id);
    if (order.technician !== me.id) throw forbidden();
    return order;
  }

  app.get<{ Params: { id: string } }>('/api/tarvelo/orders/:id/contact', async (req) => {
    const me = await ctx.signedIn(req);
    const order = partyOrder(me, req.params.id);
    if (!contactOpen(order)) throw fail('contact_locked', 403);
    const other = store.get('users', String(me.id === order.customer ? order.technician : order.customer));
    const phone = other ? String(other.phone) : null;
    if (me.id === order.customer) return { phone };
    const spot = !!order.spotLat || !!order.spotLng;
    return { phone, lat: spot ? order.spotLat : null, lng: spot ? order.spotLng : null };
  });

  app.post<{ Params: { id: string } }>('/api/tarvelo/orders/:id/rate', async (req, reply) => {
    // The body first: the order is read after the last wait, so two requests cannot both pass.
    const { rating, comment } = (await readBody(req)).data;
    const me = await ctx.signedIn(req);
    const order = partyOrder(me, req.params.id);
    if (order.customer !== me.id) throw forbidden();
    if (order.status !== 'completed') throw fail('order_not_completed');
    if (Number(order.rating) >= 1) throw fail('order_rated');
    if (!wholeRating(rating)) throw fail('rating_invalid');
    if (comment !== undefined && typeof comment !== 'string') throw fail('comment_invalid');
    const review = (comment ?? '').trim();
    if (review.length > 500) throw fail('comment_invalid');
    store.transaction(() => {
      store.update('orders', order.id, { rating, review });
      const technician = String(order.technician);
      store.insert('reviews', { technician, authorName: me.name, rating });
      const listed = store.get('technicians', technician);
      if (listed) {
        const count = Number(listed.reviewCount);
        const average = (Number(listed.rating) * count + rating) / (count + 1);
        store.update('technicians', technician, { rating: Math.round(average * 10) / 10, reviewCount: count + 1 });
      }
    });
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/tarvelo/orders/:id/agree', async (req, reply) => {
    // The balance is read after the last wait, with no other request in between.
    const me = ctx.store.get('users', (await ctx.signedIn(req)).id)!;
    const order = technicianOrder(me, req.params.id);
    if (order.status !== 'accepted') throw fail('status_invalid');
    // Agreeing again charges nothing.
    if (order.agreedAt) return reply.code(204).send();
    feeCheck(ctx, me);
    store.transaction(() => {
      chargeJobFee(ctx, me, String(order.reference));
      store.update('orders', order.id, { agreedAt: serverDate(store.now()) });
    });
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/tarvelo/orders/:id/extend', async (req, reply) => {
    const { reason, note } = (await readBody(req)).data;
    const order = technicianOrder(await ctx.signedIn(req), req.params.id);
    if (!runningStatuses.includes(String(order.status))) throw fail('order_not_open');
    if (order.chatClosed) throw fail('chat_closed');
    if (typeof reason !== 'string' || !moreTimeReasons.includes(reason)) throw fail('reason_invalid');
    if (note !== undefined && typeof note !== 'string') throw fail('note_invalid');
    const text = (note ?? '').trim();
    if (text.length > 300) throw fail('note_invalid');
    if (reason === 'other' && text.length < 5) throw fail('note_missing');
    const from = dateMs(order.chatUntil) || store.now().getTime();
    store.update('orders', order.id, { chatUntil: serverDate(new Date(from + extensionMs)) });
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/tarvelo/orders/:id/rate-customer', async (req, reply) => {
    const { rating } = (await readBody(req)).data;
    const order = technicianOrder(await ctx.signedIn(req), req.params.id);
    const rateable = order.status === 'completed' || (order.status === 'cancelled' && !!order.chatUntil);
    if (!rateable) throw fail('status_invalid');
    if (order.customerRated) throw fail('order_rated');
    if (!wholeRating(rating)) throw fail('rating_invalid');
    store.transaction(() => {
      store.db
        .prepare('INSERT INTO customer_ratings (order_id, customer, technician, rating) VALUES (?, ?, ?, ?)')
        .run(order.id, String(order.customer), String(order.technician), rating);
      store.update('orders', order.id, { customerRated: true });
    });
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string } }>('/api/tarvelo/customers/:id/score', async (req) => {
    const me = await ctx.signedIn(req);
    // Only a technician this customer has booked may look.
    const booked = store.where('orders', 'technician', me.id).some((o) => o.customer === req.params.id);
    if (!booked) throw notFound();
    return customerScore(ctx, req.params.id);
  });
}

export const ordersFamily: Family = { name: 'orders', rules: { orders: orderRules }, routes };
