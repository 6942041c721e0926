// `npm run bench:backend`: two figures of the stand-in, measured through the real SDK over
// loopback. Not a test: it prints and exits.

import { EventSource } from 'eventsource';
import PocketBase from 'pocketbase';

import { createBackend } from '../src/server';

(globalThis as { EventSource?: unknown }).EventSource ??= EventSource;

async function main(): Promise<void> {
  const backend = await createBackend({ settings: { printCodes: false } });
  const url = await backend.listen(0);
  const { store } = backend.ctx;

  store.transaction(() => {
    for (let i = 0; i < 5000; i++) {
      store.insert('reviews', { technician: 'bench', authorName: `reviewer ${i}`, rating: (i % 5) + 1 });
    }
  });
  const reader = new PocketBase(url).autoCancellation(false);
  const runs: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    const all = await reader.collection('reviews').getFullList({ filter: 'technician = "bench"', sort: '-created' });
    runs.push(performance.now() - started);
    if (all.length !== 5000) throw new Error(`got ${all.length} records`);
  }
  runs.sort((a, b) => a - b);
  console.log(`Full list of 5,000 records (6 pages of 1,000): median ${runs[2].toFixed(0)} ms, best ${runs[0].toFixed(0)} ms`);

  const subscribers = Array.from({ length: 100 }, () => new PocketBase(url).autoCancellation(false));
  let resolveAll: () => void = () => undefined;
  let received = 0;
  const everyone = new Promise<void>((r) => (resolveAll = r));
  await Promise.all(
    subscribers.map((pb) =>
      pb.collection('announcements').subscribe('*', () => {
        if (++received === subscribers.length) resolveAll();
      }),
    ),
  );
  const sent = performance.now();
  store.insert('announcements', { title: 'bench' });
  await everyone;
  console.log(`One event to ${subscribers.length} realtime subscribers: all received in ${(performance.now() - sent).toFixed(1)} ms`);

  await Promise.all(subscribers.map((pb) => pb.realtime.unsubscribe()));
  await backend.close();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
