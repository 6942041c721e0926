// `npm run bench:backend`: figures of the stand-in, measured through the real SDK and plain
// HTTP over loopback. Not a test: it prints and exits.

import { Worker } from 'node:worker_threads';

import { EventSource } from 'eventsource';
import PocketBase from 'pocketbase';

import { createBackend } from '../src/server';

// The PocketBase SDK opens its realtime streams through a global EventSource, which Node may not
// have. `??=` leaves one that is already there in place.
(globalThis as { EventSource?: unknown }).EventSource ??= EventSource;

/**
 * Runs the measurements one after another on a single backend, so no figure includes the load of
 * another. The records of the earlier stages stay in the store for the later ones.
 */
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
    // 5,000 records fill five pages of 1,000. As the fifth is full, the SDK asks for a sixth,
    // empty one before it knows the list has ended.
    const all = await reader.collection('reviews').getFullList({ filter: 'technician = "bench"', sort: '-created' });
    runs.push(performance.now() - started);
    if (all.length !== 5000) throw new Error(`got ${all.length} records`);
  }
  // Once the five times are sorted, index 2 is the median and index 0 the best.
  runs.sort((a, b) => a - b);
  console.log(
    `Full list of 5,000 records (6 pages of 1,000): median ${runs[2].toFixed(0)} ms, best ${runs[0].toFixed(0)} ms`,
  );

  const subscribers = Array.from({ length: 100 }, () => new PocketBase(url).autoCancellation(false));
  let resolveAll: () => void = () => undefined;
  let received = 0;
  // Takes the promise's resolver out, so that the subscription callbacks below can settle it from
  // outside.
  const everyone = new Promise<void>((r) => (resolveAll = r));
  await Promise.all(
    subscribers.map((pb) =>
      pb.collection('announcements').subscribe('*', () => {
        // This counts events, not clients. It works because a single announcement is inserted
        // while these streams are open, so 100 events mean one for each subscriber.
        if (++received === subscribers.length) resolveAll();
      }),
    ),
  );
  // The clock starts once all the subscriptions are confirmed, so the cost of connecting stays out
  // of the figure.
  const sent = performance.now();
  store.insert('announcements', { title: 'bench' });
  await everyone;
  console.log(
    `One event to ${subscribers.length} realtime subscribers: all received in ${(performance.now() - sent).toFixed(1)} ms`,
  );

  // The next stage inserts 300 announcements. Streams left open here would receive them and burden
  // the server during its measurements.
  await Promise.all(subscribers.map((pb) => pb.realtime.unsubscribe()));

  await concurrentLists(backend, url);
  await wideDelivery(backend, url);
  await backend.close();
}

/**
 * Picks by position in an ascending list: of 20 values, p50 is index 10, the eleventh smallest.
 * The cap keeps p = 100 on the last value, and an empty list gives undefined.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

// The load runs in a worker thread with keep-alive sockets, so the clients do not share the
// server's event loop (nor pay fetch's overhead) and the figure is the server's.
const loadWorker = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, get } = require('node:http');
const agent = new Agent({ keepAlive: true, maxSockets: workerData.clients });
const one = () => new Promise((resolve, reject) => {
  get(workerData.url, { agent, headers: workerData.headers }, (res) => {
    if (res.statusCode !== 200) reject(new Error(workerData.url + ': ' + res.statusCode));
    res.resume();
    res.on('end', resolve);
  }).on('error', reject);
});
(async () => {
  const warm = performance.now() + 500;
  const end = warm + workerData.seconds * 1000;
  const times = [];
  await Promise.all(Array.from({ length: workerData.clients }, async () => {
    while (performance.now() < end) {
      const started = performance.now();
      await one();
      if (started >= warm) times.push(performance.now() - started);
    }
  }));
  parentPort.postMessage(times);
})().catch((e) => parentPort.postMessage(String(e)));
`;

/** 50 clients, each sending its next request when the last one answers, for a few seconds. */
function load(url: string, headers: Record<string, string>, seconds = 3): Promise<{ rps: number; p99: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(loadWorker, { eval: true, workerData: { url, headers, seconds, clients: 50 } });
    // The worker posts one message: the list of times, or a text when a request failed. The type
    // alone tells the two apart.
    worker.once('message', (times: number[] | string) => {
      void worker.terminate();
      if (typeof times === 'string') return reject(new Error(times));
      times.sort((a, b) => a - b);
      // The worker leaves out requests begun in its first half second, so the count is divided by
      // the measured seconds alone: 6,000 times over 3 seconds are 2,000 requests/s.
      resolve({ rps: times.length / seconds, p99: percentile(times, 99) });
    });
    worker.once('error', reject);
  });
}

