// A technician's portfolio of works: public to read once approved, written by its owner.

import type { Family, Rules, UploadedFile } from '../core/context';
import { ApiError, forbidden, unauthorized } from '../core/errors';
import { sniffImage } from '../core/image';
import { onlyFields } from '../core/records';

export const maxWorks = 10;
const fail = (code: string) => new ApiError(400, code);

/** A work's caption: 1 to 120 characters after trimming, else caption_invalid. */
export function caption(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const length = [...text].length;
  if (length < 1 || length > 120) throw fail('caption_invalid');
  return text;
}

/** Only one picture, under "image", judged by its bytes, not by the type the client claims. */
function checkImage(files: readonly UploadedFile[], required: boolean): void {
  if (files.some((f) => f.field !== 'image')) throw forbidden();
  if (files.length > 1 || files.some((f) => !sniffImage(f.data))) throw fail('image_invalid');
  if (required && files.length === 0) throw fail('image_missing');
}

const portfolioRules: Rules = {
  // Public once the technician is listed (approved, not banned); an applicant sees their own.
  read: (viewer, record, ctx) =>
    (!!viewer && viewer.id === record.technician) || !!ctx.store.get('technicians', String(record.technician)),
  create({ viewer, data, files }, ctx) {
    if (!viewer) throw unauthorized();
    if (viewer.role !== 'technician') throw forbidden();
    const fields = onlyFields(data, ['technician', 'position', 'caption']);
    checkImage(files, true);
    const text = caption(fields.caption);
    const works = ctx.store.where('portfolio', 'technician', viewer.id);
    if (works.length >= maxWorks) throw fail('portfolio_full');
    // New works go last unless a place is asked for.
    const position = fields.position ?? works.reduce((top, w) => Math.max(top, Number(w.position) + 1), 0);
    return { technician: viewer.id, caption: text, position };
  },
  update({ viewer, data, record, files }) {
    if (!viewer || record.technician !== viewer.id) throw forbidden();
    const fields = onlyFields(data, ['position', 'caption']);
    checkImage(files, false);
    if ('caption' in fields) fields.caption = caption(fields.caption);
    return fields;
  },
  remove({ viewer, record }, ctx) {
    if (!viewer || record.technician !== viewer.id) throw forbidden();
    if (ctx.store.where('portfolio', 'technician', viewer.id).length <= 1) throw fail('portfolio_last');
  },
};

export const worksFamily: Family = { name: 'works', rules: { portfolio: portfolioRules } };
