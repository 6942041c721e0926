// Workspace benchmark (not a test): in Chromium at 390 × 844 against the stand-in, a technician
// with 150 jobs (10 current, 40 new, 100 past) beside one with 15 (1, 4, 10): time from opening
// the workspace (the sign-in tap) to the first job card, and from a stage change written at the stand-in to the
// card's new stage pill. Figures are printed, not checked. E2E_REBUILD=1 forces the web build.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { median, ms, openBench, root, signedIn } from './bench_kit.mjs';

const { startTestBackend } = await import(pathToFileURL(path.join(root, 'dev-backend/src/testing.ts')).href);
const backend = await startTestBackend();
const serverTime = (date) => date.toISOString().replace('T', ' ');
const runs = 3;

async function seed(label, current, fresh, past) {
  const tech = await backend.createTechnician({ name: `فني ${label}` });
  const customer = await backend.createCustomer({ name: 'سارة علي' });
  const stages = [
    ...Array(current).fill('accepted'),
    ...Array(fresh).fill('pending'),
    ...Array(past).fill('completed'),
  ];
  let first = null;
  for (const [i, status] of stages.entries()) {
    const record = backend.insert('orders', {
      reference: `TV-${1000 + i}`,
      customer: customer.id,
      technician: tech.id,
      category: 'electricians',
      categoryName: 'كهربائي',
      customerName: customer.name,
      status,
      scheduledAt: serverTime(new Date(Date.now() + (i + 1) * 3_600_000)),
      chatUntil: status === 'accepted' ? serverTime(new Date(Date.now() + 48 * 3_600_000)) : '',
      addressNote: `المنصور، شارع ${i}`,
    });
    if (status === 'pending' && first === null) first = record;
  }
  return { tech, first };
}

async function measure(browser, appUrl, { tech, first }) {
  const toCard = [];
  const toPill = [];
  for (let run = 0; run < runs; run++) {
    // A fresh sign-in each run: the web build keeps the session in memory only.
    const { context, page, tookMs } = await signedIn(browser, appUrl, tech.phone, {
      mode: 'technician',
      until: (opened) => opened.locator('[data-testid^="job-card-"]').first().waitFor({ timeout: 60000 }),
    });
    toCard.push(tookMs);
    const pill = page.getByTestId(`job-card-${first.id}`);
    const [from, to] = run % 2 === 0 ? ['pending', 'accepted'] : ['accepted', 'pending'];
    await pill.getByTestId(from === 'pending' ? 'job-stage-incoming' : 'job-stage-accepted').waitFor();
    const changed = performance.now();
    backend.update('orders', first.id, { status: to });
    await pill.getByTestId(to === 'accepted' ? 'job-stage-accepted' : 'job-stage-incoming').waitFor({ timeout: 30000 });
    toPill.push(performance.now() - changed);
    await context.close();
  }
  return { card: median(toCard), pill: median(toPill) };
}

let server;
let browser;
try {
  if (backend.ctx.store.where('categories', 'slug', 'electricians').length === 0) {
    backend.insert('categories', { slug: 'electricians', name: 'كهربائي', artwork: 'electricians', position: 1 });
  }
  ({ server, browser } = await openBench(backend.url));
  const small = await measure(browser, server.url, await seed('صغير', 1, 4, 10));
  const large = await measure(browser, server.url, await seed('كبير', 10, 40, 100));
  console.log(`median of ${runs} runs each:`);
  console.log(`   15 jobs: first card ${ms(small.card)}, stage change to its pill ${ms(small.pill)}`);
  console.log(`  150 jobs: first card ${ms(large.card)}, stage change to its pill ${ms(large.pill)}`);
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
}
