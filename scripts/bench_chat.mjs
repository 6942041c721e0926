// Chat benchmark (not a test): in Chromium at 390 × 844 against the stand-in, in one run beside
// a 10-message thread: a 2,000-message thread (200 photos) opened and scrolled to its oldest
// message (first bubbles, DOM nodes, frame gaps on the way), 50 message events and the list
// reloads they cost (counted at the stand-in), and a messages tab of 300 threads beside one of 10.
// Figures are printed, not checked. E2E_REBUILD=1 forces the web build.
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { openBench, pageWeight, printPairs, root, scrollFrames, signedIn } from './bench_kit.mjs';

/**
 * One small image serves all photo messages. Its bytes are stored once per photo record under the
 * file name that record carries, so each photo has a file of its own behind it.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The path is built at run time from the repository root, and import() wants a file URL for an
 * absolute path on Windows, hence pathToFileURL.
 */
const { startTestBackend, listLoads } = await import(pathToFileURL(path.join(root, 'dev-backend/src/testing.ts')).href);
const backend = await startTestBackend();
const store = backend.ctx.store;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds one conversation with count messages and gives every photoEvery-th one an image instead
 * of text, starting at message 0; a photoEvery of 0 gives none. With photoEvery 10, a count of
 * 2,000 yields 200 photos and a count of 10 yields one.
 */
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
  // The clock was set back count minutes and moves on one before each insert, so 2,000 messages
  // start about 33 hours ago and the last lands near the present.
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
    // The file is keyed by the record's id, so it can only be stored after the insert.
    if (photo) store.putFile('messages', record.id, { name: 'p.png', mime: 'image/png', data: png });
  }
  backend.update('conversations', thread.id, {
    lastMessage: 'آخر رسالة',
    lastMessageAt: new Date().toISOString().replace('T', ' '),
    unreadCustomer: 0,
  });
  return thread;
}

/**
 * Declared outside the try so that the finally block can reach them.
 */
