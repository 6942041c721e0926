/*
 * Checks the customer's home page against records that the tests put into the shared backend. A
 * test creates its own customer and records, opens home through homePage in a separate browser
 * context, and compares the page with the backend's store or watches it follow a change there.
 * Records needed at load are inserted before open, which stores the preferences, signs in and
 * returns once home is shown. Closing in a finally block is part of the test: that is where
 * uncaught page errors turn into a failure.
 */
import type { Page } from 'playwright-core';

import {
  customerPreferences,
  directionOf,
  documentDirection,
  expectEqual,
  inLanguage,
  seedCatalogue,
  signInThroughPages,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eContext,
  type E2eTest,
} from './helpers';
import { promoTaps } from '../dev-backend/src/families/promos';
import type { TestBackend } from '../dev-backend/src/testing';

/**
 * The point the browser reports as its location; the first test expects the location pill to name
 * the city from it.
 */
const baghdad = { latitude: 33.3152, longitude: 44.3661 };
/**
 * A context of its own: Baghdad's clock, location allowed at a Baghdad point, and animations
 * off where a test taps a moving carousel.
 */
async function homePage(context: E2eContext, phone: string, options: { still?: boolean } = {}) {
  // Playwright returns null here for a context that was not created from a browser object, and a
  // second context cannot be opened then.
  const browser = context.context.browser();
  if (browser === null) throw new Error('no browser');
  // A new context starts with empty storage, so the sign-in and the location permission stay apart
  // from the page the run supplied.
  const own = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: context.language,
    timezoneId: 'Asia/Baghdad',
    geolocation: baghdad,
    permissions: ['geolocation'],
    reducedMotion: options.still === true ? 'reduce' : 'no-preference',
  });
  const page = await own.newPage();
  // Errors are gathered while the test runs and raised in close, because throwing inside the event
  // handler would not fail the test at the step it is on.
  const errors: unknown[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return {
    page,
    errors,
    async open(before?: (page: Page) => Promise<void>) {
      // Runs before any navigation, so a route set up here already applies to the first request.
      await before?.(page);
      await storePreferences(page, customerPreferences(context.language));
      await page.goto(`${context.appUrl}/welcome`);
      await waitForApp(page);
      await signInThroughPages(page, phone, 'password123');
      await page.getByTestId('customer-home-page').waitFor();
    },
    async close() {
      // Closes the context before looking at the errors, so it is released even when one is
      // thrown. Since the tests call this from a finally block, an error thrown here replaces a
      // failure already on its way.
      await own.close();
      if (errors.length > 0) throw errors[0];
    },
  };
}

