/*
 * Drives the app's first start in a browser and compares the address, the preferences in
 * localStorage and what the page shows. A test starts either from empty storage or from
 * preferences given to storePreferences, which must come before the first goto because they are
 * written by an init script. After goto, waitForApp comes before any check of the address, since
 * waitForLocation wants the browser's address and the router's own location to agree. The walks
 * then alternate a tap with a wait for its visible result, so storage is read only after the app
 * has reacted.
 */
import type { Page } from 'playwright-core';

import {
  directionOf,
  documentDirection,
  expectEqual,
  hook,
  inLanguage,
  localDigits,
  seedCatalogue,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eLanguage,
  type E2eTest,
} from './helpers';
import type { TestBackend } from '../dev-backend/src/testing';

/** The preferences as stored (JSON texts), read back as values; absent keys are left out. */
function storedKeys(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  // The callback runs inside the browser and cannot see variables of the test, so the keys travel
  // as an argument. A stored text that is not JSON makes the parse throw and fails the test.
  return page.evaluate((names) => {
    const found: Record<string, unknown> = {};
    for (const name of names) {
      const text = localStorage.getItem(name);
      if (text !== null) found[name] = JSON.parse(text);
    }
    return found;
  }, keys);
}

/**
 * The order matters: storedKeys fills its result in this order and expectEqual compares JSON
 * texts, so an expected object must list its keys in the same order to match.
 */
const firstRunKeys = [
  'app.language',
  'app.mode',
  'privacy.accepted',
  'privacy.accepted_at',
  'first_run.onboarding_done',
  'first_run.permissions_asked',
];

/** Every path the address takes from now on, in order (history moves count as navigations). */
function recordPaths(page: Page): () => string[] {
  // Call this before goto, or the first paths are missed. Queries are dropped and a path equal to
  // the one just before it is not added again, while a later return is: /role, /privacy, /role
  // stays three entries.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const path = new URL(frame.url()).pathname;
    if (seen[seen.length - 1] !== path) seen.push(path);
  });
  // Hands out a copy, so a list taken earlier does not grow while the page moves on.
  return () => [...seen];
}

/**
 * The length of a language's list is also the number of slides the loops below step through, so a
 * slide added to the app needs its title here in both languages.
 */
const slideTitles: Record<E2eLanguage, readonly string[]> = {
  ar: ['كل فنّي تحتاجه بمكان واحد', 'فنيين موثّقين قريبين منك', 'السعر تتفقون عليه أنتم'],
  en: ['Every technician you need in one place', 'Verified pros near you', 'You agree on the price'],
};

/**
 * The shown slide's title settles inside the 390-wide viewport, whole. Hidden slides are out of
 * the accessibility tree, so the heading found is the shown slide's.
 */
async function expectSlideTitleInView(page: Page, language: E2eLanguage, index: number): Promise<void> {
  // The exact match keeps a longer heading that merely contains the title from being taken for it.
  const title = page.getByRole('heading', { name: slideTitles[language][index], exact: true });
  await title.waitFor();
  let box: { x: number; width: number } | null = null;
  // Measures again every 50 ms for up to five seconds, because the title may still be moving with
  // its slide. A title at x 24 and 300 wide ends at 324 and passes; at x 414 it ends at 714 and is
  // measured again. A null box or a zero width counts as not settled.
  for (const began = Date.now(); Date.now() - began < 5000; await page.waitForTimeout(50)) {
    box = await title.boundingBox();
    if (box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= 390) return;
  }
  // The index counts from zero and the message from one. The box is the last one measured, which
  // tells a title that is off to one side from one that has no layout at all.
  throw new Error(`slide ${index + 1} title is out of view: ${JSON.stringify(box)}`);
}

async function waitForLabel(page: Page, testId: string, label: string): Promise<void> {
  // Both attributes must sit on the same element. The onboarding button keeps its test id while
  // its label changes, so the label is what tells which stage it has reached.
  await page.locator(`[data-testid="${testId}"][aria-label="${label}"]`).waitFor();
}

/** Ticks the consent box through the reader's "I have read and agree". */
async function agreeThroughReader(page: Page, language: E2eLanguage): Promise<void> {
  await page.getByTestId('consent-terms').click();
  await waitForLocation(page, '/privacy?read=true&agree=true');
  await page
    .getByText(inLanguage(language, { ar: 'سياسة الخصوصية وشروط الاستخدام', en: 'Privacy policy and terms of use' }))
    .waitFor();
  await page.getByTestId('policy-agree').click();
  await waitForLocation(page, '/role');
  // The address alone does not prove that the consent came back with it. Waiting for the tick
  // keeps the caller's next tap on a role card from being refused.
  await page.getByTestId('consent-check').waitFor();
}

