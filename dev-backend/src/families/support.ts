// Support tickets with the operator's staff. The support endpoints (open, reply, mark
// read) join this file; the records are written only through them.

import type { Family } from '../core/context';
import { ownerRead } from '../core/context';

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
};
