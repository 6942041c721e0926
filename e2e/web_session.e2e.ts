// The web build keeps the session across a reload only when "remember me" is ticked.
import type { Page } from 'playwright-core';

import {
  customerPreferences,
  expectEqual,
  inLanguage,
  localDigits,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eContext,
  type E2eTest,
} from './helpers';
import { seenOnScreen } from './web_signup.e2e';

/**
 * Key of the localStorage entry that holds the web session. Both tests read it through
 * storedSession, and they lean on each other: the null expected without "remember me" means
 * something because the first test finds a real session under this same key.
 */
const sessionEntry = 'secure.server.session';

/** From the welcome page to home through the password form, ticking "remember me" or not. */
async function signIn({ page, appUrl, backend, language }: E2eContext, remember: boolean): Promise<void> {
  const t = (ar: string, en: string) => inLanguage(language, { ar, en });
  const customer = await backend.createCustomer({ name: 'Zainab Kareem' });
  // Stored before the first navigation, so the app starts in the test's language; the text matches
  // below depend on it.
  await storePreferences(page, customerPreferences(language));
  await page.goto(`${appUrl}/welcome`);
  await waitForApp(page);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('password-login-page').waitFor();
  await seenOnScreen(page.getByText(t('تذكرني', 'Remember me'), { exact: true }), 'the remember-me tile');
  // Ticked at first.
  await page.getByTestId('remember-me-tick').waitFor();
  if (!remember) {
    await page.getByTestId('remember-me').click();
    // Waits until the tick has left the DOM, so the form is not submitted while the choice is
    // still on.
    await page.getByTestId('remember-me-tick').waitFor({ state: 'detached' });
  }
  await page.getByTestId('phone-field').fill(localDigits(customer.phone));
  // createCustomer was given just a name, so this must match the password the backend gives such
  // an account.
  await page.getByTestId('password').fill('password123');
  await page.getByTestId('sign-in').click();
  await waitForLocation(page, '/home');
  await seenOnScreen(page.getByTestId('home-greeting').filter({ hasText: 'Zainab' }), 'the greeting by name');
}

function storedSession(page: Page): Promise<string | null> {
  // The callback runs inside the page and cannot see this module's variables, so the key is passed
  // as its argument. The result is null when there is no entry.
  return page.evaluate((key) => localStorage.getItem(key), sessionEntry);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
}

const tests: E2eTest[] = [
  {
    name: 'web: signed in with remember me, a reload stays signed in',
    async run(context) {
      const { page, language } = context;
      await signIn(context, true);
      const stored = await storedSession(page);
      // The entry must also contain a token field, since an entry without one would not prove a
      // kept session.
      if (stored === null || !stored.includes('"token"')) throw new Error('no session in the page storage');
      await reload(page);
      await waitForLocation(page, '/home');
      await seenOnScreen(
        page.getByTestId('home-greeting').filter({ hasText: 'Zainab' }),
        'the greeting after a reload',
      );
      await seenOnScreen(
        page.getByText(inLanguage(language, { ar: 'شنو نصلّحلك اليوم؟', en: 'What can we fix today?' })),
        'the home question',
      );
    },
  },
  {
    name: 'web: signed in without remember me, nothing is kept and a reload signs out',
    async run(context) {
      const { page, language } = context;
      await signIn(context, false);
      // Read while home is still showing: the customer is signed in, yet the page storage holds
      // nothing.
      expectEqual(await storedSession(page), null, 'session in the page storage');
      await reload(page);
      await waitForLocation(page, '/welcome');
      await seenOnScreen(
        page.getByText(inLanguage(language, { ar: 'أهلاً بيك بترفيلو', en: 'Welcome to Tarvelo' }), { exact: true }),
        'the welcome title',
      );
      // Read again because starting signed out must not write an entry either.
      expectEqual(await storedSession(page), null, 'session in the page storage after the reload');
    },
  },
];

export default tests;
