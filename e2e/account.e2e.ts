/*
 * Tests the welcome and account pages for guests, customers and technicians in a browser. Data is
 * seeded through the backend and preferences are stored before the page first loads, so each road
 * starts past the first run. Steps then go by test id, and results are checked both on the screen
 * and, for the profile and the gift code, in the stored user record. Screenshots are saved on the
 * way but not compared with anything.
 */
import {
  addServiceOnce,
  customerPreferences,
  directionOf,
  documentDirection,
  expectEqual,
  hook,
  inLanguage,
  signedInPage,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eContext,
  type E2eTest,
} from './helpers';
import { addGiftCode } from '../dev-backend/src/families/wallet';
import type { TestBackend } from '../dev-backend/src/testing';

/**
 * Gives access to seeding methods such as `createCustomer`. The cast is unchecked, so it relies on
 * the runner passing a full `TestBackend`.
 */
const testBackend = (context: E2eContext) => context.backend as unknown as TestBackend;

/** Preferences of a finished first run on the technicians' side, past the welcome-code prompt. */
function technicianPreferences(language: 'ar' | 'en') {
  // Later keys win in the spread, so `app.mode` ends as `technician` even if the customer
  // preferences set it.
  return { ...customerPreferences(language), 'app.mode': 'technician', 'welcome_code.asked': '2025-01-01T00:00:00' };
}

/**
 * Entries limited to `en` look for English wording; the others use test ids or give both wordings
 * through `t`.
 */
