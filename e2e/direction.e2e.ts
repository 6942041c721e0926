/*
 * Checks layout direction by measuring boxes on the screen instead of reading styles. Each test
 * opens a page, waits until its measurements stop changing, then compares sides and spaces. The
 * rating line must mirror with the language, also after a switch without a reload, while the phone
 * field must look the same in both.
 */
import type { Locator, Page } from 'playwright-core';

import {
  customerPreferences,
  hook,
  signedInPage,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eTest,
} from './helpers';
import { serverDate } from '../dev-backend/src/core/ids';
import type { TestBackend } from '../dev-backend/src/testing';

type Box = { x: number; width: number };

async function box(locator: Locator): Promise<Box> {
  // There is no box when the element is not visible; throwing here spares the callers a null
  // check.
  const found = await locator.boundingBox();
  if (found === null) throw new Error('no box');
  return found;
}

/** The space between two boxes on a line, whichever comes first. */
function spaceBetween(a: Box, b: Box): number {
  // With a at 10, 20 wide, and b at 40, the space is 40 - 30 = 10, and swapping the two gives the
  // same. Overlapping boxes give a negative number.
  return a.x < b.x ? b.x - (a.x + a.width) : a.x - (b.x + b.width);
}

function expectNear(actual: number, expected: number, what: string): void {
  // One pixel either way is allowed, so an expected 9 accepts 8 to 10.
  if (Math.abs(actual - expected) > 1) throw new Error(`${what}: expected about ${expected}, got ${actual}`);
}

/** Measures until two reads a frame apart agree, so a page still sliding in is not measured. */
async function settled<T>(page: Page, read: () => Promise<T>): Promise<T> {
  // Each read makes new objects, so they are compared as JSON text; `===` on the objects would
  // never match.
  let last = JSON.stringify(await read());
  // Up to fifty more reads, 100 ms apart, so a page that keeps moving fails after about five
  // seconds.
  for (let attempt = 0; attempt < 50; attempt++) {
    await page.waitForTimeout(100);
    const next = await read();
    if (JSON.stringify(next) === last) return next;
    last = JSON.stringify(next);
  }
  throw new Error('the layout did not settle');
}

/** The stars and the label of the five-star choice: their order on the line and the space between. */
async function ratingLine(page: Page) {
  const choice = page.getByTestId('rating-choice-5').filter({ visible: true });
  await choice.waitFor();
  return settled(page, async () => {
    // Stars and label are taken by their order in the document, which stays the same; only their
    // places on the screen change with the language.
    const stars = await box(choice.locator('> *').nth(0));
    const label = await box(choice.locator('> *').nth(1));
    return { starsFirstOnTheRight: stars.x > label.x, space: spaceBetween(stars, label) };
  });
}

// The canvas is drawn at 90 %: a 10 point margin shows as 9 pixels.
const zoom = 0.9;

const tests: E2eTest[] = [
  {
    name: 'start and end follow the language: a rating label keeps its margin towards its stars, live switch included',
    async run(context) {
      const { page, appUrl, language } = context;
      const backend = context.backend as unknown as TestBackend;
      const customer = await backend.createCustomer({ name: 'سارة' });
      const tech = await backend.createTechnician({ name: 'حيدر' });
      // A completed order, since the test needs its page to offer the rating choices.
      const order = backend.insert('orders', {
        customer: customer.id,
        technician: tech.id,
        status: 'completed',
        reference: 'TV-2001',
        scheduledAt: serverDate(new Date(Date.now() - 86_400_000)),
        problem: 'الكهرباء تطفي',
      });
      await signedInPage(page, appUrl, language, 'customer', String(customer.phone));
      await hook(page, 'push', `/order/${order.id}`);
      await waitForLocation(page, `/order/${order.id}`);

      // Takes the language now shown, not the test's own, because it runs again after the switch.
      const expectLine = async (shown: 'ar' | 'en') => {
        const line = await ratingLine(page);
        if (line.starsFirstOnTheRight !== (shown === 'ar')) throw new Error(`stars on the wrong side in ${shown}`);
        expectNear(line.space, 10 * zoom, `space between stars and label in ${shown}`);
      };
      await expectLine(language);
      const other = language === 'ar' ? 'en' : 'ar';
      await hook(page, 'chooseLanguage', other);
      // Waits for the document to turn round first; otherwise two equal reads of the old layout
      // would count as settled.
      await page.waitForFunction((dir) => document.documentElement.dir === dir, other === 'ar' ? 'rtl' : 'ltr');
      await expectLine(other);
    },
  },
  {
    name: 'the phone field stays left to right in both languages, its flag spaced from the prefix',
    async run({ page, appUrl, language }) {
      await storePreferences(page, customerPreferences(language));
      await page.goto(`${appUrl}/sign-in`);
      await waitForApp(page);
      const field = page.getByTestId('phone-field-box').filter({ visible: true });
      await field.waitFor();
      const [outer, flag, prefix] = await settled(page, () =>
        Promise.all([box(field), box(field.locator('> *').nth(0)), box(field.locator('> *').nth(1))]),
      );
      // No branch on the language here: the flag must be on the left in Arabic too.
      if (!(flag.x < prefix.x)) throw new Error('the flag is not left of the prefix');
      // 15 points at 90 % are 13.5 pixels, so 12.5 to 14.5 passes.
      expectNear(flag.x - outer.x, (14 + 1) * zoom, 'inset of the flag from the left edge');
      expectNear(spaceBetween(flag, prefix), 8 * zoom, 'space between flag and prefix');
    },
  },
];

export default tests;