const tests: E2eTest[] = [
  {
    name: 'a fresh start walks splash, language, role, onboarding and permissions to the welcome page',
    async run({ page, appUrl, language }) {
      // Attached before the first navigation, so that the splash is part of the road compared at
      // the end.
      const pathsSeen = recordPaths(page);
      await page.goto(appUrl);
      await waitForApp(page);
      await waitForLocation(page, '/language');
      await page.getByText('Choose your language').waitFor();
      await page.getByTestId(`language-option-${language}`).click();
      // Arabic is in effect already, so the page goes on itself; English rebuilds the router there.
      await waitForLocation(page, '/role');
      expectEqual(await documentDirection(page), directionOf(language), 'role page direction');
      await page
        .getByText(inLanguage(language, { ar: 'شلون راح تستخدم ترفيلو؟', en: 'How will you use Tarvelo?' }))
        .waitFor();
      // The whole object is compared, so a mode or consent key written too early fails here as
      // well as a wrong language.
      expectEqual(await storedKeys(page, firstRunKeys), { 'app.language': language }, 'keys after the language');

      // Unticked: the card is refused, the note shows and nothing is stored.
      await page.getByTestId('role-customer').click();
      // The note is the sign that the tap has been handled. Reading the storage before it shows
      // could pass simply because nothing had happened yet.
      await page
        .getByText(inLanguage(language, { ar: 'وافق على الشروط حتى تكمل', en: 'Agree to the terms to continue' }))
        .waitFor();
      expectEqual(await storedKeys(page, firstRunKeys), { 'app.language': language }, 'keys after a refused card');
      await agreeThroughReader(page, language);
      await page.getByTestId('role-customer').click();

      await waitForLocation(page, '/onboarding');
      const next = inLanguage(language, { ar: 'التالي', en: 'Next' });
      await waitForLabel(page, 'onboarding-next', next);
      // The stretch looked up is English text, so the check runs in that language alone. The
      // computed style gives the weight as a text, hence '700' and not a number.
      if (language === 'en') {
        const weight = await page
          .getByText('and 37', { exact: true })
          .evaluate((node) => getComputedStyle(node).fontWeight);
        expectEqual(weight, '700', 'weight of a bold stretch');
      }
      await page.getByTestId('onboarding-next').click();
      // Waits for the second dot before tapping again, so the two taps count as two steps and do
      // not fall on the same slide.
      await page.locator('[data-testid="onboarding-dot-1"][aria-current="step"]').waitFor();
      await page.getByTestId('onboarding-next').click();
      const start = inLanguage(language, { ar: 'ابدأ الآن', en: 'Get started' });
      // On the last slide the same button reads as the start button; the tap after this one leaves
      // the onboarding.
      await waitForLabel(page, 'onboarding-next', start);
      await page.getByTestId('onboarding-next').click();

      await waitForLocation(page, '/permissions');
      await page.getByTestId('permissions-later').click();
      await waitForLocation(page, '/welcome');

      const keys = await storedKeys(page, firstRunKeys);
      // A missing key becomes the text "undefined", which does not parse as a date and so fails
      // the next check instead of throwing.
      const acceptedAt = String(keys['privacy.accepted_at']);
      // The condition is true for a bad time, hence the expected false. A time without the closing
      // Z would parse, but as local time, so the ending is checked separately.
      expectEqual(Number.isNaN(Date.parse(acceptedAt)) || !acceptedAt.endsWith('Z'), false, 'acceptance time in UTC');
      // The time differs on each run and is replaced by a fixed word. Overwriting a key after the
      // spread keeps its place, so the order still matches the expected object.
      expectEqual(
        { ...keys, 'privacy.accepted_at': 'set' },
        {
          'app.language': language,
          'app.mode': 'customer',
          'privacy.accepted': 1,
          'privacy.accepted_at': 'set',
          'first_run.onboarding_done': true,
          'first_run.permissions_asked': true,
        },
        'keys at the end',
      );
      // The consent row on the role page stood in for the privacy screen.
      expectEqual(
        pathsSeen().filter((path) => path !== '/'),
        ['/splash', '/language', '/role', '/privacy', '/role', '/onboarding', '/permissions', '/welcome'],
        'the road taken',
      );
    },
  },
  {
    name: 'a technician goes from the role page to the permissions and lands on /pro, never the onboarding',
    async run({ page, appUrl, language }) {
      // With just the language known, the start path skips the language page and stops at the role
      // page.
      await storePreferences(page, { 'app.language': language });
      const pathsSeen = recordPaths(page);
      await page.goto(appUrl);
      await waitForApp(page);
      await waitForLocation(page, '/role');
      // Ticks the box directly, without the detour through the reader that the customer's walk
      // takes.
      await page.getByTestId('consent-box').click();
      await page.getByTestId('consent-check').waitFor();
      await page.getByTestId('role-technician').click();
      await waitForLocation(page, '/permissions');
      await page
        .getByText(
          inLanguage(language, {
            ar: 'نحتاج هالأذونات حتى توصلك الطلبات بالوقت الصح',
            en: 'We need these so jobs reach you on time',
          }),
        )
        .waitFor();
      await page.getByTestId('permissions-later').click();
      await waitForLocation(page, '/pro');
      const paths = pathsSeen();
      // Looks at the whole road and not just its end, so an onboarding page that was passed
      // through briefly is caught too.
      expectEqual(paths.includes('/onboarding'), false, `onboarding among ${paths.join(' ')}`);
      const keys = await storedKeys(page, firstRunKeys);
      // The undefined entry stands for a key that was never stored. Inside an array JSON turns it
      // into null on both sides, so the two texts match.
      expectEqual(
        [keys['app.mode'], keys['privacy.accepted'], keys['first_run.onboarding_done']],
        ['technician', 1, undefined],
        'technician keys',
      );
    },
  },
  {
    name: '"Continue" on the consent screen unticked stores nothing, ticked moves on; the reader alone has no agree button',
    async run({ page, appUrl, language }) {
      // A mode known without an accepted policy: the start path shows the consent screen.
      await storePreferences(page, { 'app.language': language, 'app.mode': 'customer' });
      await page.goto(appUrl);
      await waitForApp(page);
      await waitForLocation(page, '/privacy');
      await page.getByTestId('consent-screen').waitFor();
      await page.getByTestId('consent-continue').click();
      await page.getByTestId('consent-continue').click();
      // Ticking the box comes after the refused taps: what they did has happened once it shows.
      await page.getByTestId('consent-box').click();
      await page.locator('[data-testid="consent-checkbox"][aria-checked="true"]').waitFor();
      await waitForLocation(page, '/privacy');
      // Both keys are absent, so the object read back is empty; a consent time stored without its
      // version would fail as well.
      expectEqual(await storedKeys(page, ['privacy.accepted', 'privacy.accepted_at']), {}, 'keys after refused taps');
      await page.getByTestId('consent-continue').click();
      await waitForLocation(page, '/onboarding');
      expectEqual((await storedKeys(page, ['privacy.accepted']))['privacy.accepted'], 1, 'accepted version');

      // The reader as the account pages open it: a back button, no agree button.
      await hook(page, 'push', '/privacy?read=true');
      await waitForLocation(page, '/privacy?read=true');
      await page.getByTestId('policy-reader').waitFor();
      await page
        .getByText(inLanguage(language, { ar: 'آخر تحديث: 26 أيلول 2026', en: 'Last updated: September 26, 2026' }))
        .waitFor();
      // Counting does not wait, so a zero means something only because the reader and its text
      // were awaited first.
      expectEqual(await page.getByTestId('policy-agree').count(), 0, 'agree buttons in the plain reader');
      await page.getByRole('button', { name: inLanguage(language, { ar: 'رجوع', en: 'Back' }) }).click();
      await waitForLocation(page, '/onboarding');
    },
  },
  {
    name: 'each onboarding slide shows its title inside the screen, slide after slide',
    // The development bundle: there the web renderer drops a style it refuses, as a developer's
    // browser shows the app.
    build: 'development',
    async run({ page, appUrl, language }) {
      await storePreferences(page, { 'app.language': language, 'app.mode': 'customer', 'privacy.accepted': 1 });
      // Opens the onboarding directly; the stored language, mode and consent let the app stay
      // there.
      await page.goto(`${appUrl}/onboarding`);
      await waitForApp(page);
      for (let index = 0; index < slideTitles[language].length; index++) {
        await page.locator(`[data-testid="onboarding-dot-${index}"][aria-current="step"]`).waitFor();
        await expectSlideTitleInView(page, language, index);
        // With three titles, the taps at index 0 and 1 bring the next slide and the one at index 2
        // leaves for the permissions, which is awaited after the loop.
        await page.getByTestId('onboarding-next').click();
      }
      await waitForLocation(page, '/permissions');
    },
  },
  {
    name: 'a walk through the first run, the sign-in and home logs no console error',
    // React and the web renderer report misuse (nesting, refused styles and attributes) only
    // in the development bundle.
    build: 'development',
    async run(context) {
      const { page, appUrl, language } = context;
      const backend = context.backend as unknown as TestBackend;
      // Comes before the promotion, which refers to the seeded service home-e2e-2 by its slug.
      seedCatalogue(backend);
      const promo = backend.insert('promos', {
        kind: 'design',
        action: 'category',
        category: 'home-e2e-2',
        title: 'عرض الصيف',
        artwork: 'hvac',
        theme: 'teal',
        slot: -1000,
      });
      const customer = await backend.createCustomer({ name: 'سارة' });
      const complaints: string[] = [];
      // Listens from before the first load, so messages logged during startup are collected too.
      page.on('console', (message) => {
        const text = message.text();
        // Errors, and the router's warnings of calls its next version drops.
        if (message.type() === 'error' || (message.type() === 'warning' && /navigate/.test(text))) {
          // Long messages are cut to 160 characters, since the whole list is printed when the
          // final comparison fails.
          complaints.push(`${message.type()}: ${text.slice(0, 160)}`);
        }
      });
      try {
        await page.goto(appUrl);
        await waitForApp(page);
        await waitForLocation(page, '/language');
        await page.getByTestId(`language-option-${language}`).click();
        await waitForLocation(page, '/role');
        await page.getByTestId('consent-box').click();
        await page.getByTestId('consent-check').waitFor();
        await page.getByTestId('role-customer').click();
        await waitForLocation(page, '/onboarding');
        for (let index = 0; index < slideTitles[language].length; index++) {
          await page.locator(`[data-testid="onboarding-dot-${index}"][aria-current="step"]`).waitFor();
          await expectSlideTitleInView(page, language, index);
          await page.getByTestId('onboarding-next').click();
        }
        await waitForLocation(page, '/permissions');
        await page.getByTestId('permissions-later').click();
        await waitForLocation(page, '/welcome');
        await hook(page, 'push', '/sign-in/password');
        await page.getByTestId('password-login-page').waitFor();
        await page.getByTestId('phone-field').fill(localDigits(String(customer.phone)));
        await page.getByTestId('password').fill('password123');
        await page.getByTestId('sign-in').click();
        await waitForLocation(page, '/home');
        // Waits for this test's own card by its id, so the check for complaints also covers a
        // promotion that has been drawn.
        await page.getByTestId(`promo-card-${promo.id}`).waitFor();
        await page.getByText(inLanguage(language, { ar: 'شنو نصلّحلك اليوم؟', en: 'What can we fix today?' })).waitFor();
        await page.getByTestId('home-filter').click();
        await waitForLocation(page, '/technicians');
        // Stands after the last navigation so that it covers the entire walk. Comparing with an
        // empty list puts the collected messages into the error.
        expectEqual(complaints, [], 'console complaints over the walk');
      } finally {
        // Other tests share this backend, so the promotion is taken out even when the walk fails;
        // otherwise it would stay in their carousels.
        backend.ctx.store.remove('promos', promo.id);
      }
    },
  },
  {
    name: 'the onboarding follows a swipe towards the reading start',
    async run({ page, appUrl, language }) {
      await storePreferences(page, { 'app.language': language, 'app.mode': 'customer', 'privacy.accepted': 1 });
      await page.goto(`${appUrl}/onboarding`);
      await waitForApp(page);
      const pager = page.getByTestId('onboarding-pager');
      await pager.waitFor();
      // The box is null when the element is not visible, and the drag has no coordinates to start
      // from then.
      const box = await pager.boundingBox();
      if (box === null) throw new Error('no pager on screen');
      const y = box.y + box.height / 2;
      // Arabic reads from the right: the next slide comes in from the left, so the drag goes right.
      const [from, to] =
        language === 'ar' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
      // For a pager at x 0 and 390 wide, Arabic drags from 40 to 350 and English from 350 to 40.
      // The 40 pixel inset keeps both ends inside the pager.
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Two moves of eight steps give the pager a run of pointer positions to follow, through the
      // middle (195 in the example), where a single jump would give it one.
      await page.mouse.move((from + to) / 2, y, { steps: 8 });
      await page.mouse.move(to, y, { steps: 8 });
      await page.mouse.up();
      // Waits for the second slide to be the current one before the screenshot, so the picture
      // shows the result of the swipe.
      await page.locator('[data-testid="onboarding-dot-1"][aria-current="step"]').waitFor();
      await page.screenshot({ path: `e2e/artifacts/onboarding-swiped-${language}.png` });
    },
  },
];

export default tests;
