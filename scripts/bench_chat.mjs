// Chat benchmark (not a test): in Chromium at 390 × 844 against the stand-in, a 2,000-message
// thread (200 photos) opened and flung to its oldest message, 50 message events and the list
// reloads they cost (counted at the stand-in), and a messages tab of 300 threads.
// Figures are printed, not checked. E2E_REBUILD=1 forces the web build.
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ms, openBench, root, signedIn } from './bench_kit.mjs';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const { startTestBackend, listLoads } = await import(pathToFileURL(path.join(root, 'dev-backend/src/testing.ts')).href);
const backend = await startTestBackend();
const store = backend.ctx.store;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function seedThread(customer, tech, count, photoEvery) {
  const thread = backend.insert('conversations', {
    customer: customer.id,
    technician: tech.id,
    customerName: customer.name,
    technicianName: tech.name,
    technicianHeadline: 'كهرباء بيوت',
  });
  // The stand-in stamps each record with its clock: one minute apart, oldest first.
  backend.setNow(new Date(Date.now() - count * 60_000));
  for (let i = 0; i < count; i++) {
    backend.advance(60_000);
    const photo = photoEvery > 0 && i % photoEvery === 0;
    const sender = i % 2 === 0 ? customer.id : tech.id;
    const record = backend.insert('messages', {
      conversation: thread.id,
      sender,
      text: photo ? '' : `رسالة رقم ${i}`,
      ...(photo ? { image: 'p.png' } : {}),
    });
    if (photo) store.putFile('messages', record.id, { name: 'p.png', mime: 'image/png', data: png });
  }
  backend.update('conversations', thread.id, {
    lastMessage: 'آخر رسالة',
    lastMessageAt: new Date().toISOString().replace('T', ' '),
    unreadCustomer: 0,
  });
  return thread;
}

let server;
let browser;
try {
  ({ server, browser } = await openBench(backend.url));

  // A long thread.
  const customer = await backend.createCustomer({ name: 'سارة' });
  const tech = await backend.createTechnician({ name: 'حيدر' });
  backend.insert('orders', { customer: customer.id, technician: tech.id, status: 'accepted' });
  seedThread(customer, tech, 2000, 10);
  const { context, page } = await signedIn(browser, server.url, customer.phone);
  const opened = performance.now();
  await page.evaluate((id) => window.tarveloTest.push(`/chat/${id}?title=حيدر`), tech.id);
  await page.locator('[data-testid="bubble-mine"], [data-testid="bubble-peer"]').first().waitFor({ timeout: 60000 });
  const openMs = performance.now() - opened;
  const flung = performance.now();
  let flings = 0;
  const oldest = page.getByText('رسالة رقم 1', { exact: true });
  while ((await oldest.count()) === 0 && flings < 2000) {
    await page.getByTestId('chat-messages').evaluate((list) => {
      const scroller = list.scrollHeight > list.clientHeight ? list : list.querySelector('div');
      // The list is reversed: its oldest message is at the far end of the scroll.
      scroller.scrollTop = scroller.scrollTop < 0 ? -scroller.scrollHeight : scroller.scrollHeight;
    });
    await page.waitForTimeout(16);
    flings++;
  }
  const flingMs = performance.now() - flung;
  console.log(
    `2,000-message thread (200 photos): first bubbles ${ms(openMs)}; flung to the oldest in ${ms(flingMs)} (${flings} flings)`,
  );

  // A burst of message events.
  await sleep(1000);
  const before = listLoads(backend.ctx, 'messages');
  const thread = store.where('conversations', 'customer', customer.id)[0];
  for (let i = 0; i < 50; i++) {
    backend.advance(1);
    backend.insert('messages', { conversation: thread.id, sender: tech.id, text: `دفعة ${i}` });
  }
  await page.getByText('دفعة 49').waitFor({ timeout: 30000 });
  await sleep(1500);
  // A reload reads the whole list, a thousand records a request.
  const requests = listLoads(backend.ctx, 'messages') - before;
  const perReload = Math.ceil(store.where('messages', 'conversation', thread.id).length / 1000);
  console.log(
    `50 message events: ${requests / perReload} list reload(s) (${requests} list requests of ${perReload} pages each)`,
  );
  await context.close();

  // A long thread list.
  const busy = await backend.createCustomer({ name: 'زبون مشغول' });
  for (let i = 0; i < 300; i++) {
    backend.insert('conversations', {
      customer: busy.id,
      technician: `tech${String(i).padStart(11, '0')}`,
      customerName: busy.name,
      technicianName: `فني ${i}`,
      technicianHeadline: 'سباكة',
      lastMessage: i % 5 === 0 ? 'صورة' : `آخر رسالة ${i}`,
      lastMessageAt: new Date(Date.now() - i * 3_600_000).toISOString().replace('T', ' '),
      unreadCustomer: i % 3,
    });
  }
  const tab = await signedIn(browser, server.url, busy.phone);
  const tabOpened = performance.now();
  await tab.page.evaluate(() => window.tarveloTest.go('/messages'));
  await tab.page.locator('[data-testid^="thread-"]').first().waitFor({ timeout: 60000 });
  const firstTile = performance.now() - tabOpened;
  await tab.page.waitForFunction(() => document.querySelectorAll('[data-testid^="thread-tech"]').length >= 300, null, {
    timeout: 60000,
  });
  const allTiles = performance.now() - tabOpened;
  console.log(`300-thread tab: first tile ${ms(firstTile)}, all 300 tiles ${ms(allTiles)}`);
  await tab.context.close();
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
}
