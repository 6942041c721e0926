/*
 * Walks a browser through the app's first run, sign-in, customer and technician pages and checks
 * the screens on the way with axe. A test first seeds the backend and stores preferences where its
 * road needs them, then moves by clicks or by `go` and `push`. After each move it hands `scan` a
 * screen name and an element that shows the screen is ready. Findings gather in one list per
 * scanner, so `check` has to be the last step: without it a test would pass whatever axe had
 * found.
 */
import type { Locator, Page } from 'playwright-core';

import {
  codeFor,
  customerPreferences,
  freshPhone,
  hook,
  localDigits,
  signedInPage,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eTest,
} from './helpers';
import { serverDate } from '../dev-backend/src/core/ids';
import { addWalletLine } from '../dev-backend/src/families/wallet';
import type { TestBackend } from '../dev-backend/src/testing';

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The part of an axe node that the report prints. These values cross from the browser to Node, so
 * they have to be plain serialisable data.
 */
interface AxeNode {
  readonly target: readonly unknown[];
  readonly html: string;
  readonly failureSummary?: string;
}
/**
 * `impact` may be null as well as a word; `scan` keeps only "critical" and "serious", so a null
 * impact never reaches the report.
 */
interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

/**
 * Waits until `element` stops moving and fading (a sheet sliding up, a button coming to full
 * opacity): colours read mid-animation are not the ones a user reads.
 */
async function settled(element: Locator, timeoutMs = 5000): Promise<void> {
  // Runs in the browser and returns position, size and opacity as one string, so that two samples
  // can be compared with a plain `===`.
  const look = () =>
    element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      let opacity = 1;
      // Computed opacity does not include that of the ancestors, so the factors are multiplied up
      // to the root. A button at 0.8 inside a sheet at 0.5 counts as 0.4, and a sheet that is
      // still fading in therefore counts as a change of the button too.
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
    });
  // The deadline is looked at between samples only, so the error can come a little later than
  // `timeoutMs`.
  const deadline = Date.now() + timeoutMs;
  let last = await look();
  // Stillness means three samples in a row equal to the one before, about 150 ms. Any change
  // starts the count again: samples A, B, B, B, B give 0, 1, 2, 3 and end the loop. A single equal
  // pair would not do, as an animation may not have started yet or may pause between frames.
  for (let same = 0; same < 3;) {
    if (Date.now() > deadline) throw new Error(`still moving: ${last}`);
    await element.page().waitForTimeout(50);
    const now = await look();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

/**
 * Collects what axe finds screen by screen; the road goes on past a failing screen so one run
 * shows every screen's findings, and `check` fails at the end with all of them.
 */
function scanner(page: Page) {
  // Belongs to one `scanner` call and is shared by its `scan` and `check`, so the findings of one
  // test do not show up in another.
  const found: string[] = [];
  return {
    async scan(screen: string, ready: Locator): Promise<void> {
      await ready.first().waitFor();
      // Only the first match of `ready` is watched, so callers should pass an element that moves
      // or fades with the screen.
      await settled(ready.first());
      // A full page load drops the injected script while navigation inside the app keeps it, so
      // axe is added only when the current window lacks it.
      if (!(await page.evaluate(() => 'axe' in window))) {
        await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
      }
      // This callback is sent to the browser and runs there, so it cannot use variables of the
      // test such as `screen` or `found`; whatever it needs must be passed in or read from the
      // page.
      const violations = await page.evaluate(async () => {
        const axe = (
          window as unknown as {
            axe: { run(context: Document, options: unknown): Promise<{ violations: AxeViolation[] }> };
          }
        ).axe;
        // The tags limit the run to WCAG 2.0 and 2.1 rules of levels A and AA; axe's best-practice
        // rules stay out. The whole document is examined, so anything left open over a page is
        // examined with it.
        const result = await axe.run(document, {
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
          resultTypes: ['violations'],
        });
        // Copies just the printed fields, which keeps the value sent back from the browser small.
        return result.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
        }));
      });
      for (const violation of violations) {
        // Moderate, minor and unrated findings are dropped here and cannot fail a test.
        if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
        // One entry per violation, with three lines for each node: selector path, markup cut to
        // 240 characters, and the failure summary folded into one line. A target of `['#frame',
        // 'button']` prints as `#frame > button`.
        found.push(
          `${screen}: ${violation.id} (${violation.impact}) ${violation.help}\n` +
            violation.nodes
              .map(
                (n) =>
                  `      ${n.target.map(String).join(' > ')}\n        ${n.html.slice(0, 240)}\n        ${(n.failureSummary ?? '').split('\n').join(' ')}`,
              )
              .join('\n'),
        );
      }
    },
    // Does nothing when the list is empty; otherwise throws once with the findings of all screens
    // scanned so far.
    check(): void {
      if (found.length > 0) {
        throw new Error(`critical or serious accessibility violations:\n    ${found.join('\n    ')}`);
      }
    },
  };
}

