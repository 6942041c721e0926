// Home-screen promotions and the count of taps on them.

import type { Ctx, Family } from '../core/context';
import { publicRead } from '../core/context';
import { notFound } from '../core/errors';

function ensureTable(ctx: Ctx): void {
  ctx.store.db.exec('CREATE TABLE IF NOT EXISTS promo_taps (promo TEXT PRIMARY KEY, taps INTEGER NOT NULL)');
}

/** How often a promotion was tapped. */
export function promoTaps(ctx: Ctx, promo: string): number {
  ensureTable(ctx);
  const row = ctx.store.db.prepare('SELECT taps FROM promo_taps WHERE promo = ?').get(promo) as
    { taps: number } | undefined;
  return row?.taps ?? 0;
}

export const promosFamily: Family = {
  name: 'promos',
  rules: { promos: { read: publicRead } },
  routes(app, ctx) {
    ensureTable(ctx);
    // Guests tap too: the carousel shows before sign-in.
    app.post<{ Params: { id: string } }>('/api/tarvelo/promos/:id/tap', async (req, reply) => {
      if (!ctx.store.get('promos', req.params.id)) throw notFound();
      ctx.store.db
        .prepare('INSERT INTO promo_taps (promo, taps) VALUES (?, 1) ON CONFLICT (promo) DO UPDATE SET taps = taps + 1')
        .run(req.params.id);
      return reply.code(204).send();
    });
  },
};
