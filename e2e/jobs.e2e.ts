/*
 * Drives the technician's job cards in a browser page and checks the result both on screen and in
 * the backend's stored rows. The tests seed accounts and orders directly in the backend, or book
 * through a second browser context, then sign the technician in with `workspace` and act on the
 * cards, mostly through the `job-main` button, whose label follows the order's status. Store reads
 * happen at once, so they come after a wait for page text that proves the step is through. The
 * tests that depend on the fee do their seeding and clicking inside `withJobFee`.
 */
import type { Page } from 'playwright-core';

import {
  addServiceOnce,
  customerPreferences,
  expectEqual,
  hook,
  openSecondContext,
  signedInPage,
  signInThroughPages,
  storePreferences,
  waitForApp,
  waitForLocation,
  withBilling,
  type E2eContext,
  type E2eTest,
} from './helpers';
import { customerScore } from '../dev-backend/src/families/orders';

/**
 * Swaps the `T` of the ISO form for a space: `2030-01-02T03:04:05.678Z` becomes `2030-01-02
 * 03:04:05.678Z`. The time stays UTC and keeps its milliseconds, which the chat window test relies
 * on when it turns the text back and compares exactly.
 */
const serverTime = (date: Date) => date.toISOString().replace('T', ' ');
const hour = 3_600_000;

/** A job fee in force for the test only: the stand-in is shared by every test of the run. */
function withJobFee<T>({ backend }: E2eContext, jobFee: number, run: () => Promise<T>): Promise<T> {
  // The promise goes back to the caller, who has to await it; otherwise the test would end while
  // its steps are still using the page.
  return withBilling(backend, { jobFee }, run);
}

/**
 * Needed where the order is made through the booking page, whose address names the `electricians`
 * slug. Orders inserted by `order` carry their category and its name themselves.
 */
function ensureCategory({ backend }: E2eContext) {
  addServiceOnce(backend, { slug: 'electricians', name: 'كهربائي', artwork: 'electricians', position: 1 });
}

/**
 * Creates the account, then writes the wallet onto the stored user in a second step. The name is
 * fixed because `bookThroughPages` waits for exactly this name on the booking page.
 */
async function technician(context: E2eContext, wallet: { balance: number; freeJobs: number }, available = true) {
  const tech = await context.backend.createTechnician({ name: 'حيدر كريم', available });
  context.backend.update('users', tech.id, wallet);
  return tech;
}

/**
 * Inserts an order without going through the pages. The defaults come first, so `fields` can
 * replace them; customer, technician and status have no default and come from the caller. The
 * reference runs from TV-1000 to TV-9999 (a random 0.5 gives 1000 + 4500 = 5500) and is not
 * checked for repeats, so tests find an order by the id of the returned row.
 */
function order(context: E2eContext, fields: Record<string, unknown>) {
  return context.backend.insert('orders', {
    reference: `TV-${Math.floor(1000 + Math.random() * 9000)}`,
    category: 'electricians',
    categoryName: 'كهربائي',
    customerName: 'سارة علي',
    scheduledAt: serverTime(new Date(Date.now() + 2 * hour)),
    addressNote: 'المنصور، قرب الجامع',
    ...fields,
  });
}

/**
 * Signs the technician in on the test's own page and returns once the home is drawn. Tests that
 * start from a given state seed their orders before calling this.
 */
async function workspace(context: E2eContext, phone: string) {
  await signedInPage(context.page, context.appUrl, context.language, 'technician', phone);
  await context.page.getByTestId('technician-home').waitFor();
}

/**
 * Gives a locator, not an element: it is looked up again at each use, so it follows the button as
 * its label changes. A click needs exactly one match, so the tests keep a single card with a main
 * button on the page.
 */
const main = (page: Page) => page.getByTestId('job-main');

