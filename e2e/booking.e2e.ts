/*
 * Books a technician through the real pages and checks what reaches the server. The test seeds a
 * customer, a service and a technician, signs in, then fills the form step by step. A counter of
 * create requests is attached before the form opens and keeps counting to the end, so an extra
 * send at any later step shows up. The order read from the server's answer is compared with what
 * was typed, and a second booking of the same service must send nothing.
 */
import type { Page, Response } from 'playwright-core';

import {
  customerPreferences,
  directionOf,
  documentDirection,
  expectEqual,
  hook,
  inLanguage,
  signInThroughPages,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eContext,
  type E2eTest,
} from './helpers';

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Tomorrow's date in Baghdad (UTC+3 all year), as the server writes dates: "YYYY-MM-DD". */
function baghdadTomorrow(): string {
  // Adding three hours lets the UTC getters read Baghdad's wall clock. At 22:30 UTC on 31 May the
  // shifted time is 01:30 on 1 June, so the result is 2 June, not 1 June.
  const local = new Date(Date.now() + 3 * 3600_000);
  local.setUTCDate(local.getUTCDate() + 1);
  return local.toISOString().slice(0, 10);
}

const isCreate = (method: string, url: string) => method === 'POST' && url.includes('/api/collections/orders/records');

/** Every create the page sends, and the orders the server made of them. */
function watchCreates(page: Page): { sent: number; created: Record<string, unknown>[] } {
  // The handlers keep changing this one object after it is returned, so callers must read its
  // fields when they need them and not copy them early.
  const seen = { sent: 0, created: [] as Record<string, unknown>[] };
  page.on('request', (request) => {
    if (isCreate(request.method(), request.url())) seen.sent += 1;
  });
  page.on('response', (response: Response) => {
    // A refused create stays counted in `sent` but adds nothing to `created`, so the two numbers
    // can differ.
    if (!isCreate(response.request().method(), response.url()) || !response.ok()) return;
    // The body is read in the background, so a record can land here a little after the page has
    // already moved on to tracking.
    void response.json().then((record: Record<string, unknown>) => seen.created.push(record));
  });
  return seen;
}

async function signedInWithPlace({ page, appUrl, language, backend }: E2eContext) {
  const customer = await backend.createCustomer({ name: 'سارة' });
  const slug = `hvac-${language}-${Date.now()}`;
  backend.insert('categories', { slug, name: 'تبريد وتكييف', artwork: 'hvac', position: 1 });
  const tech = await backend.createTechnician({ name: 'حيدر علي', categories: [slug] });
  await storePreferences(page, {
    ...customerPreferences(language),
    'location.place': 'البصرة',
    'location.governorate': 'البصرة',
  });
  await page.goto(`${appUrl}/welcome`);
  await waitForApp(page);
  await signInThroughPages(page, customer.phone, 'password123');
  return { tech, slug };
}

async function openBooking(page: Page, technician: string, category: string) {
  // Pushed on top of Home, so that going back from tracking later lands on /home.
  await hook(page, 'push', `/booking/${technician}/${category}`);
  await page.getByTestId('booking-submit').waitFor();
  // The header has the technician once loaded.
  await page.getByTestId('booking-technician-name').getByText('حيدر علي').waitFor();
}

const tests: E2eTest[] = [
  {
    name: 'a booking with tomorrow 10:30 and two photos sends one order, opens tracking over home; a second one stops',
    async run(context) {
      const { page, language } = context;
      const { tech, slug } = await signedInWithPlace(context);
      const creates = watchCreates(page);
      await openBooking(page, tech.id, slug);
      expectEqual(await documentDirection(page), directionOf(language), 'document direction');

      const address = page.getByTestId('booking-address');
      const prefill = inLanguage(language, { ar: 'البصرة، ', en: 'Basra, ' });
      expectEqual(await address.inputValue(), prefill, 'prefilled place');
      // With only the prefilled place the form must ask for a landmark. The later count of one
      // create also proves that this press sent nothing.
      await page.getByTestId('booking-submit').click();
      await page
        .getByText(
          inLanguage(language, {
            ar: 'أضف أقرب نقطة دالة حتى يوصلك الفني',
            en: 'Add a nearby landmark so the technician can find you',
          }),
        )
        .waitFor();

      await page.getByTestId('day-choice-1').click();
      await page.getByTestId('time-tile').click();
      await page.getByTestId('hour-tile-10').click();
      await page.getByTestId('minute-tile-30').click();
      await page.getByTestId('time-sheet-confirm').click();
      await page
        .getByTestId('time-tile')
        .getByText(inLanguage(language, { ar: '10:30 الصبح', en: '10:30 AM' }))
        .waitFor();

      await address.fill(`${prefill}${inLanguage(language, { ar: 'قرب الجامع', en: 'near the mosque' })}`);
      await page.getByTestId('booking-problem').fill('water leaks under the sink');

      await page.getByTestId('problem-photo-add').click();
      // The wait starts before the click that opens the chooser and is awaited afterwards; started
      // after the click, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-gallery').click();
      await (
        await chooser
      ).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png },
        { name: 'b.png', mimeType: 'image/png', buffer: png },
      ]);
      // Photos are numbered from zero, so number 1 is the second of the two files.
      await page.getByTestId('problem-photo-1').waitFor();

      // Two quick presses must still make a single order; `creates.sent` below would be 2 if both
      // went out.
      await page.getByTestId('booking-submit').dblclick();
      await page.waitForURL(/\/order\/[a-z0-9]+$/);
      const orderId = page.url().split('/order/')[1];
      await waitForLocation(page, `/order/${orderId}`);
      // Gives the response body up to 100 × 50 ms, five seconds, to arrive. Running out throws
      // nothing here; the next check then reports zero orders made.
      for (let i = 0; creates.created.length === 0 && i < 100; i++) await page.waitForTimeout(50);
      expectEqual([creates.sent, creates.created.length], [1, 1], 'creates sent and made');
      const order = creates.created[0];
      expectEqual(order.id, orderId, 'tracking shows the new order');
      // Sixteen characters keep the date and the minutes. 10:30 in Baghdad is 07:30 UTC on the
      // same date, so the day needs no correction.
      expectEqual(String(order.scheduledAt).slice(0, 16), `${baghdadTomorrow()} 07:30`, 'appointment in UTC');
      expectEqual((order.photos as unknown[]).length, 2, 'photos');
      // The server keeps an unsent spot as zeros.
      expectEqual([order.spotLat ?? 0, order.spotLng ?? 0, order.locationShared ?? false], [0, 0, false], 'no spot');
      expectEqual(order.problem, 'water leaks under the sink', 'problem');

      await page.goBack();
      await waitForLocation(page, '/home');

      // The same service again: the open order stops it before anything is sent.
      await openBooking(page, tech.id, slug);
      // The locator is looked up afresh on each use, so `address` finds the field of the newly
      // opened form.
      await address.fill(`${prefill}x`);
      await page.getByTestId('booking-submit').click();
      await page.getByTestId('open-order-sheet').waitFor();
      await page.getByTestId('open-order-ok').click();
      await page.getByTestId('open-order-sheet').waitFor({ state: 'detached' });
      expectEqual([creates.sent, creates.created.length], [1, 1], 'creates after the second try');
    },
  },
];

export default tests;