let server;
let browser;
try {
  ({ server, browser } = await openBench(backend.url));

  /** Opens a seeded thread and scrolls it to its oldest text message. */
  async function threadFigures(count) {
    const customer = await backend.createCustomer({ name: 'سارة' });
    const tech = await backend.createTechnician({ name: 'حيدر' });
    backend.insert('orders', { customer: customer.id, technician: tech.id, status: 'accepted' });
    // Photos fall on multiples of ten, so message 0 has no text and the oldest text is number 1,
    // which is what the scroll below stops at. It compares whole texts, so numbers 10 or 1000 do
    // not end it early.
    seedThread(customer, tech, count, 10);
    const opened = await signedIn(browser, server.url, customer.phone);
    // The clock starts after sign-in, so the figure covers only the push and the wait for a first
    // bubble from either side.
    const started = performance.now();
    await opened.page.evaluate((id) => window.tarveloTest.push(`/chat/${id}?title=حيدر`), tech.id);
    await opened.page
      .locator('[data-testid="bubble-mine"], [data-testid="bubble-peer"]')
      .first()
      .waitFor({ timeout: 60000 });
    const firstBubbles = performance.now() - started;
    await opened.page.waitForTimeout(800);
    // Weighed before the scroll, so the count reflects what opening the thread draws and not the
    // rows added on the way.
    const { domNodes, heapMb } = await pageWeight(opened.page);
    // The list is reversed: its oldest message is at the far end of the scroll.
    const scroll = await scrollFrames(opened.page, {
      selector: '[data-testid="chat-messages"]',
      doneText: 'رسالة رقم 1',
    });
    return { ...opened, customer, tech, firstBubbles, domNodes, heapMb, scroll };
  }

  // The small thread's context is closed before the large one opens so the two do not compete. The
  // large one stays open for the message burst below.
  const small = await threadFigures(10);
  await small.context.close();
  const large = await threadFigures(2000);
  const { context, page, customer, tech } = large;
  // Without the oldest text the scroll ends after 30 frames without movement or at its frame
  // limit, and the "time to the oldest" is then only the time until it stopped.
  if (!large.scroll.reached) console.log('(the oldest message was not reached)');
  printPairs('thread opened and scrolled to its oldest message', '10 messages', '2,000 messages', [
    { label: 'first bubbles', small: small.firstBubbles, large: large.firstBubbles, unit: 'ms', target: 1.5 },
    { label: 'DOM nodes', small: small.domNodes, large: large.domNodes, target: 3 },
    { label: 'JS heap', small: small.heapMb, large: large.heapMb, unit: 'MB' },
    { label: 'time to the oldest', small: small.scroll.tookMs, large: large.scroll.tookMs, unit: 'ms' },
    {
      label: 'frame gap on the way (median)',
      small: small.scroll.medianGap,
      large: large.scroll.medianGap,
      unit: 'ms',
    },
    { label: 'frames over 50 ms on the way', small: small.scroll.slow, large: large.scroll.slow },
    { label: 'frames on the way', small: small.scroll.frames, large: large.scroll.frames },
  ]);
  console.log(`  target: the 2,000-message thread reaches its oldest with a median frame gap under 50 ms`);

  // A burst of message events, seen from the newest end of the thread.
  await page.getByTestId('chat-messages').evaluate((list) => {
    // The element that scrolls may be the list or a div inside it, so each one that overflows is
    // reset. In a reversed list offset 0 is the newest end.
    for (const el of [list, ...list.querySelectorAll('div')])
      if (el.scrollHeight > el.clientHeight + 10) el.scrollTop = 0;
  });
  // Leaves time for loads started by the scroll to finish before the counter is read, so they are
  // not charged to the burst.
  await sleep(1000);
  const before = listLoads(backend.ctx, 'messages');
  // This customer was created for this thread alone, so the first match is the seeded
  // conversation.
  const thread = store.where('conversations', 'customer', customer.id)[0];
  for (let i = 0; i < 50; i++) {
    backend.advance(1);
    backend.insert('messages', { conversation: thread.id, sender: tech.id, text: `دفعة ${i}` });
  }
  // The inserts run without a pause, numbered 0 to 49, so seeing the last one means the page has
  // caught up with the burst. The sleep after it lets a trailing reload be counted too.
  await page.getByText('دفعة 49').waitFor({ timeout: 30000 });
  await sleep(1500);
  // A reload reads the whole list, a thousand records a request.
  const requests = listLoads(backend.ctx, 'messages') - before;
  // The thread now holds 2,050 messages, which makes 3 pages. Six list requests would therefore
  // print as 2 reloads.
  const perReload = Math.ceil(store.where('messages', 'conversation', thread.id).length / 1000);
  console.log(
    `50 message events: ${requests / perReload} list reload(s) (${requests} list requests of ${perReload} pages each)`,
  );
  await context.close();

  // A long thread list beside a short one.
  async function tabFigures(count) {
    const busy = await backend.createCustomer({ name: 'زبون مشغول' });
    for (let i = 0; i < count; i++) {
      // No technician records are made for these ids; the names shown come from the conversation.
      // Thread 0 is the newest and each next one is an hour older, so number count - 1 belongs at
      // the end of the list.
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
    const started = performance.now();
    await tab.page.evaluate(() => window.tarveloTest.go('/messages'));
    await tab.page.locator('[data-testid^="thread-"]').first().waitFor({ timeout: 60000 });
    const firstTile = performance.now() - started;
    await tab.page.waitForTimeout(800);
    const { domNodes } = await pageWeight(tab.page);
    const scroll = await scrollFrames(tab.page, { selector: '[data-testid="threads"]' });
    // Must be padded as in the seeding above: for 300 threads this is thread-tech00000000299.
    const last = `thread-tech${String(count - 1).padStart(11, '0')}`;
    // Looks at the document as the scroll left it, without waiting, so a tile that was not drawn
    // gives false.
    const lastDrawn = (await tab.page.getByTestId(last).count()) > 0;
    await tab.context.close();
    return { firstTile, domNodes, scroll, lastDrawn };
  }
  const fewThreads = await tabFigures(10);
  const manyThreads = await tabFigures(300);
  printPairs('messages tab', '10 threads', '300 threads', [
    { label: 'first tile', small: fewThreads.firstTile, large: manyThreads.firstTile, unit: 'ms', target: 1.5 },
    { label: 'DOM nodes', small: fewThreads.domNodes, large: manyThreads.domNodes, target: 3 },
    {
      label: 'frame gap scrolling (median)',
      small: fewThreads.scroll.medianGap,
      large: manyThreads.scroll.medianGap,
      unit: 'ms',
      target: 1.5,
    },
    { label: 'frames over 50 ms scrolling', small: fewThreads.scroll.slow, large: manyThreads.scroll.slow },
  ]);
  console.log(`  the last of 300 threads drawn at the end of the scroll: ${manyThreads.lastDrawn ? 'yes' : 'no'}`);
} finally {
  // Both are still undefined if openBench throws, while the backend was started before the try.
  // The browser goes first, ahead of the servers it talks to.
  await browser?.close();
  await server?.close();
  await backend.close();
}