/** Books the technician as the customer on `customerPage`: the booking page, then tracking. Gives the order's id. */
async function bookThroughPages(
  { appUrl }: E2eContext,
  customerPage: Page,
  phone: string,
  technicianId: string,
): Promise<string> {
  // Stored before the first `goto`, so the app already finds the language and the place when it
  // starts.
  await storePreferences(customerPage, {
    ...customerPreferences('ar'),
    'location.place': 'المنصور',
    'location.governorate': 'بغداد',
  });
  await customerPage.goto(`${appUrl}/welcome`);
  await waitForApp(customerPage);
  await signInThroughPages(customerPage, phone, 'password123');
  await hook(customerPage, 'push', `/booking/${technicianId}/electricians`);
  // The name shows that the booking page has loaded the right technician before the form is
  // filled.
  await customerPage.getByTestId('booking-technician-name').getByText('حيدر كريم').waitFor();
  await customerPage.getByTestId('booking-address').fill('المنصور، قرب الجامع');
  await customerPage.getByTestId('booking-problem').fill('الكهرباء تطفي بالمطبخ');
  await customerPage.getByTestId('booking-submit').click();
  // The pattern ends at `$`, so an address with a query does not match and the split below yields
  // the bare id: `/order/ab12` gives `ab12`.
  await customerPage.waitForURL(/\/order\/[a-z0-9]+$/);
  const id = customerPage.url().split('/order/')[1];
  await waitForLocation(customerPage, `/order/${id}`);
  return id;
}

/**
 * Tests that wait for text in one language name it in `languages`; the others pick their text by
 * `context.language`.
 */
