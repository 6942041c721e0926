// `npm run bench:technician`: figures of the technician's live jobs and wallet over the stand-in.
// 300 orders, 60 of them with the customer's contact open; then 20 changes at once; then 20
// ledger lines. Not a test: it prints and exits.

import PocketBase from 'pocketbase';

import { LoopbackEventSource, startTestBackend } from '../dev-backend/src/testing';
import { ServerJobRepository } from '../src/features/technician/data/repositories/server_job_repository';
import { ServerWalletRepository } from '../src/features/technician/data/repositories/server_wallet_repository';
import type { JobRequest } from '../src/features/technician/domain/entities/job_request';
import type { Wallet } from '../src/features/technician/domain/entities/wallet';

const orders = 300;
/**
 * Must not be below the number of changes, so that the orders changed later all have an open
 * contact.
 */
const open = 60;
const changes = 20;
const lines = 20;
const hour = 3600_000;

// The PocketBase client opens its realtime connection through the global EventSource, so this has
// to be in place before the first subscription.
(globalThis as { EventSource?: unknown }).EventSource = LoopbackEventSource;

/** Resolves once `check` holds, looking every few milliseconds. */
async function until(check: () => boolean, timeoutMs = 30_000): Promise<void> {
  // The condition is tested before the time limit, so one that already holds returns at once.
  // Waits end up to a few milliseconds late, which is the resolution of the figures below.
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

async function main(): Promise<void> {
  const backend = await startTestBackend();
  backend.insert('categories', { slug: 'electricians', name: 'كهربائي' });
  backend.insert('billing', { jobFee: 1000, topUpNote: '' });
  const tech = await backend.createTechnician({ balance: 50_000 });
  const customers = await Promise.all(Array.from({ length: 10 }, () => backend.createCustomer()));
  const ids: string[] = [];
  backend.ctx.store.transaction(() => {
    // The open orders split evenly, 30 on the way and 30 in progress. The other 240 cycle through
    // four statuses, 60 of each: i = 62 leaves remainder 2 and becomes completed.
    for (let i = 0; i < orders; i++) {
      // The first 60 are under way (contact open); the rest new, finished or not yet agreed.
      const status =
        i < open ? (i % 2 === 0 ? 'onTheWay' : 'inProgress') : ['pending', 'accepted', 'completed', 'cancelled'][i % 4];
      // Ten customers share the orders, 30 each. Times run hourly around now: order 0 lies 150
      // hours back, order 150 is now and order 299 is 149 hours ahead.
      const order = backend.insert('orders', {
        reference: `TV-${10_000 + i}`,
        customer: customers[i % customers.length].id,
        customerName: 'زبون',
        technician: tech.id,
        category: 'electricians',
        categoryName: 'كهربائي',
        status,
        scheduledAt: new Date(Date.now() + (i - 150) * hour).toISOString(),
        spotLat: 33.3,
        spotLng: 44.4,
      });
      ids.push(order.id);
    }
  });

  const { token, record } = await backend.signIn(tech);
  // By default the PocketBase client cancels a pending request when a similar one starts, which
  // would disturb overlapping loads and their counts.
  const client = new PocketBase(backend.url).autoCancellation(false);
  client.authStore.save(token, record as unknown as Parameters<typeof client.authStore.save>[1]);
  const requests = { lists: 0, contacts: 0, wallets: 0 };
  // The hook only counts; it hands the address and options back unchanged, so requests go out as
  // they would without it.
  client.beforeSend = (url, options) => {
    const path = new URL(url).pathname;
    // Fewer than 1,000 orders: each list load is one request.
    if (options.method === 'GET' && path === '/api/collections/orders/records') requests.lists += 1;
    if (path.endsWith('/contact')) requests.contacts += 1;
    // A wallet load is counted by its read of the billing records, not by its ledger request.
    if (path === '/api/collections/billing/records') requests.wallets += 1;
    return { url, options };
  };

  const jobsRepository = new ServerJobRepository(client);
  let jobs: JobRequest[] = [];
  let delivered = 0;
  let started = performance.now();
  const stopJobs = jobsRepository.watchJobs().subscribe((list) => {
    jobs = list;
    delivered += 1;
  });
  await until(() => delivered >= 1);
  const firstList = performance.now() - started;
  // Taken from the first delivered list, before the pause below gives later deliveries time to
  // replace it.
  const phones = jobs.filter((job) => job.phone !== '').length;
  await until(() => client.realtime.isConnected);
  // Lets requests still trailing from the start arrive, so they are not charged to the changes
  // measured next.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  console.log(
    `first list of ${jobs.length} jobs: ${firstList.toFixed(1)} ms, ${requests.contacts} contact requests (${phones} phones shown)`,
  );

  // A copy is needed: the hook goes on raising the counters in the original object.
  const before = { ...requests };
  started = performance.now();
  backend.ctx.store.transaction(() => {
    // The first 20 ids belong to orders under way, so these changes touch jobs whose contact is
    // open.
    for (const id of ids.slice(0, changes)) backend.update('orders', id, { addressNote: 'changed' });
  });
  await until(() => jobs.filter((job) => job.addressNote === 'changed').length === changes);
  const changed = performance.now() - started;
  // The time is already taken; this pause only gives late reloads a chance to be counted.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  console.log(
    `${changes} changes at once: ${requests.lists - before.lists} reloads, ${requests.contacts - before.contacts} contact requests, ` +
      `${changed.toFixed(1)} ms to the list`,
  );
  // Ends the jobs watch so that its reloads do not run beside the wallet timing.
  stopJobs();

  const walletRepository = new ServerWalletRepository(client);
  let wallet: Wallet | null = null;
  const stopWallet = walletRepository.watchWallet().subscribe((value) => {
    wallet = value;
  });
  await until(() => wallet !== null && client.realtime.isConnected);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const loadsBefore = requests.wallets;
  started = performance.now();
  backend.ctx.store.transaction(() => {
    for (let i = 0; i < lines; i++) {
      backend.insert('wallet', { technician: tech.id, amount: 1000, reason: 'topup', note: '', number: `TX-${i}` });
    }
  });
  // The exact match relies on the wallet starting without entries. The cast is needed because
  // TypeScript does not see the assignment inside the callback and would treat the variable as
  // null.
  await until(() => (wallet as Wallet | null)?.entries.length === lines);
  const walletTime = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  console.log(
    `${lines} ledger lines: ${requests.wallets - loadsBefore} wallet loads, ${walletTime.toFixed(1)} ms to the wallet`,
  );
  stopWallet();

  await backend.close();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
