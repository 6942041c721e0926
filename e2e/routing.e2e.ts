/*
 * Checks where the app lands for a given address, depending on the stored preferences and on who
 * is signed in. Tests that need a certain start write the preferences first and then open the
 * address, because the app reads them as it starts; after `waitForApp` they compare the location.
 * With the app running, `hook` moves it, signs out or switches the language from inside, without
 * loading the page again.
 */
import {
  directionOf,
  documentDirection,
  expectEqual,
  hook,
  inLanguage,
  signInThroughPages,
  storePreferences,
  waitForApp,
  waitForLocation,
  type E2eTest,
} from './helpers';

// The first run done: a web address then opens once the start path has landed.
const firstRunDone = { 'first_run.onboarding_done': true, 'first_run.permissions_asked': true };

const tests: E2eTest[] = [
  {
    name: 'a fresh start lands on the language location',
    // No preferences are stored, so this is the state of a first visit.
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await waitForApp(page);
      await waitForLocation(page, '/language');
    },
  },
  {
    name: 'with the first run done, a guest opening a signed-in address is sent to the welcome location of the mode',
    async run({ page, appUrl, language }) {
      // Language, privacy, mode and first run are all set, so none of the start pages stands in
      // the way and only the missing sign-in decides the redirect.
      await storePreferences(page, {
        'app.language': language,
        'privacy.accepted': 1,
        'app.mode': 'customer',
        ...firstRunDone,
      });
      await page.goto(`${appUrl}/orders`);
      await waitForApp(page);
      await waitForLocation(page, '/welcome');
    },
  },
  {
    name: 'a guest in technician mode is sent to the technician welcome',
    async run({ page, appUrl, language }) {
      await storePreferences(page, {
        'app.language': language,
        'privacy.accepted': 1,
        'app.mode': 'technician',
        ...firstRunDone,
      });
      // The guest redirect follows the stored mode: a technician lands on `/pro`, where a customer
      // would land on `/welcome`.
      await page.goto(`${appUrl}/home`);
      await waitForApp(page);
      await waitForLocation(page, '/pro');
    },
  },
  {
    name: 'a signed-in customer opening a technician location lands home',
    async run({ page, appUrl, backend, language }) {
      const customer = await backend.createCustomer({ name: 'علي' });
      await storePreferences(page, {
        'app.language': language,
        'privacy.accepted': 1,
        'app.mode': 'customer',
        'first_run.onboarding_done': true,
        'first_run.permissions_asked': true,
      });
      await page.goto(`${appUrl}/welcome`);
      await waitForApp(page);
      // Uses the password on the created row when there is one, and otherwise `password123`.
      await signInThroughPages(page, customer.phone, (customer.password as string | undefined) ?? 'password123');
      // Moves inside the running app, so the session just made is kept while the technician
      // address is refused.
      await hook(page, 'go', '/pro/wallet');
      await waitForLocation(page, '/home');
      // The tab bar shows that the home is drawn; the screenshot would otherwise catch a page
      // still loading.
      await page.getByTestId('tab-bar').waitFor();
      await page.screenshot({ path: `e2e/artifacts/customer-home-${language}.png` });
      const home = inLanguage(language, { ar: 'الرئيسية', en: 'Home' });
      const requests = inLanguage(language, { ar: 'طلباتي', en: 'Requests' });
      // The page has its main landmark, and the tabs say which one is selected.
      await page.getByRole('main').waitFor();
      // Found by role, name and selected state, as a screen reader would meet it, so a tab that
      // only looks selected does not pass.
      await page.getByRole('tab', { name: home, selected: true }).waitFor();
      // The tabs switch branches; each keeps its place.
      await page.getByRole('tab', { name: requests }).click();
      await waitForLocation(page, '/orders');
      await page.getByRole('tab', { name: requests, selected: true }).waitFor();
      await page.getByRole('tab', { name: home }).click();
      await waitForLocation(page, '/home');
      // Signing out runs the redirect again: the guest goes to the welcome page.
      await hook(page, 'signOut');
      await waitForLocation(page, '/welcome');
    },
  },
  {
    name: 'the same location, query included, survives a language switch; the direction follows',
    async run({ page, appUrl, language }) {
      // The test starts in one language, switches to the other and comes back, so both directions
      // are checked whichever language it runs in.
      const other = language === 'ar' ? 'en' : 'ar';
      const title = { ar: 'رمز التحقق', en: 'Verification code' };
      await storePreferences(page, {
        'app.language': language,
        'privacy.accepted': 1,
        'app.mode': 'customer',
        ...firstRunDone,
      });
      // The plus sign is written as `%2B`, since a bare plus in a query is read as a space. The
      // location is compared with this same text after each switch, so the query has to come
      // through unchanged.
      const location = '/sign-in/otp?phone=%2B9647701234567&purpose=signUp';
      await page.goto(`${appUrl}${location}`);
      await waitForApp(page);
      await waitForLocation(page, location);
      expectEqual(await documentDirection(page), directionOf(language), 'first document');
      // The address opened over the welcome page the start path landed on.
      await page.getByText(title[language], { exact: true }).waitFor();
      await hook(page, 'chooseLanguage', other);
      // The title in the new language shows that the switch has been drawn; only then is the
      // document's direction worth reading.
      await page.getByText(title[other], { exact: true }).waitFor();
      await waitForLocation(page, location);
      expectEqual(await documentDirection(page), directionOf(other), 'switched document');
      await hook(page, 'chooseLanguage', language);
      await page.getByText(title[language], { exact: true }).waitFor();
      await waitForLocation(page, location);
      expectEqual(await documentDirection(page), directionOf(language), 'first language again');
    },
  },
];

export default tests;