const tests: E2eTest[] = [
  {
    name: 'the customer welcome page greets a guest left to right and leads to sign-in',
    languages: ['en'],
    async run({ page, appUrl, language }) {
      await storePreferences(page, customerPreferences(language));
      await page.goto(`${appUrl}/welcome`);
      await waitForApp(page);
      await page.getByTestId('customer-welcome-page').waitFor();
      expectEqual(await documentDirection(page), directionOf(language), 'document direction');
      // `exact` matters for short texts: 'near you' would otherwise also match a longer sentence
      // containing it, and Playwright refuses to wait on a locator with several matches.
      for (const text of ['Welcome to Tarvelo', 'Verified pros', 'near you', 'You set the price']) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      await page.getByText("A technician? Go to the technicians' side").waitFor();
      await page.screenshot({ path: `e2e/artifacts/account-customer-welcome-${language}.png` });
      await page.getByTestId('welcome-sign-in').click();
      await waitForLocation(page, '/sign-in/password');
    },
  },
  {
    name: 'a customer edits name and e-mail from the account tab and sees "Changes saved"',
    languages: ['en'],
    async run(context) {
      const { page, appUrl, language } = context;
      const backend = testBackend(context);
      const customer = await backend.createCustomer({ name: 'زبون تجربة' });
      await signedInPage(page, appUrl, language, 'customer', customer.phone);
      await hook(page, 'go', '/account');
      await waitForLocation(page, '/account');
      await page.getByTestId('row-edit-profile').click();
      await waitForLocation(page, '/profile/edit');
      // The extra spaces are deliberate: the name must come out as 'Sara Ali' both in the header
      // and in the stored record, trimmed and with inner runs reduced to one space.
      await page.getByTestId('profile-name').fill('  Sara    Ali ');
      await page.getByTestId('profile-email').fill('sara@mail.iq');
      await page.screenshot({ path: `e2e/artifacts/account-edit-profile-${language}.png` });
      await page.getByTestId('profile-save').click();
      await page.getByText('Changes saved').waitFor();
      await waitForLocation(page, '/account');
      await page.getByTestId('profile-header').getByText('Sara Ali').waitFor();
      // `get` may return undefined; the optional chaining then lets the comparison fail under its
      // own label instead of with a TypeError.
      const stored = backend.get('users', customer.id);
      expectEqual([stored?.name, stored?.email], ['Sara Ali', 'sara@mail.iq'], 'stored profile');
    },
  },
  {
    name: 'the technician account tab shows its rows and values, takes a gift code and signs out to /pro',
    async run(context) {
      const { page, appUrl, language } = context;
      const backend = testBackend(context);
      const t = (ar: string, en: string) => inLanguage(language, { ar, en });
      addServiceOnce(backend, { slug: 'electricians', name: 'كهربائي', artwork: 'electricians', position: 1 });
      // The code must exist in the backend before the technician types it into the sheet below.
      addGiftCode(backend.ctx, { code: 'FREE3', kind: 'freeJobs', value: 3, days: 0, maxUses: 100 });
      // The balance is what the wallet row shows as 15,000. The verified badge, Baghdad and the
      // electrician label checked below come from the defaults of `createTechnician`, so changing
      // those defaults breaks this test.
      const technician = await backend.createTechnician({ name: 'حسين كاظم', balance: 15000 });
      // Two records make the row read '2 photos'. The image names have no uploaded files behind
      // them; only the count is checked here.
      for (const position of [1, 2]) {
        backend.insert('portfolio', { technician: technician.id, position, caption: 'عمل', image: `w${position}.jpg` });
      }
      await storePreferences(page, technicianPreferences(language));
      await signedInPage(page, appUrl, language, 'technician', technician.phone);
      await hook(page, 'go', '/pro/account');
      await waitForLocation(page, '/pro/account');

      await page.getByTestId('technician-header').getByText('حسين كاظم').waitFor();
      await page.getByText(t('فني موثّق', 'Verified technician')).waitFor();
      await page.getByText(t('كهربائي', 'Electrician'), { exact: true }).waitFor();
      await page.getByText(t('منطقة العمل: بغداد', 'Work area: Baghdad')).waitFor();
      // The search is kept inside the row, so the same words elsewhere on the page cannot satisfy
      // it.
      await page.getByTestId('row-works').getByText(t('2 صور', '2 photos')).waitFor();
      await page.getByTestId('row-wallet').getByText(t('15,000 د.ع', '15,000 IQD')).waitFor();
      await page.getByTestId('row-language').getByText(t('العربية', 'English')).waitFor();

      await page.getByTestId('row-gift-code').click();
      await page.getByTestId('welcome-code-sheet').waitFor();
      await page.getByTestId('welcome-code-field').fill('FREE3');
      await page.getByTestId('welcome-code-submit').click();
      // The row goes away once the code is accepted, so waiting for that keeps the store from
      // being read too early.
      await page.getByTestId('row-gift-code').waitFor({ state: 'detached' });
      expectEqual(backend.get('users', technician.id)?.signupCode, 'FREE3', 'stored gift code');
      await page.screenshot({ path: `e2e/artifacts/account-technician-${language}.png` });

      // Only the Arabic run has a language to switch from. The English text is awaited first, so
      // the direction is read after the change, and the page must still be the account tab.
      if (language === 'ar') {
        await page.getByTestId('row-language').click();
        await page.getByTestId('language-option-en').click();
        await page.getByText('My balance').waitFor();
        expectEqual(await documentDirection(page), directionOf('en'), 'direction after the switch');
        await waitForLocation(page, '/pro/account');
      }

      await page.getByTestId('row-sign-out').click();
      await page.getByTestId('confirm-sheet-confirm').click();
      // Signing out here ends on the technicians' welcome page, not on the customers' `/welcome`.
      await waitForLocation(page, '/pro');
      await page.getByTestId('technician-welcome-page').waitFor();
    },
  },
  {
    name: 'the technician welcome page leads a guest on, and packs its benefits on a short screen',
    async run({ page, appUrl, language }) {
      await storePreferences(page, technicianPreferences(language));
      // 844 window points are 938 on the zoomed canvas: the full list; 700 are 778: compact.
      for (const [height, layout] of [
        [844, 'benefits-full'],
        [700, 'benefits-compact'],
      ] as const) {
        // The size is set before loading, so the page is laid out at that height from the start.
        // The canvas figures are the height divided by 0.9: 844 / 0.9 is about 938 and 700 / 0.9
        // about 778, so the switch to the compact list lies between them.
        await page.setViewportSize({ width: 390, height });
        await page.goto(`${appUrl}/pro`);
        await waitForApp(page);
        await page.getByTestId(layout).waitFor();
        await page.screenshot({ path: `e2e/artifacts/account-technician-welcome-${height}-${language}.png` });
      }
      // The window is still 700 high after the loop, so the links are tried on the compact layout.
      await page.getByTestId('welcome-join').click();
      await waitForLocation(page, '/join');
      await page.goBack();
      // Back on `/pro` before the next click, so the button is looked for on the welcome page and
      // not on the one being left.
      await waitForLocation(page, '/pro');
      await page.getByTestId('welcome-sign-in').click();
      await waitForLocation(page, '/sign-in/password');
      await page.getByTestId('password-login-page').waitFor();
      await page.goBack();
      await waitForLocation(page, '/pro');
      await page.getByTestId('welcome-customer-side').click();
      await waitForLocation(page, '/welcome');
      await page.getByTestId('customer-welcome-page').waitFor();
    },
  },
];

export default tests;
