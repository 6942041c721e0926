// Orders benchmark (not a test): in Chromium at 390 × 844 against the stand-in, the time from a
// technician's status write to the tracking page showing it (median of 20), and an orders tab
// of 500 cards beside one of 10: the first card, DOM nodes, and a full scroll to the oldest.
// Figures are printed, not checked. E2E_REBUILD=1 forces the web build.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { median, ms, openBench, pageWeight, printPairs, root, signedIn } from './bench_kit.mjs';

const { startTestBackend } = await import(pathToFileURL(path.join(root, 'dev-backend/src/testing.ts')).href);
const { serverDate } = await import(pathToFileURL(path.join(root, 'dev-backend/src/core/ids.ts')).href);
const backend = await startTestBackend();
const samples = 20;
const listSizes = [10, 500];

function placeOrder(customer, tech, i, status = 'pending') {
  return backend.insert('orders', {
    customer: customer.id,
    customerName: 'سارة',
    technician: tech.id,
    technicianName: 'حيدر الكاظمي',
    category: 'electricians',
    categoryName: 'كهربائي',
    status,
    reference: `TV-${String(1000 + i)}`,
    scheduledAt: serverDate(new Date(Date.now() + 86_400_000)),
    addressNote: 'الكرادة، قرب الجسر',
  });
}

const heroLabel = (page, text) =>
  page.getByTestId('status-hero-label').filter({ visible: true }).getByText(text, { exact: true });

let server;
let browser;
try {
  ({ server, browser } = await openBench(backend.url));

  // A status write reaching the open tracking page, one fresh order per sample.
  const customer = await backend.createCustomer({ name: 'سارة' });
  const tech = await backend.createTechnician({ name: 'حيدر الكاظمي' });
  const { client: techClient } = await backend.signIn(tech.id);
  const { context, page } = await signedIn(browser, server.url, customer.phone);
  const times = [];
  for (let i = 0; i < samples; i++) {
    const order = placeOrder(customer, tech, i);
    await page.evaluate((id) => window.tarveloTest.go(`/order/${id}`), order.id);
    await heroLabel(page, 'بانتظار القبول').waitFor({ timeout: 30000 });
    const written = performance.now();
    await techClient.collection('orders').update(order.id, { status: 'accepted' });
    await heroLabel(page, 'تم قبول الطلب').waitFor({ timeout: 30000 });
    times.push(performance.now() - written);
  }
  console.log(
    `status write → tracking page: median ${ms(median(times))}, best ${ms(Math.min(...times))}, worst ${ms(Math.max(...times))} (${samples} writes)`,
  );
  await context.close();

  // An orders tab, every order on the current side, newest first: a short one and a long one.
  async function tabFigures(listSize) {
    const busy = await backend.createCustomer({ name: 'زبون مشغول' });
    backend.setNow(new Date(Date.now() - listSize * 60_000));
    for (let i = 0; i < listSize; i++) {
      backend.advance(60_000);
      placeOrder(busy, tech, i, i % 2 === 0 ? 'pending' : 'accepted');
    }
    const oldest = backend.ctx.store.where('orders', 'customer', busy.id).find((o) => o.reference === 'TV-1000');
    const tab = await signedIn(browser, server.url, busy.phone);
    const opened = performance.now();
    await tab.page.evaluate(() => window.tarveloTest.go('/orders'));
    await tab.page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 60000 });
    const firstCard = performance.now() - opened;
    await tab.page.waitForTimeout(800);
    const { domNodes } = await pageWeight(tab.page);
    const scrolled = performance.now();
    let flings = 0;
    const last = tab.page.getByTestId(`order-card-${oldest.id}`);
    while ((await last.count()) === 0 && flings < 1000) {
      await tab.page.getByTestId('orders-page').evaluate((list) => {
        const scroller = list.scrollHeight > list.clientHeight ? list : list.querySelector('div');
        scroller.scrollTop = scroller.scrollHeight;
      });
      await tab.page.waitForTimeout(16);
      flings++;
    }
    await last.scrollIntoViewIfNeeded();
    const fullScroll = performance.now() - scrolled;
    const drawn = await tab.page.locator('[data-testid^="order-card-"]').count();
    await tab.context.close();
    return { firstCard, domNodes, fullScroll, drawn };
  }
  const [short, long] = [await tabFigures(listSizes[0]), await tabFigures(listSizes[1])];
  printPairs('orders tab', `${listSizes[0]} orders`, `${listSizes[1]} orders`, [
    { label: 'first card', small: short.firstCard, large: long.firstCard, unit: 'ms', target: 1.5 },
    { label: 'DOM nodes', small: short.domNodes, large: long.domNodes, target: 3 },
    { label: 'full scroll to the oldest', small: short.fullScroll, large: long.fullScroll, unit: 'ms' },
    { label: 'cards drawn at the end', small: short.drawn, large: long.drawn },
  ]);
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
}
