/*
 * Walks through the ways into an account, by code, by password, by form and by reset, and through
 * the refusals along the way. Most tests begin with `openAt`, fill a form by test id and end on a
 * location, usually `/home`. Codes are fetched from the backend under the full phone number, while
 * the fields receive the local digits, so each code step also shows that the app resolved the
 * typed number to the right one.
 */
import {
  codeFor,
  customerPreferences,
  directionOf,
  documentDirection,
  expectEqual,
  freshPhone,
  hook,
  inLanguage,
  localDigits,
  signInThroughPages,
  storePreferences,
  typeCode,
  waitForApp,
  waitForLocation,
  type E2eContext,
  type E2eTest,
} from './helpers';

/**
 * Opens a location over the welcome page. The preferences go in before the page loads, and the
 * push waits until the start path has settled on `/welcome`; pushed earlier, the location could be
 * replaced by that landing.
 */
async function openAt({ page, appUrl, language }: E2eContext, location: string): Promise<void> {
  await storePreferences(page, customerPreferences(language));
  await page.goto(`${appUrl}/welcome`);
  await waitForApp(page);
  await waitForLocation(page, '/welcome');
  await hook(page, 'push', location);
}

const tests: E2eTest[] = [
  {
    name: 'a new number signs in by code and finishes on the verified sign-up form',
    async run(context) {
      const { page, backend, language } = context;
      // A new number for each run, so the backend has no account for it and the code leads to the
      // sign-up form.
      const phone = freshPhone();
      await openAt(context, '/sign-in');
      await page.getByTestId('phone-entry-page').waitFor();
      await page.getByTestId('phone-field').fill(localDigits(phone));
      await page.getByTestId('send-code').click();
      await page.getByTestId('otp-page').waitFor();
      // The code is asked for only once the code page is open, when the app has already requested
      // it.
      await typeCode(page, await codeFor(backend, phone));
      await page.getByTestId('sign-up-page').waitFor();
      await page.getByTestId('verified-note').waitFor();
      // The number was just confirmed by code, so the form shows it locked. `isEditable` answers
      // at once, hence the wait for the note above it.
      expectEqual(await page.getByTestId('sign-up-phone').isEditable(), false, 'phone field editable');
      await page.getByTestId('sign-up-name').fill('Sara Ali');
      await page.getByTestId('sign-up-password').fill('sara-pass-1');
      await page.getByTestId('create-account').click();
      // Creating the account leads straight home; the number is not confirmed a second time.
      await waitForLocation(page, '/home');
      await page
        .getByText(
          inLanguage(language, { ar: 'أهلاً Sara Ali، انشأنا حسابك', en: 'Welcome Sara Ali, your account is ready' }),
        )
        .waitFor();
    },
  },
  {
    name: 'the pending road: the form first, then the code makes the account',
    async run(context) {
      const { page, backend, language } = context;
      const phone = freshPhone();
      await openAt(context, '/sign-up');
      await page.getByTestId('sign-up-page').waitFor();
      await page.getByTestId('sign-up-name').fill('Hussein Kazim');
      // Typed with the leading zero of the national form. The code is still looked up under
      // `phone`, so the form must bring both spellings to the same number.
      await page.getByTestId('sign-up-phone').fill(`0${localDigits(phone)}`);
      // The language is part of the address, so the Arabic and the English run do not register the
      // same one.
      await page.getByTestId('sign-up-email').fill(`hussein.${language}@example.com`);
      await page.getByTestId('sign-up-password').fill('hussein-pass');
      await page.getByTestId('create-account').click();
      // With an unconfirmed number the form leads to the code page, and the home is reached only
      // after the code.
      await page.getByTestId('otp-page').waitFor();
      await typeCode(page, await codeFor(backend, phone));
      await waitForLocation(page, '/home');
      await page
        .getByText(
          inLanguage(language, {
            ar: 'أهلاً Hussein Kazim، انشأنا حسابك',
            en: 'Welcome Hussein Kazim, your account is ready',
          }),
        )
        .waitFor();
    },
  },
  {
    name: 'password sign-in: a wrong password is refused in the banner, the right one lands home',
    async run(context) {
      const { page, backend, language } = context;
      const customer = await backend.createCustomer({ password: 'right-pass-1' });
      await openAt(context, '/sign-in/password');
      await page.getByTestId('password-login-page').waitFor();
      expectEqual(await documentDirection(page), directionOf(language), 'document direction');
      // Typed as the demo list of `npm start` prints numbers: "0770 000 0001".
      const digits = localDigits(customer.phone as string);
      // Cuts the ten local digits into groups of 3, 3 and 4 behind a zero: `7700000001` becomes
      // `770`, `000` and `0001`. The field has to accept the spaces as well as the zero.
      await page.getByTestId('phone-field').fill(`0${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`);
      await page.getByTestId('password').fill('wrong-pass-1');
      await page.getByTestId('sign-in').click();
      await page.getByTestId('sign-in-banner').waitFor();
      await page.getByText(inLanguage(language, { ar: 'كلمة السر غير صحيحة', en: 'Incorrect password' })).waitFor();
      // `fill` replaces the wrong password. The phone is not typed again, so the form has to keep
      // it after a refusal.
      await page.getByTestId('password').fill('right-pass-1');
      await page.getByTestId('sign-in').click();
      await waitForLocation(page, '/home');
    },
  },
  {
    name: 'reset: forgot password, code, new password, signed in; the next sign-in takes the new one',
    async run(context) {
      const { page, backend, language } = context;
      const customer = await backend.createCustomer({ password: 'old-pass-1' });
      await openAt(context, '/sign-in/password');
      await page.getByTestId('password-login-page').waitFor();
      await page.getByTestId('phone-field').fill(localDigits(customer.phone as string));
      await page.getByTestId('forgot-password').click();
      await page.getByTestId('otp-page').waitFor();
      await typeCode(page, await codeFor(backend, customer.phone as string));
      await page.getByTestId('reset-password-page').waitFor();
      await page.getByTestId('new-password').fill('new-pass-22');
      await page.getByTestId('save-password').click();
      // The reset itself signs the customer in; no password is asked for between saving and the
      // home.
      await waitForLocation(page, '/home');
      await page
        .getByText(inLanguage(language, { ar: 'تغيّرت كلمة السر ودخّلناك', en: "Password changed, you're signed in" }))
        .waitFor();
      // The session from the reset would hide whether the new password was stored, so the customer
      // signs out and uses it on the sign-in pages.
      await hook(page, 'signOut');
      await waitForLocation(page, '/welcome');
      await signInThroughPages(page, customer.phone as string, 'new-pass-22');
    },
  },
  {
    name: 'a banned number asking for a code sees the ban sheet with its reason',
    async run(context) {
      const { page, backend, language } = context;
      // The reason is stored as a short key, and the sheet has to show it as a sentence in the
      // current language.
      const customer = await backend.createCustomer({ banned: true, banReason: 'fraud' });
      await openAt(context, '/sign-in');
      await page.getByTestId('phone-entry-page').waitFor();
      await page.getByTestId('phone-field').fill(localDigits(customer.phone as string));
      await page.getByTestId('send-code').click();
      // The sheet comes in place of the code page, and closing it leaves the customer on the phone
      // entry.
      await page.getByTestId('banned-sheet').waitFor();
      await page.getByText(inLanguage(language, { ar: 'حسابك محظور', en: 'Your account is banned' })).waitFor();
      await page
        .getByText(inLanguage(language, { ar: 'احتيال أو محاولة نصب', en: 'Fraud or a scam attempt' }))
        .waitFor();
      await page.getByTestId('banned-ok').click();
      await waitForLocation(page, '/sign-in');
    },
  },
  {
    name: 'password change over home: a wrong current password is refused, a good one goes back',
    async run(context) {
      const { page, backend, language } = context;
      const customer = await backend.createCustomer({ password: 'current-1' });
      // Not done through `openAt`, because the customer has to sign in between the welcome page
      // and the push.
      await storePreferences(page, customerPreferences(language));
      await page.goto(`${context.appUrl}/welcome`);
      await waitForApp(page);
      await waitForLocation(page, '/welcome');
      await signInThroughPages(page, customer.phone as string, 'current-1');
      // Pushed over the home, which is why a successful change ends on `/home`.
      await hook(page, 'push', '/profile/password');
      await page.getByTestId('change-password-page').waitFor();
      await page.getByTestId('current-password').fill('not-it-1');
      await page.getByTestId('new-password').fill('changed-22');
      await page.getByTestId('confirm-password').fill('changed-22');
      await page.getByTestId('save-new-password').click();
      await page
        .getByText(inLanguage(language, { ar: 'كلمة السر الحالية غير صحيحة', en: 'The current password is wrong' }))
        .waitFor();
      // Only the current password is typed again. The new one and its confirmation must still be
      // in the form from the refused attempt, or this save could not succeed.
      await page.getByTestId('current-password').fill('current-1');
      await page.getByTestId('save-new-password').click();
      await waitForLocation(page, '/home');
      // `exact` keeps out the longer reset message, which begins with the same words in both
      // languages.
      await page
        .getByText(inLanguage(language, { ar: 'تغيّرت كلمة السر', en: 'Password changed' }), { exact: true })
        .waitFor();
    },
  },
];

export default tests;
