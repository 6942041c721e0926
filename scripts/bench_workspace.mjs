// Workspace benchmark (not a test): in Chromium at 390 × 844 against the stand-in, a technician
// with 200 jobs (20 current, 60 new, 120 past) beside one with 10 (2, 3, 5), in one run: time
// from opening the workspace (the sign-in tap) to the first job card, DOM nodes and JS heap, a
// scroll to the end (median frame gap, frames over 50 ms), and from a stage change written at
// the stand-in to the card's new stage pill. Figures are printed, not checked.
// BENCH_RUNS sets the runs per side (default 3); E2E_REBUILD=1 forces the web build.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { median, openBench, pageWeight, printPairs, root, scrollFrames, signedIn } from './bench_kit.mjs';

const { startTestBackend } = await import(pathToFileURL(path.join(root, 'dev-backend/src/testing.ts')).href);
const backend = await startTestBackend();
const serverTime = (date) => date.toISOString().replace('T', ' ');
const runs = Number(process.env.BENCH_RUNS ?? 3);

async function seed(label, current, fresh, past) {
  const tech = await backend.createTechnician({ name: `فني ${label}` });
  const customer = await backend.createCustomer({ name: 'سارة علي' });
  const stages = [
    ...Array(current).fill('accepted'),
    ...Array(fresh).fill('pending'),
    ...Array(past).fill('completed'),
  ];
  for (const [i, status] of stages.entries()) {
    backend.insert('orders', {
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
  }
  return { tech };
}

async function measureOnce(browser, appUrl, { tech }) {
  // A fresh sign-in each run: the web build keeps the session in memory only.
  const { context, page, tookMs } = await signedIn(browser, appUrl, tech.phone, {
    mode: 'technician',
    until: (opened) => opened.locator('[data-testid^="job-card-"]').first().waitFor({ timeout: 60000 }),
  });
  // The top card is a current job; a move between current stages keeps it there.
  const topId = (await page.locator('[data-testid^="job-card-"]').first().getAttribute('data-testid')).slice(9);
  const pill = page.getByTestId(`job-card-${topId}`);
  const from = backend.ctx.store.get('orders', topId).status;
  const to = from === 'accepted' ? 'onTheWay' : 'accepted';
  const { domNodes, heapMb } = await pageWeight(page);
  const changed = performance.now();
  backend.update('orders', topId, { status: to });
  await pill.getByTestId(`job-stage-${to}`).waitFor({ timeout: 30000 });
  const toPill = performance.now() - changed;
  const scroll = await scrollFrames(page, { selector: '[data-testid="technician-home"]' });
  await context.close();
  return { card: tookMs, pill: toPill, domNodes, heapMb, medianGap: scroll.medianGap, slow: scroll.slow };
}

let server;
let browser;
try {
  if (backend.ctx.store.where('categories', 'slug', 'electricians').length === 0) {
    backend.insert('categories', { slug: 'electricians', name: 'كهربائي', artwork: 'electricians', position: 1 });
  }
  ({ server, browser } = await openBench(backend.url));
  const smallSeed = await seed('صغير', 2, 3, 5);
  const largeSeed = await seed('كبير', 20, 60, 120);
  const small = [];
  const large = [];
  for (let run = 0; run < runs; run++) {
    // In turns, so a slow spell of the machine falls on both sides alike.
    for (const side of run % 2 === 0 ? ['small', 'large'] : ['large', 'small']) {
      const figures = await measureOnce(browser, server.url, side === 'small' ? smallSeed : largeSeed);
      (side === 'small' ? small : large).push(figures);
    }
  }
  const pair = (label, key, unit, target) => ({
    label,
    small: median(small.map((f) => f[key])),
    large: median(large.map((f) => f[key])),
    unit,
    target,
  });
  printPairs(`workspace, median of ${runs} runs each`, '10 jobs', '200 jobs', [
    pair('first card (from the sign-in tap)', 'card', 'ms', 1.5),
    pair('DOM nodes', 'domNodes', undefined, 3),
    pair('JS heap', 'heapMb', 'MB'),
    pair('frame gap scrolling (median)', 'medianGap', 'ms', 1.5),
    pair('frames over 50 ms scrolling', 'slow'),
    pair('stage change to its pill', 'pill', 'ms'),
  ]);
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
}
