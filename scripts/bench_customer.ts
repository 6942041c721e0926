// `npm run bench:customer`: figures of the customer's technician reads over the stand-in, with
// 1,000 available technicians in one governorate, then the technicians list drawn in Chromium
// at 390 × 844: all services (1,010 cards) beside one service with 10, medians of BENCH_RUNS
// (default 3). Not a test: it prints and exits. E2E_REBUILD=1 forces the web build.

import PocketBase from 'pocketbase';

import { openBench, signedIn } from './bench_kit.mjs';
import { goHome, listFigures, printListPairs, type ListFigures } from './bench_lists';
import { startTestBackend } from '../dev-backend/src/testing';
import { ServerTechnicianRepository } from '../src/features/customer/data/repositories/server_technician_repository';
import { byDistance, categoryCounts } from '../src/features/customer/domain/entities/technician_ranking';

const technicians = 1000;
/**
 * An odd number, so the median is a measured run: index 3 of the 7 sorted times.
 */
const runs = 7;
const pageRuns = Number(process.env.BENCH_RUNS ?? 3);
const baseline = 10;
/**
 * Kept out of trades below, so this service's list holds the baseline technicians and none of the
 * 1,000.
 */
const baselineCategory = 'satellite';
const governorate = 'بغداد';
/**
 * Used three ways: the centre the technicians are placed around, the point byDistance ranks from,
 * and the browser's reported location.
 */
const spot = { lat: 33.3152, lng: 44.3661 };
const trades = ['electricians', 'plumbers', 'hvac', 'carpenters', 'painting', 'solar', 'gas', 'cleaning'];

/**
 * Runs work one call after another, prints the median and best time, and returns the last run's
 * result for the next step to use. The first run counts like the others; none is dropped as a
 * warm-up.
 */
async function timed<T>(label: string, work: () => Promise<T> | T): Promise<T> {
  const times: number[] = [];
  let result: T | undefined;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    result = await work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(runs / 2)];
  console.log(`${label}: median ${median.toFixed(1)} ms, best ${times[0].toFixed(1)} ms (${runs} runs)`);
  return result as T;
}

async function main(): Promise<void> {
  const backend = await startTestBackend();
  const { url } = backend;
  const { store } = backend.ctx;
  store.transaction(() => {
    // Nine categories, the eight trades and then the baseline one, with positions 0 to 8.
    [...trades, baselineCategory].forEach((slug, i) =>
      store.insert('categories', { slug, name: `خدمة ${i}`, artwork: slug, group: 'home', position: i }),
    );
    // A small service beside the large list, for the page's baseline.
    for (let i = 0; i < baseline; i++) {
      store.insert('technicians', {
        name: `فني صحون ${i}`,
        headline: 'ستالايت',
        categories: [baselineCategory],
        rating: 4,
        reviewCount: 3,
        completedOrders: 5,
        experience: 'oneToThree',
        available: true,
        governorate,
        lat: spot.lat,
        lng: spot.lng,
      });
    }
    for (let i = 0; i < technicians; i++) {
      // Values derive from i, so each run of the benchmark seeds the same data. The two trades
      // always differ: i = 1 gives indexes 1 and 4, and a match would need 2i + 1 to be a multiple
      // of 8. Ratings run from 0 to 4.9, with i = 1 at 3.7. One headline in ten carries the word
      // searched for below. Offsets are kilometres divided by 111, roughly the length of a degree
      // of latitude, and odd ones get 0, 0 for no known place.
      store.insert('technicians', {
        name: `فني ${i}`,
        headline: i % 10 === 0 ? 'صيانة سبلت' : 'خدمة سريعة',
        categories: [trades[i % trades.length], trades[(i * 3 + 1) % trades.length]],
        rating: ((i * 37) % 50) / 10,
        reviewCount: i % 40,
        completedOrders: i % 90,
        experience: 'oneToThree',
        available: true,
        governorate,
        // Half of them have a known place within about 20 km of the spot.
        lat: i % 2 === 0 ? spot.lat + ((i % 40) - 20) / 111 : 0,
        lng: i % 2 === 0 ? spot.lng + ((i % 30) - 15) / 111 : 0,
      });
    }
  });
  // The PocketBase client by default cancels a pending request when a similar one starts; turning
  // that off keeps repeated or parallel reads from aborting each other.
  const client = new PocketBase(url).autoCancellation(false);
  const repository = new ServerTechnicianRepository(client);

  const list = await timed('fetchTechnicians (1,000 available, one governorate)', () =>
    repository.fetchTechnicians(governorate),
  );
  // Guards the figures: a list cut short by paging or filtering would look fast, so anything but
  // 1,010 stops the run.
  if (list.length !== technicians + baseline) throw new Error(`got ${list.length} technicians`);
  // Works on the list already in memory, so this time and the next hold no request. The ranked
  // result feeds the counts.
  const ranked = await timed('byDistance (1,000, half with a known place)', () => byDistance(list, spot));
  // What categoryCountsProvider adds over the ranked list its chain already holds.
  const counts = await timed('categoryCountsProvider (counts over the ranked 1,000)', () => categoryCounts(ranked));
  if ([...counts.values()].reduce((sum, n) => sum + n, 0) === 0) throw new Error('no counts');
  const found = await timed('searchTechnicians ("سبلت", reads the governorate then filters)', () =>
    repository.searchTechnicians('سبلت', governorate),
  );
  console.log(`(search found ${found.length}; ${counts.size} categories counted)`);

  // The list drawn in the browser: every service's technicians, and one small service.
  const bench = await openBench(url);
  try {
    const customer = await backend.createCustomer({ name: 'سارة' });
    const small: ListFigures[] = [];
    const large: ListFigures[] = [];
    // Each run signs in with a new context, so browser storage from one run does not carry into
    // the next.
    for (let run = 0; run < pageRuns; run++) {
      const opened = await signedIn(bench.browser, bench.server.url, customer.phone as string, {
        contextOptions: {
          timezoneId: 'Asia/Baghdad',
          geolocation: { latitude: spot.lat, longitude: spot.lng },
          permissions: ['geolocation'],
        },
        // Waits for the home page itself to show, where the default would only wait for the
        // location to change.
        until: (page) => page.getByTestId('customer-home-page').waitFor({ timeout: 30000 }),
      });
      // The order flips each run so that neither size always gets the page the other has warmed
      // up. With 3 runs the small list goes first twice and the large one once.
      for (const size of run % 2 === 0 ? ['small', 'large'] : ['large', 'small']) {
        const location = size === 'small' ? `/technicians?categoryId=${baselineCategory}` : '/technicians';
        (size === 'small' ? small : large).push(await listFigures(opened.page, location));
        // Returns home so that each list is opened from the same page.
        await goHome(opened.page);
      }
      await opened.context.close();
    }
    printListPairs(`technicians list drawn in the browser, median of ${pageRuns} runs`, small, large, [
      `${baseline} cards`,
      `${(technicians + baseline).toLocaleString('en')} cards`,
    ]);
  } finally {
    await bench.browser.close();
    await bench.server.close();
    await backend.close();
  }
}

// Exits explicitly, so a failure ends the process with code 1 even if a server is still listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