/**
 * Waiting for the location keeps the next step from finding its element on the page being left.
 */
async function go(page: Page, location: string): Promise<void> {
  await hook(page, 'go', location);
  await waitForLocation(page, location);
}

/**
 * Used instead of `go` where the new page is opened on top of the current one, as in the sign-in
 * road, which returns with `goBack`.
 */
async function push(page: Page, location: string): Promise<void> {
  await hook(page, 'push', location);
  await waitForLocation(page, location);
}

/** A service of this run's own, with a technician who has works and reviews. */
async function listedTechnician(backend: TestBackend, language: string) {
  // Six random base-36 characters end the slug, as in `a11y_en_k3f9zq`, so repeating the test on
  // the same backend does not reuse a service.
  const slug = `a11y_${language}_${Math.random().toString(36).slice(2, 8)}`;
  backend.insert('categories', { slug, name: 'سباك', artwork: 'plumbers', tint: 'blue', group: 'home', position: -50 });
  const tech = await backend.createTechnician({ name: 'حسن الكاظمي', categories: [slug], lat: 33.32, lng: 44.37 });
  // The public listing has the same id as the account, so `tech.id` addresses both. Rating and
  // review count are written directly here, not derived from the review inserted next.
  backend.update('technicians', tech.id, { rating: 4.8, reviewCount: 3, headline: 'سباك' });
  backend.insert('reviews', { technician: tech.id, authorName: 'سارة', rating: 5, comment: 'شغل نظيف' });
  await addWorks(backend, tech.id, ['شغل 1', 'شغل 2']);
  return { slug, tech };
}

/** Works with real pictures, sent as the technician would, so the pages draw images. */
async function addWorks(backend: TestBackend, technician: string, captions: readonly string[]): Promise<void> {
  // Goes through a signed-in client because `insert` would write only a file name; the upload
  // gives the pages a picture they can load.
  const { client } = await backend.signIn(technician);
  for (const caption of captions) {
    const form = new FormData();
    form.append('technician', technician);
    form.append('caption', caption);
    form.append('image', new Blob([png], { type: 'image/png' }), 'work.png');
    await client.collection('portfolio').create(form);
  }
}

/**
 * No entry sets `languages`. Elements are found by test id, or by text the test itself stored or
 * typed, so the roads do not depend on the language of the interface.
 */
