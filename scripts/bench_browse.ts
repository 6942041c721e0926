// `npm run bench:browse`: browsing figures in Chromium at 390 × 844 against the stand-in.
// 1,000 available technicians in one governorate: the list's first card, a scroll to its end
// (frames over 50 ms) and the JS heap; then Home signed in: the backend requests by path until
// the services grid shows. Not a test: it prints figures. E2E_REBUILD=1 forces the web build.
import type { Page } from 'playwright-core';

import { ms, openBench, signedIn } from './bench_kit.mjs';
import { startTestBackend } from '../dev-backend/src/testing';

const technicians = 1000;
const governorate = 'بغداد';
const spot = { latitude: 33.3152, longitude: 44.3661 };
const categoryId = 'plumbers';

function hookPush(page: Page, location: string): Promise<unknown> {
  return page.evaluate(
    (to) => (window as unknown as { tarveloTest: { push(l: string): unknown } }).tarveloTest.push(to),
    location,
  );
}

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

/** Scrolls the page's longest scroller to its end, counting frames that took over 50 ms. */
async function scrollToEnd(page: Page): Promise<{ tookMs: number; frames: number; slow: number; worst: number }> {
  return page.evaluate(async () => {
    const scrollers = Array.from(document.querySelectorAll('div')).filter(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (scroller === undefined) return { tookMs: 0, frames: 0, slow: 0, worst: 0 };
    const deltas: number[] = [];
    const started = performance.now();
    let last = started;
    let still = 0;
    while (still < 30) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 600;
      // The list may grow as it renders more rows; the end is where scrolling stops moving.
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    return {
      tookMs: performance.now() - started,
      frames: deltas.length,
      slow: deltas.filter((d) => d > 50).length,
      worst: Math.max(...deltas),
    };
  });
}

async function main(): Promise<void> {
  const backend = await startTestBackend();
  const { store } = backend.ctx;
  let bench: Awaited<ReturnType<typeof openBench>> | undefined;
  try {
    store.transaction(() => {
      const trades = ['plumbers', 'electricians', 'hvac', 'carpenters', 'painting', 'cleaning', 'solar', 'gas'];
      trades.forEach((slug, i) =>
        store.insert('categories', { slug, name: `خدمة ${i}`, artwork: slug, group: 'home', position: i }),
      );
      for (let i = 0; i < technicians; i++) {
        store.insert('technicians', {
          name: `فني ${i}`,
          headline: 'خدمة سريعة',
          categories: [categoryId],
          rating: ((i * 37) % 50) / 10,
          reviewCount: i % 40,
          completedOrders: i % 90,
          experience: 'oneToThree',
          available: true,
          governorate,
          lat: spot.latitude + ((i % 40) - 20) / 111,
          lng: spot.longitude + ((i % 30) - 15) / 111,
        });
      }
    });
    bench = await openBench(backend.url);

    // Home, signed in: every backend request by path until the grid shows.
    const customer = await backend.createCustomer({ name: 'سارة' });
    const requests = new Map<string, number>();
    let counting = true;
    const { context, page } = await signedIn(bench.browser, bench.server.url, customer.phone as string, {
      contextOptions: { timezoneId: 'Asia/Baghdad', geolocation: spot, permissions: ['geolocation'] },
      onRequest: (url) => {
        if (!counting) return;
        const { pathname } = new URL(url);
        if (!pathname.startsWith('/api/')) return;
        requests.set(pathname, (requests.get(pathname) ?? 0) + 1);
      },
      until: (opened) => opened.getByTestId('customer-home-page').waitFor({ timeout: 30000 }),
    });
    const homeStarted = performance.now();
    await page.locator('[data-testid="service-grid"] [data-testid^="category-tile-"]').first().waitFor({
      timeout: 30000,
    });
    counting = false;
    console.log(`Home (signed in): grid shown ${ms(performance.now() - homeStarted)} after the page appeared`);
    console.log('backend requests from sign-in until the grid shows, by path:');
    for (const [pathname, count] of [...requests.entries()].sort()) console.log(`  ${count} × ${pathname}`);

    // The technicians of one service: how long the reads take, then the first card.
    const reads: number[] = [];
    const listStarted = performance.now();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/collections/technicians/records') {
        reads.push(performance.now() - listStarted);
      }
    });
    await hookPush(page, `/technicians?categoryId=${categoryId}`);
    await page.locator('[data-testid^="technician-card-"]').first().waitFor({ timeout: 60000 });
    const firstCard = performance.now() - listStarted;
    console.log(
      `technicians list (1,000 available in ${governorate}): first card ${ms(firstCard)}; ${reads.length} technician reads, the last answered at ${ms(Math.max(0, ...reads))}`,
    );
    const scroll = await scrollToEnd(page);
    const cards = await page.locator('[data-testid^="technician-card-"]').count();
    console.log(
      `scroll to the end: ${ms(scroll.tookMs)}, ${scroll.frames} frames, ${scroll.slow} over 50 ms (worst ${ms(scroll.worst)}); ${cards} cards drawn`,
    );
    console.log(`JS heap: ${(await heapMb(page)).toFixed(1)} MB`);
    await context.close();
  } finally {
    await bench?.browser.close();
    await bench?.server.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
