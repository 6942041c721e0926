// Test and demo helpers. The outbox endpoint exists only when the setting turns it on.

import type { Family } from '../core/context';

export const devFamily: Family = {
  name: 'dev',
  routes(app, ctx) {
    if (!ctx.settings.exposeOutbox) return;
    app.get<{ Querystring: { phone?: string } }>('/api/dev/outbox', async (req) => ({
      items: ctx.outbox.all(req.query.phone),
    }));
  },
};