async function concurrentLists(backend: Awaited<ReturnType<typeof createBackend>>, url: string): Promise<void> {
  const { store, accounts, tokens } = backend.ctx;
  store.transaction(() => {
    for (let i = 0; i < 200; i++) {
      store.insert('technicians', {
        name: `فني ${i}`,
        categories: ['electricians'],
        available: i % 2 === 0,
        governorate: 'بغداد',
      });
    }
  });
  // A store with orders in it, as the server has: per-request work over all orders shows here.
  const later = new Date(Date.now() + 86_400_000).toISOString().replace('T', ' ');
  store.transaction(() => {
    for (let i = 0; i < 2000; i++) {
      store.insert('orders', { customer: `c${i}`, technician: `t${i % 50}`, status: 'accepted', chatUntil: later });
    }
  });
  const user = store.insert('users', { name: 'bench', role: 'customer', phone: '+9647700000999' });
  const key = await accounts.setPassword(user.id, null);
  const token = await tokens.signAuth(user.id, key);
  // Every third announcement is addressed to this user, 100 of the 300, so the signed-in list
  // below has both targeted and untargeted records to go through.
  store.transaction(() => {
    for (let i = 0; i < 300; i++) {
      store.insert('announcements', { title: `إعلان ${i}`, target: i % 3 === 0 ? user.id : '' });
    }
  });
  const pub = await load(
    `${url}/api/collections/technicians/records?perPage=30&filter=${encodeURIComponent('available = true')}`,
    {},
  );
  console.log(
    `50 concurrent clients, public list (technicians): ${pub.rps.toFixed(0)} requests/s, p99 ${pub.p99.toFixed(1)} ms`,
  );
  const mine = await load(`${url}/api/collections/announcements/records?perPage=30&sort=-created`, {
    authorization: token,
  });
  console.log(
    `50 concurrent clients, signed-in list (announcements): ${mine.rps.toFixed(0)} requests/s, p99 ${mine.p99.toFixed(1)} ms`,
  );

  const conversation = 'benchchat';
  // The first 19,000 messages are spread over 50 other conversations and the last 1,000 belong to
  // the measured one, so the filter has to find one record in twenty.
  store.transaction(() => {
    for (let i = 0; i < 20_000; i++)
      store.insert('messages', { conversation: i < 19_000 ? `other${i % 50}` : conversation, text: `رسالة ${i}` });
  });
  const runs: number[] = [];
  for (let i = 0; i < 20; i++) {
    const started = performance.now();
    const res = await fetch(
      `${url}/api/collections/messages/records?perPage=50&filter=${encodeURIComponent(`conversation = "${conversation}"`)}`,
      {
        headers: { authorization: token },
      },
    );
    // Reads the body to its end, so the time covers the whole answer and not only its headers.
    await res.arrayBuffer();
    runs.push(performance.now() - started);
  }
  runs.sort((a, b) => a - b);
  console.log(`One chat's page among 20,000 messages: median ${percentile(runs, 50).toFixed(1)} ms`);
}

/** One change reaching 500 subscribers on their own streams: when each one hears it. */
async function wideDelivery(backend: Awaited<ReturnType<typeof createBackend>>, url: string): Promise<void> {
  const { store } = backend.ctx;
  const subscribers = Array.from({ length: 500 }, () => new PocketBase(url).autoCancellation(false));
  let sent = 0;
  const arrivals: number[] = [];
  let done: () => void = () => undefined;
  const all = new Promise<void>((r) => (done = r));
  // Subscribes in ten rounds of 50, so that 500 streams are not all being opened at the same
  // moment.
  for (let i = 0; i < subscribers.length; i += 50) {
    await Promise.all(
      subscribers.slice(i, i + 50).map((pb) =>
        pb.collection('announcements').subscribe('*', (e) => {
          // Only the record inserted for this measurement counts; any other announcement would add
          // an arrival and end the wait too early.
          if (e.record.title !== 'wide') return;
          arrivals.push(performance.now() - sent);
          if (arrivals.length === subscribers.length) done();
        }),
      ),
    );
  }
  // The callbacks read this variable when an event arrives, so it must be set before the insert.
  // Left at 0, each delay would be counted from the start of the process.
  sent = performance.now();
  store.insert('announcements', { title: 'wide' });
  await all;
  arrivals.sort((a, b) => a - b);
  console.log(
    `One change to ${subscribers.length} realtime subscribers: median ${percentile(arrivals, 50).toFixed(1)} ms, worst ${arrivals[arrivals.length - 1].toFixed(1)} ms`,
  );
  await Promise.all(subscribers.map((pb) => pb.realtime.unsubscribe()));
}

// Exits explicitly, since an open socket or timer could keep Node running after the figures are
// printed. A failure ends with code 1.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