const tests: E2eTest[] = [
  {
    name: 'home: fills the place silently and shows twelve services with the full count',
    async run(context) {
      const backend = context.backend as unknown as TestBackend;
      seedCatalogue(backend);
      const customer = await backend.createCustomer({ name: 'زينب' });
      const home = await homePage(context, customer.phone);
      try {
        await home.open();
        const { page, language } = { page: home.page, language: context.language };
        expectEqual(await documentDirection(page), directionOf(language), 'document direction');
        const pill = page.getByTestId('location-pill');
        await pill.getByText(inLanguage(language, { ar: 'بغداد', en: 'Baghdad' })).waitFor();
        // The count below does not wait, so the first tile must be there before it is taken.
        await page.locator('[data-testid="service-grid"] [data-testid^="category-tile-"]').first().waitFor();
        expectEqual(
          await page.locator('[data-testid="service-grid"] [data-testid^="category-tile-"]').count(),
          12,
          'tiles',
        );
        // Read from the store and not fixed at fifteen, because other tests may add services to
        // the same backend.
        const all = backend.ctx.store.all('categories').length;
        const seeAll = page.getByTestId('services-header').getByTestId('section-header-action');
        // Polls until the header shows the number, which may arrive after the tiles. If the store
        // held just the fifteen seeded services, the header would read 15 above twelve tiles.
        await page.waitForFunction(
          ([count]) =>
            document
              .querySelector('[data-testid="services-header"] [data-testid="section-header-count"]')
              ?.textContent?.trim() === String(count),
          [all],
        );
        await page.screenshot({ path: `e2e/artifacts/home-${language}.png` });
        await seeAll.click();
        await waitForLocation(page, '/categories');
      } finally {
        await home.close();
      }
    },
  },
  {
    name: 'home: a service promotion opens its technicians and its tap is counted',
    languages: ['en'],
    async run(context) {
      const backend = context.backend as unknown as TestBackend;
      seedCatalogue(backend);
      // First in the carousel, whatever else the run has put there.
      const promo = backend.insert('promos', {
        kind: 'design',
        action: 'category',
        category: 'home-e2e-2',
        title: 'عرض الصيف',
        badge: 'جديد',
        artwork: 'hvac',
        theme: 'teal',
        showButton: true,
        slot: -1000,
      });
      const customer = await backend.createCustomer({ name: 'Sam' });
      // Asks for reduced motion, so the carousel stands still and the tap lands on the intended
      // card.
      const home = await homePage(context, customer.phone, { still: true });
      try {
        await home.open();
        const { page } = home;
        expectEqual(await documentDirection(page), { dir: 'ltr', lang: 'en' }, 'document direction');
        const card = page.getByTestId(`promo-card-${promo.id}`);
        await card.waitFor();
        await card.click();
        await waitForLocation(page, '/technicians?categoryId=home-e2e-2');
        // The page can change before the tap reaches the backend, so the counter is polled for up
        // to five seconds instead of being read once.
        const deadline = Date.now() + 5000;
        while (promoTaps(backend.ctx, promo.id) < 1) {
          if (Date.now() > deadline) throw new Error('the tap was not counted');
          await page.waitForTimeout(50);
        }
      } finally {
        // Removed before close, which may throw; in the other order a page error would leave the
        // promotion in the shared store.
        backend.ctx.store.remove('promos', promo.id);
        await home.close();
      }
    },
  },
  {
    name: 'home: with the promotions out of reach the built-in ones show',
    languages: ['en'],
    async run(context) {
      const backend = context.backend as unknown as TestBackend;
      const customer = await backend.createCustomer({ name: 'Noor' });
      const home = await homePage(context, customer.phone, { still: true });
      try {
        // The abort has to be in place before home loads, or the promotions could arrive and the
        // built-in ones would not be needed.
        await home.open(async (page) => {
          await page.route('**/api/collections/promos/**', (route) => route.abort());
        });
        await home.page.getByTestId('promo-card-builtin-1').getByText('AC needs a service?').waitFor();
        await home.page.getByTestId('promo-dot-0-current').waitFor();
        // The prefix matches the current dot, whose id has an extra ending, together with the
        // others, so the five include it.
        expectEqual(await home.page.locator('[data-testid^="promo-dot-"]').count(), 5, 'dots');
        await home.page.screenshot({ path: 'e2e/artifacts/home-promos-en.png' });
      } finally {
        await home.close();
      }
    },
  },
  {
    name: 'home: an open order floats over the page and says when the technician accepts',
    async run(context) {
      const backend = context.backend as unknown as TestBackend;
      seedCatalogue(backend);
      const customer = await backend.createCustomer({ name: 'زينب' });
      const technician = await backend.createTechnician({ name: 'حيدر الساعدي' });
      // The order is pending before the page opens. Its time lies one day ahead (86,400,000 ms),
      // with the T between date and time swapped for a space.
      const order = backend.insert('orders', {
        customer: customer.id,
        technician: technician.id,
        technicianName: 'حيدر الساعدي',
        category: 'home-e2e-0',
        categoryName: 'خدمة 1',
        status: 'pending',
        scheduledAt: new Date(Date.now() + 86_400_000).toISOString().replace('T', ' '),
        addressNote: 'الكرادة',
      });
      const home = await homePage(context, customer.phone);
      try {
        await home.open();
        const { page, language } = { page: home.page, language: context.language };
        const pill = page.getByTestId('live-order-pill');
        // The full name is stored but the Arabic text holds just its first word. In English the
        // part without the name is matched, as a substring.
        await pill
          .getByText(inLanguage(language, { ar: 'بانتظار رد حيدر', en: 'Waiting for' }), { exact: false })
          .waitFor();
        // Changed only after the waiting text has shown, so the second text proves that the open
        // page follows the record without a reload.
        backend.update('orders', order.id, { status: 'accepted' });
        await pill
          .getByText(inLanguage(language, { ar: 'حيدر قبل طلبك', en: 'accepted your request' }), { exact: false })
          .waitFor();
        await pill.click();
        await waitForLocation(page, `/order/${order.id}`);
      } finally {
        await home.close();
      }
    },
  },
];

export default tests;
