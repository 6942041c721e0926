// `npm run bench:customer`: figures of the customer's technician reads over the stand-in, with
// 1,000 available technicians in one governorate. Not a test: it prints and exits.

import PocketBase from 'pocketbase';

import { createBackend } from '../dev-backend/src/server';
import { ServerTechnicianRepository } from '../src/features/customer/data/repositories/server_technician_repository';
import { byDistance, categoryCounts } from '../src/features/customer/domain/entities/technician_ranking';

const technicians = 1000;
const runs = 7;
const governorate = 'بغداد';
const spot = { lat: 33.3152, lng: 44.3661 };
const trades = ['electricians', 'plumbers', 'hvac', 'carpenters', 'painting', 'solar', 'gas', 'cleaning'];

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
  const backend = await createBackend({ settings: { printCodes: false } });
  const url = await backend.listen(0);
  const { store } = backend.ctx;
  store.transaction(() => {
    for (let i = 0; i < technicians; i++) {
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
  const client = new PocketBase(url).autoCancellation(false);
  const repository = new ServerTechnicianRepository(client);

  const list = await timed('fetchTechnicians (1,000 available, one governorate)', () =>
    repository.fetchTechnicians(governorate),
  );
  if (list.length !== technicians) throw new Error(`got ${list.length} technicians`);
  const ranked = await timed('byDistance (1,000, half with a known place)', () => byDistance(list, spot));
  // What categoryCountsProvider adds over the ranked list its chain already holds.
  const counts = await timed('categoryCountsProvider (counts over the ranked 1,000)', () => categoryCounts(ranked));
  if ([...counts.values()].reduce((sum, n) => sum + n, 0) === 0) throw new Error('no counts');
  const found = await timed('searchTechnicians ("سبلت", reads the governorate then filters)', () =>
    repository.searchTechnicians('سبلت', governorate),
  );
  console.log(`(search found ${found.length}; ${counts.size} categories counted)`);
  await backend.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
