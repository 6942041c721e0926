import type { Ctx } from './context';

/**
 * Runs the first start's seeding once. A mark set before it starts and cleared when it
 * ends tells a later start that a crash cut it short: that start empties the half-seeded
 * data and seeds again.
 */
export async function seedOnce(ctx: Ctx, seed: () => Promise<void>): Promise<void> {
  const { store } = ctx;
  if (store.getMeta('seeded')) return;
  if (store.getMeta('seeding')) store.reset();
  store.setMeta('seeding', new Date().toISOString());
  await seed();
  store.db.transaction(() => {
    store.setMeta('seeded', new Date().toISOString());
    store.db.prepare("DELETE FROM meta WHERE key = 'seeding'").run();
  })();
}
