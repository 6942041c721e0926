// `npm run bench:browse`: browsing figures in Chromium at 390 × 844 against the stand-in.
// Home signed in: the backend requests by path until the services grid shows. Then the
// technicians list of one service with 1,000 available beside the same page of a service with
// 10, in one run: the first card, DOM nodes and JS heap, and a scroll to the end (median frame
// gap, frames over 50 ms), medians of BENCH_RUNS (default 3) alternating which goes first.
// Not a test: it prints figures. E2E_REBUILD=1 forces the web build.
import { ms, openBench, signedIn } from './bench_kit.mjs';
import { goHome, listFigures, printListPairs, type ListFigures } from './bench_lists';
import { startTestBackend } from '../dev-backend/src/testing';

const technicians = 1000;
const baseline = 10;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const governorate = 'بغداد';
const spot = { latitude: 33.3152, longitude: 44.3661 };
const categoryId = 'plumbers';
const baselineCategoryId = 'electricians';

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
      for (let i = 0; i < technicians + baseline; i++) {
        store.insert('technicians', {
          name: `فني ${i}`,
          headline: 'خدمة سريعة',
          categories: [i < technicians ? categoryId : baselineCategoryId],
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

    await context.close();

    // The same list page with 10 and with 1,000 cards, in turns.
    const small: ListFigures[] = [];
    const large: ListFigures[] = [];
    for (let run = 0; run < runs; run++) {
      const opened = await signedIn(bench.browser, bench.server.url, customer.phone as string, {
        contextOptions: { timezoneId: 'Asia/Baghdad', geolocation: spot, permissions: ['geolocation'] },
        until: (p) => p.getByTestId('customer-home-page').waitFor({ timeout: 30000 }),
      });
      for (const size of run % 2 === 0 ? ['small', 'large'] : ['large', 'small']) {
        const figures = await listFigures(
          opened.page,
          `/technicians?categoryId=${size === 'small' ? baselineCategoryId : categoryId}`,
        );
        (size === 'small' ? small : large).push(figures);
        await goHome(opened.page);
      }
      await opened.context.close();
    }
    printListPairs(`technicians list in ${governorate}, median of ${runs} runs`, small, large, [
      `${baseline} cards`,
      `${technicians.toLocaleString('en')} cards`,
    ]);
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