const tests: E2eTest[] = [
  {
    name: 'accessibility: the first-run pages have no critical or serious axe finding',
    async run({ page, appUrl, language }) {
      const axe = scanner(page);
      // No preferences are stored first, which is why the app opens on the language choice.
      await page.goto(appUrl);
      await waitForApp(page);
      await waitForLocation(page, '/language');
      await axe.scan('language', page.getByTestId('language-page'));
      await page.getByTestId(`language-option-${language}`).click();
      await waitForLocation(page, '/role');
      await axe.scan('role', page.getByTestId('consent-box'));
      // The terms are agreed to in the reader, which leads back to `/role`; the role is picked
      // only after that.
      await page.getByTestId('consent-terms').click();
      await waitForLocation(page, '/privacy?read=true&agree=true');
      await axe.scan('privacy reader', page.getByTestId('policy-agree'));
      await page.getByTestId('policy-agree').click();
      await waitForLocation(page, '/role');
      await page.getByTestId('role-customer').click();
      await waitForLocation(page, '/onboarding');
      await axe.scan('onboarding', page.getByTestId('onboarding-next'));
      // Each tap turns one page; the next waits until the dots show it.
      for (const step of [1, 2]) {
        await page.getByTestId('onboarding-next').click();
        await page.locator(`[data-testid="onboarding-dot-${step}"][aria-current="step"]`).waitFor();
      }
      // Two taps lead from the first page to the third. The tap after this scan is the one that
      // leaves for `/permissions`.
      await axe.scan('onboarding, last page', page.getByTestId('onboarding-next'));
      await page.getByTestId('onboarding-next').click();
      await waitForLocation(page, '/permissions');
      await axe.scan('permissions', page.getByTestId('permissions-later'));
      await page.getByTestId('permissions-later').click();
      await waitForLocation(page, '/welcome');
      await axe.scan('customer welcome', page.getByTestId('customer-welcome-page'));
      axe.check();
    },
  },
  {
    name: 'accessibility: the sign-in pages have no critical or serious axe finding',
    async run({ page, appUrl, language, backend }) {
      const axe = scanner(page);
      // Has to come before the first load, so that the app starts with the first run already
      // finished.
      await storePreferences(page, customerPreferences(language));
      await page.goto(`${appUrl}/welcome`);
      await waitForApp(page);
      await waitForLocation(page, '/welcome');
      await push(page, '/sign-in/password');
      await axe.scan('password sign-in', page.getByTestId('password-login-page'));
      await page.goBack();
      await push(page, '/sign-in');
      await axe.scan('phone entry', page.getByTestId('phone-entry-page'));
      const phone = freshPhone();
      await page.getByTestId('phone-field').fill(localDigits(phone));
      await page.getByTestId('send-code').click();
      await page.getByTestId('otp-page').waitFor();
      // The code is looked up but not typed in, so the road reaches sign-up still signed out.
      await codeFor(backend, phone);
      await axe.scan('code', page.getByTestId('otp-box-0'));
      await push(page, '/sign-up');
      await axe.scan('sign-up', page.getByTestId('sign-up-page'));
      axe.check();
    },
  },
  {
    name: 'accessibility: the customer pages have no critical or serious axe finding',
    async run(context) {
      const { page, appUrl, language } = context;
      // The cast opens the seeding methods of `TestBackend`, such as `createTechnician`. The
      // compiler does not check it, so the runner must really pass such a backend.
      const backend = context.backend as unknown as TestBackend;
      const axe = scanner(page);
      // Playwright needs the permission as well as the position, and both are set before the page
      // loads. The point lies about 0.65 km from the technician placed at 33.32, 44.37.
      await context.context.grantPermissions(['geolocation']);
      await context.context.setGeolocation({ latitude: 33.3152, longitude: 44.3661 });
      const { slug, tech } = await listedTechnician(backend, language);
      const customer = await backend.createCustomer({ name: 'سارة' });
      // An accepted order of another service opens their chat.
      backend.insert('orders', {
        customer: customer.id,
        technician: tech.id,
        technicianName: 'حسن الكاظمي',
        status: 'accepted',
        category: 'other',
        categoryName: 'سباك',
        scheduledAt: serverDate(new Date(Date.now() + 86_400_000)),
      });
      await storePreferences(page, {
        ...customerPreferences(language),
        'location.place': 'الكرادة',
        'location.governorate': 'بغداد',
      });
      await signedInPage(page, appUrl, language, 'customer', customer.phone);

      await axe.scan('home', page.getByTestId('customer-home-page'));
      await go(page, '/categories');
      await axe.scan('categories', page.getByTestId('categories-page'));
      await go(page, `/technicians?categoryId=${slug}`);
      // Waiting for this technician's card, not just the page, means that axe reads a loaded list.
      await axe.scan('technicians', page.getByTestId(`technician-card-${tech.id}`));
      await page.getByTestId(`technician-card-${tech.id}`).click();
      await waitForLocation(page, `/technician/${tech.id}`);
      await axe.scan('technician profile', page.getByTestId('portfolio-tile-1').locator('img'));
      await page.getByTestId('portfolio-tile-1').click();
      await axe.scan('work viewer', page.getByTestId('portfolio-viewer').locator('img'));
      await page.getByTestId('portfolio-close').click();
      // The viewer must be gone before the next scan, or axe would report its faults under the
      // name of the next screen.
      await page.getByTestId('portfolio-viewer').waitFor({ state: 'detached' });

      await push(page, `/booking/${tech.id}/${slug}`);
      await axe.scan('booking', page.getByTestId('booking-technician-name').getByText('حسن الكاظمي'));
      // Tomorrow, so that 10:30 is never already past.
      await page.getByTestId('day-choice-1').click();
      await page.getByTestId('time-tile').click();
      await axe.scan('time sheet', page.getByTestId('hour-tile-10'));
      await page.getByTestId('hour-tile-10').click();
      await page.getByTestId('minute-tile-30').click();
      await page.getByTestId('time-sheet-confirm').click();
      await page.getByTestId('booking-address').fill('الكرادة، قرب الجسر');
      await page.getByTestId('booking-problem').fill('الماي يخر');
      await page.getByTestId('problem-photo-add').click();
      // The wait is set up before the click that opens the chooser; started afterwards, it could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-gallery').click();
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
      await axe.scan('booking with a photo', page.getByTestId('problem-photo-0'));
      await page.getByTestId('booking-submit').click();
      // The id of the new order is not known beforehand, so the address is matched by pattern and
      // the id cut from it: `/order/ab12` gives `ab12`.
      await page.waitForURL(/\/order\/[a-z0-9]+$/);
      const orderId = page.url().split('/order/')[1];
      await waitForLocation(page, `/order/${orderId}`);
      // `scan` takes the first match, so hidden copies are filtered out; otherwise it could wait
      // for one that never becomes visible.
      await axe.scan('tracking', page.getByTestId('status-hero-label').filter({ visible: true }));

      await go(page, '/orders');
      await axe.scan('orders', page.getByTestId('orders-page'));
      await push(page, `/chat/${tech.id}?title=${encodeURIComponent('حسن الكاظمي')}`);
      await axe.scan('chat', page.getByTestId('chat-header'));
      await page.getByTestId('chat-input').fill('hello');
      await page.getByTestId('chat-send').click();
      await axe.scan('chat with a message', page.getByTestId('bubble-mine'));
      await go(page, '/messages');
      await axe.scan('messages', page.getByText('hello').filter({ visible: true }));
      await go(page, '/account');
      await axe.scan('account', page.getByTestId('account-page'));
      await page.getByTestId('row-sign-out').click();
      await axe.scan('sign-out sheet', page.getByTestId('confirm-sheet-confirm'));
      // Cancelling keeps the session, which the support pages after it are opened with.
      await page.getByTestId('confirm-sheet-cancel').click();
      await page.getByTestId('confirm-sheet-confirm').waitFor({ state: 'detached' });
      await go(page, '/support');
      await axe.scan('support', page.getByTestId('new-ticket'));
      await page.getByTestId('new-ticket').click();
      await axe.scan('new ticket', page.getByTestId('open-ticket'));
      axe.check();
    },
  },
  {
    name: 'accessibility: the technician pages have no critical or serious axe finding',
    async run(context) {
      const { page, appUrl, language } = context;
      const backend = context.backend as unknown as TestBackend;
      const axe = scanner(page);
      const slug = `a11y_jobs_${language}_${Math.random().toString(36).slice(2, 8)}`;
      backend.insert('categories', { slug, name: 'كهربائي', artwork: 'electricians', group: 'home', position: 500 });
      const technician = await backend.createTechnician({ name: 'حيدر كريم', categories: [slug] });
      // A new job with the customer's photo of the problem.
      const customer = await backend.createCustomer({ name: 'سارة' });
      // The order is sent as the customer, in a multipart form, so that its photo is really
      // uploaded and the technician's pages can show it.
      const { client } = await backend.signIn(customer.id);
      const order = new FormData();
      // Form fields carry text, so each value is a string, the date included.
      for (const [key, value] of Object.entries({
        customer: customer.id,
        technician: technician.id,
        category: slug,
        status: 'pending',
        scheduledAt: serverDate(new Date(Date.now() + 86_400_000)),
        addressNote: 'الكرادة، قرب الجسر',
        problem: 'الكهرباء تطفي',
      })) {
        order.append(key, value);
      }
      order.append('photos', new Blob([png], { type: 'image/png' }), 'problem.png');
      await client.collection('orders').create(order);
      await addWorks(backend, technician.id, ['تأسيس كهرباء شقة']);
      addWalletLine(backend.ctx, technician.id, { amount: 15000, reason: 'topup' });
      await signedInPage(page, appUrl, language, 'technician', technician.phone);

      await axe.scan('workspace', page.getByTestId('problem-photo-0').locator('img'));
      await page.getByTestId('problem-photo-0').click();
      await axe.scan('problem photo', page.getByTestId('problem-photo-viewer').locator('img'));
      await page.getByTestId('problem-photo-close').click();
      await page.getByTestId('problem-photo-viewer').waitFor({ state: 'detached' });
      await go(page, '/pro/wallet');
      await axe.scan('wallet', page.getByTestId('wallet-top-up'));
      await page.getByTestId('wallet-top-up').click();
      await waitForLocation(page, '/pro/wallet/topup');
      await axe.scan('top-up', page.getByTestId('top-up-pay'));
      await go(page, '/pro/works');
      // Work cards end in an id the test does not know, so they are matched by the prefix of their
      // test id.
      await axe.scan('works', page.locator('[data-testid^="work-card-"]').locator('img'));
      await page.locator('[data-testid^="work-card-"]').first().click();
      await axe.scan('work editor', page.getByTestId('work-editor-caption'));
      // Saves without a change, which is enough to close the editor before the road moves on.
      await page.getByTestId('work-editor-save').click();
      await page.getByTestId('work-editor').waitFor({ state: 'detached' });
      await go(page, '/pro/messages');
      await axe.scan('technician messages', page.getByTestId('tab-bar'));
      await go(page, '/pro/account');
      await axe.scan('technician account', page.getByTestId('technician-account-page'));
      await page.getByTestId('row-sign-out').click();
      await axe.scan('sign-out sheet', page.getByTestId('confirm-sheet-confirm'));
      axe.check();
    },
  },
];

export default tests;