const tests: E2eTest[] = [
  {
    name: 'a job from booking to both ratings: accept, agree for the fee, chat, the road and the rating',
    languages: ['ar'],
    async run(context) {
      const { page, backend } = context;
      ensureCategory(context);
      await withJobFee(context, 5000, async () => {
        // A balance of 6000 covers one fee of 5000 and leaves 1000; the sheet, the stored balance
        // and the ledger are checked against these figures.
        const tech = await technician(context, { balance: 6000, freeJobs: 0 });
        const customer = await backend.createCustomer({ name: 'سارة علي' });
        await workspace(context, tech.phone);
        // The workspace is open and empty before the booking, so the later change from 0 to 1 has
        // to reach a page that is already showing.
        await page.getByText('طلبات جديدة (0)').waitFor();

        // The customer, on their own phone, books him through the booking page and follows the order.
        const other = await openSecondContext(context);
        // The second context is closed in `finally`, so a failing step does not leave it open for
        // the tests that follow.
        try {
          const customerPage = await other.newPage();
          const booked = await bookThroughPages(context, customerPage, customer.phone, tech.id);
          // Waits until the customer's tracking page shows a status. Hidden copies of the label
          // are left out, and the text must match whole, so a longer label that merely contains
          // the words does not pass.
          const hero = (label: string) =>
            customerPage
              .getByTestId('status-hero-label')
              .filter({ visible: true })
              .getByText(label, { exact: true })
              .waitFor();
          await hero('بانتظار القبول');

          await page.getByText('طلبات جديدة (1)').waitFor();
          // The label filter makes the click wait for the expected state. Without it the one
          // button could be pressed while it still carries the previous action.
          await main(page).filter({ hasText: 'قبول الطلب' }).click();
          await main(page).filter({ hasText: 'تم الاتفاق' }).waitFor();
          // `get` reads the store once without retrying, so the label wait above has to come
          // first.
          expectEqual(backend.get('orders', booked)?.status, 'accepted', 'the stored status');
          await hero('تم قبول الطلب');
          await customerPage.getByTestId('agreement-note').waitFor();

          await main(page).click();
          // One pattern checks both figures in a single sentence: the fee to be taken and the
          // balance before it is taken. The dots of the currency sign are escaped, as a bare dot
          // would match any character.
          const sheet = page.getByText(/راح ينخصم 5,000 د\.ع من رصيدك.*رصيدك هسه 6,000 د\.ع\./);
          await sheet.waitFor();
          await page.getByTestId('confirm-sheet-confirm').click();
          await page.getByText('تم الاتفاق ✅ هسه تكدر تتواصل ويا الزبون مباشرة').waitFor();
          await main(page).filter({ hasText: 'بدأت الطريق' }).waitFor();
          // 6000 - 5000 = 1000.
          expectEqual(backend.get('users', tech.id)?.balance, 1000, 'the balance after the fee');
          // Filtered by this technician, because the backend also holds rows of other tests.
          // Comparing the whole list proves there is one charge and no further ledger line.
          const lines = backend.ctx.store.where('wallet', 'technician', tech.id).map((l) => [l.reason, l.amount]);
          expectEqual(lines, [['job', -5000]], 'the ledger');
          await hero('تم الاتفاق');

          // Both open the chat: the technician from the card, the customer from the tracking page.
          await page.getByTestId('job-chat').click();
          await page.getByTestId('chat-header').getByText('سارة علي').waitFor();
          await customerPage.getByTestId('strip-chat').click();
          await customerPage.getByTestId('chat-header').waitFor();
          // The technician's chat is already open, so the message has to arrive there as a peer
          // bubble without a reload.
          await customerPage.getByTestId('chat-input').fill('وين وصلت؟');
          await customerPage.getByTestId('chat-send').click();
          await page.getByTestId('bubble-peer').getByText('وين وصلت؟').waitFor();
          // Both sides leave the chat before the job goes on: the main button is on the workspace
          // and the status label on the tracking page.
          await page.goBack();
          await waitForLocation(page, '/technician-workspace');
          await customerPage.goBack();
          await waitForLocation(customerPage, `/order/${booked}`);

          await main(page).filter({ hasText: 'بدأت الطريق' }).click();
          await hero('الفني في الطريق');
          // The customer's page is not checked between these two clicks; the label filter of the
          // second one waits until the card has moved on.
          await main(page).filter({ hasText: 'وصلت وبدأت الشغل' }).click();
          await main(page).filter({ hasText: 'خلّصت الشغل' }).click();
          // The rating sheet opens by itself once the job is finished. The 5 chosen here is the
          // technician's rating of the customer.
          await page.getByTestId('rate-customer-sheet').waitFor();
          await page.getByTestId('rating-choice-5').click();
          await page.getByTestId('rate-customer-send').click();
          await page.getByText('شكراً، انحفظ تقييمك').waitFor();
          await page.getByTestId(`past-job-${booked}`).getByText('مكتمل').waitFor();

          // The customer rates through the tracking page's card.
          await hero('اكتمل');
          await customerPage.getByTestId('rating-card').getByTestId('rating-choice-4').click();
          await customerPage.getByTestId('rating-send').click();
          await customerPage.getByTestId('rating-stars').waitFor();
          // `count` does not wait, so the stars must be on the page first. Four filled stars match
          // the customer's choice of 4.
          expectEqual(await customerPage.getByTestId('rating-star-filled').count(), 4, 'filled stars');
          const done = backend.get('orders', booked);
          // The two ratings are kept apart: `rating` holds the customer's 4, while `customerRated`
          // only says that the technician has rated.
          expectEqual([done?.status, done?.rating, done?.customerRated], ['completed', 4, true], 'both ratings');
          // The customer was created in this test, so the one rating from this job is the whole
          // count.
          expectEqual(customerScore(backend.ctx, customer.id).count, 1, 'the customer score count');
        } finally {
          await other.close();
        }
      });
    },
  },
  {
    name: 'the agreement sheet names the fee and the balance',
    languages: ['en'],
    async run(context) {
      const { page } = context;
      await withJobFee(context, 5000, async () => {
        const tech = await technician(context, { balance: 6000, freeJobs: 0 });
        const customer = await context.backend.createCustomer({ name: 'Sara' });
        // The order starts as accepted, which skips booking and acceptance and puts the agreement
        // button on the card at once.
        order(context, {
          customer: customer.id,
          technician: tech.id,
          status: 'accepted',
          chatUntil: serverTime(new Date(Date.now() + 20 * hour)),
        });
        await workspace(context, tech.phone);
        await main(page).filter({ hasText: 'Agreed' }).click();
        await page.getByText('Agreed on the job?').waitFor();
        // The two pieces join into one sentence and must match the page to the letter, curly
        // apostrophe included. The balance named is the full 6,000, not the 1,000 that would be
        // left.
        await page
          .getByText(
            '5,000 IQD will be taken from your balance and not returned even if the request is cancelled; ' +
              'the customer’s number and location open. Your balance is 6,000 IQD.',
          )
          .waitFor();
        await page.getByTestId('confirm-sheet-cancel').click();
      });
    },
  },
  {
    name: 'a balance below the fee locks new requests and turns the switch and the agreement into a top-up offer',
    async run(context) {
      const { page, backend, language } = context;
      await withJobFee(context, 5000, async () => {
        // The balance is 1000 short of the fee, and the two free jobs do not lift the lock.
        // Availability starts off, so the click on the pill is an attempt to switch it on.
        const tech = await technician(context, { balance: 4000, freeJobs: 2 }, false);
        const customer = await backend.createCustomer({ name: 'سارة علي' });
        // Two pending orders give the 2 in the locked text, yet they share one panel. The accepted
        // order below is not counted and supplies the only main button.
        order(context, { customer: customer.id, technician: tech.id, status: 'pending' });
        order(context, { customer: customer.id, technician: tech.id, status: 'pending' });
        const accepted = order(context, {
          customer: customer.id,
          technician: tech.id,
          status: 'accepted',
          chatUntil: serverTime(new Date(Date.now() + 20 * hour)),
        });
        await workspace(context, tech.phone);
        const t = (ar: string, en: string) => (language === 'ar' ? ar : en);
        await page.getByTestId('low-balance-card').waitFor();
        await page.getByText(t('عندك 2 طلبات جديدة مقفولة', 'You have 2 locked new jobs')).waitFor();
        expectEqual(await page.getByTestId('new-jobs-locked').count(), 1, 'one locked panel');

        await page.getByTestId('availability-pill').click();
        // `exact` matters in Arabic: the agreement sheet's text further down begins with the same
        // words, so a loose match would accept the wrong sheet.
        await page.getByText(t('رصيدك ما يكفي', 'Not enough balance'), { exact: true }).waitFor();
        await page.getByTestId('confirm-sheet-cancel').click();
        // A closing sheet stays in the page while it slides out.
        await page.getByTestId('confirm-sheet-cancel').waitFor({ state: 'detached' });
        await main(page).click();
        await page
          .getByText(t('رصيدك ما يكفي لرسم الطلب', 'Your balance doesn’t cover the fee'), { exact: false })
          .waitFor();
        // The same confirm button that agrees to a job elsewhere leads to the wallet here, so no
        // agreement is stored.
        await page.getByTestId('confirm-sheet-confirm').click();
        await waitForLocation(page, '/pro/wallet');
        expectEqual(backend.get('users', tech.id)?.available, false, 'availability left off');
        // `??` turns a missing `agreedAt` into the empty string, so an absent and an empty value
        // both count as not agreed.
        expectEqual(backend.get('orders', accepted.id)?.agreedAt ?? '', '', 'no agreement sent');
      });
    },
  },
  {
    name: 'a job near the end of its chat window gets 12 more hours',
    async run(context) {
      const { page, backend, language } = context;
      const tech = await technician(context, { balance: 0, freeJobs: 0 });
      const customer = await backend.createCustomer({ name: 'سارة علي' });
      // Kept as a `Date` so that the new end can be measured against the old one. One hour ahead
      // puts the order near the end of its window.
      const until = new Date(Date.now() + hour);
      const job = order(context, {
        customer: customer.id,
        technician: tech.id,
        status: 'inProgress',
        agreedAt: serverTime(new Date()),
        chatUntil: serverTime(until),
      });
      await workspace(context, tech.phone);
      await page.getByTestId('job-more-time').click();
      await page.getByTestId('more-time-reason-moreWork').click();
      await page.getByTestId('more-time-send').click();
      await page
        .getByText(
          language === 'ar'
            ? 'انضافت 12 ساعة للطلب، والدردشة تبقى مفتوحة'
            : '12 hours added to the order; the chat stays open',
        )
        .waitFor();
      // Undoes `serverTime` by putting the `T` back before parsing. If the order or the field were
      // missing, the parse would give NaN and the comparison below would fail.
      const moved = Date.parse(String(backend.get('orders', job.id)?.chatUntil).replace(' ', 'T'));
      // The 12 hours count from the old end, not from the click: a window ending in 1 hour now
      // ends 13 hours after the start of the test. The difference must be exactly 43,200,000 ms.
      expectEqual(moved - until.getTime(), 12 * hour, 'the chat window moved on');
    },
  },
];

export default tests;
