// Service requests between a customer and a technician. The order endpoints (contact,
// rate, agree, extend, rate-customer) join this file.

import type { Family, Rules } from '../core/context';
import { ApiError, forbidden, unauthorized } from '../core/errors';
import { onlyFields } from '../core/records';
import { serverDate, uniqueNumber } from '../core/ids';
import { feeCheck } from './wallet';

export const openStatuses = ['pending', 'accepted', 'onTheWay', 'inProgress'];
const fail = (code: string, status = 400) => new ApiError(status, code);

/** The stages a technician moves an order along. */
const technicianMoves: Record<string, readonly string[]> = {
  pending: ['accepted', 'declined'],
  accepted: ['onTheWay', 'cancelled'],
  onTheWay: ['inProgress'],
  inProgress: ['completed'],
};

const orderRules: Rules = {
  read: (viewer, record) =>
    !!viewer && (record.customer === viewer.id || record.technician === viewer.id),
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
    return {
      ...fields,
      customer: viewer.id,
      customerName: viewer.name,
      technicianName: technician.name,
      categoryName: categoryRec.name,
      status: 'pending',
      scheduledAt: serverDate(new Date(when)),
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
      if (!(technicianMoves[String(record.status)] ?? []).includes(next)) throw fail('status_invalid', 403);
      // Accepting a job needs a balance that covers the fee it will cost.
      if (next === 'accepted') feeCheck(ctx, viewer);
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

export const ordersFamily: Family = { name: 'orders', rules: { orders: orderRules } };
