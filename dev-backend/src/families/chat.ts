// Chat between a customer and a technician: one thread per pair. The conversation
// endpoints (find the thread, mark read) join this file.

import type { Ctx, Family, Viewer } from '../core/context';
import { forbidden, unauthorized } from '../core/errors';
import { onlyFields } from '../core/records';
import type { Rec } from '../core/store';

export const takesPart = (viewer: Viewer, thread: Rec | undefined) =>
  !!viewer && !!thread && (thread.customer === viewer.id || thread.technician === viewer.id);

const threadOf = (ctx: Ctx, id: unknown) => ctx.store.get('conversations', String(id ?? ''));

export const chatFamily: Family = {
  name: 'chat',
  rules: {
    conversations: { read: (viewer, record) => takesPart(viewer, record) },
    messages: {
      read: (viewer, record, ctx) => takesPart(viewer, threadOf(ctx, record.conversation)),
      create({ viewer, data, files }, ctx) {
        if (!viewer) throw unauthorized();
        const fields = onlyFields(data, ['conversation', 'sender', 'text', 'lat', 'lng']);
        if (!takesPart(viewer, threadOf(ctx, fields.conversation))) throw forbidden();
        if (fields.sender !== undefined && fields.sender !== viewer.id) throw forbidden();
        if (files.some((f) => f.field !== 'image')) throw forbidden();
        return { ...fields, sender: viewer.id };
      },
    },
  },
};
