/*
 * Plays customers and technicians in a browser page while the test itself acts as the staff by
 * calling the dev backend directly. Accounts and starting records are made on the backend first,
 * then signedIn opens the right screen, and from there replies, closings and announcements are
 * expected to reach the open page without a reload. Those changes arrive asynchronously, so waits
 * on texts, test ids or the stored record come before the checks that read only once. Texts of the
 * app are given in Arabic and English and picked by the run's language, while texts written by the
 * staff stay the same in both.
 */
import {
  expectEqual,
  hook,
  inLanguage,
  signedInPage,
  waitForLocation,
  withClipboard,
  type E2eContext,
  type E2eTest,
} from './helpers';
import { staff } from '../dev-backend/src/staff';
import type { TestBackend } from '../dev-backend/src/testing';

/**
 * The session has to exist before the move to the start screen, and the final wait lets callers
 * query that screen as soon as this resolves.
 */
async function signedIn(
  { page, appUrl, language }: E2eContext,
  phone: string,
  mode: 'customer' | 'technician',
  start: string,
) {
  await signedInPage(page, appUrl, language, mode, phone);
  await hook(page, 'go', start);
  await waitForLocation(page, start);
}

const tests: E2eTest[] = [
  {
    name: 'a customer opens a ticket, gets a live staff reply, reads it, and sees it closed',
    async run(context) {
      const { page, language } = context;
      const backend = context.backend as unknown as TestBackend;
      const customer = await backend.createCustomer({ name: 'علي' });
      const t = (ar: string, en: string) => inLanguage(language, { ar, en });
      await signedIn(context, customer.phone, 'customer', '/support');

      await page.getByText(t('ما عندك تذاكر بعد', 'No tickets yet')).waitFor();
      await page.getByTestId('new-ticket').click();
      await page.getByText(t('شنو الموضوع؟', "What's it about?")).waitFor();
      const topics = ['مشكلة بطلبي', 'شكوى على فني', 'حسابي', 'مشكلة بالتطبيق', 'اقتراح', 'شي ثاني'];
      const english = [
        'A problem with my order',
        'A complaint about a technician',
        'Account',
        'A problem with the app',
        'A suggestion',
        'Something else',
      ];
      // The two lists are paired by index, so they must keep the same order and length: index 2
      // checks حسابي or Account. Without exact, a role name also matches as a part of a longer
      // one.
      for (const [index, topic] of topics.entries()) {
        await page.getByRole('radio', { name: t(topic, english[index]), exact: true }).waitFor();
      }
      // count() reads once and does not wait. The loop above has already waited for the topics, so
      // a zero here is not just a sheet that has yet to render.
      expectEqual(await page.getByText(t('شكوى أو بلاغ', 'A complaint or report')).count(), 0, 'complaint chips');
      await page.getByRole('radio', { name: t('مشكلة بالتطبيق', 'A problem with the app'), exact: true }).click();
      await page.getByText(t('التطبيق يطلع من نفسه', 'The app closes by itself')).click();
      await page.getByTestId('open-ticket').click();

      // The id is not known in advance, so the path is matched by shape: /support/abc passes,
      // while /support and /support/abc/x do not.
      await page.waitForFunction(() => /^\/support\/[^/]+$/.test(window.location.pathname));
      // Splitting /support/abc gives an empty string, support and abc, and pop takes the last. The
      // id is needed below to reply, to read the stored thread and to find the card.
      const ticketId = (await page.evaluate(() => window.location.pathname)).split('/').pop() as string;
      await page.getByTestId('bubble-own').waitFor();
      await page.getByTestId('case-header').waitFor();

      // A staff reply reaches the open page live.
      const team = staff(backend.ctx);
      // Nothing is clicked in the page for this reply, so the bubble can appear only through the
      // page's own live update.
      team.reply(ticketId, 'وصلتنا مشكلتك');
      await page.getByTestId('bubble-team').waitFor();
      await page.getByText('وصلتنا مشكلتك').waitFor();
      // The page marks it read while it is shown.
      const deadline = Date.now() + 10000;
      // The read mark leaves the page on its own time, so the stored counter is polled. An absent
      // counter counts as 0, which means read.
      while (Number(backend.get('support_threads', ticketId)?.unreadUser ?? 0) !== 0) {
        if (Date.now() > deadline) throw new Error('the reply was not marked read');
        // With 50 ms between reads and a 10-second deadline, the loop makes about 200 reads at
        // most before it throws.
        await page.waitForTimeout(50);
      }

      // A reply while on the hub shows on the card; opening the ticket reads it.
      await page.goBack();
      // The second reply must wait until the hub is showing. Sent while the ticket was still open,
      // it could be marked read there and the card would have nothing to announce.
      await waitForLocation(page, '/support');
      team.reply(ticketId, 'جرّب تحدّث التطبيق');
      await page.getByText(t('فريق ترفيلو ردّ عليك', 'The Tarvelo team replied')).waitFor();
      await page.getByTestId(`ticket-${ticketId}`).click();
      await waitForLocation(page, `/support/${ticketId}`);
      await page.getByText('جرّب تحدّث التطبيق').waitFor();

      // Closed by the staff while the page is open.
      team.close(ticketId);
      await page.getByTestId('ticket-closed-panel').waitFor();
      await page.screenshot({ path: `e2e/artifacts/support-closed-${language}.png` });
    },
  },
  {
    name: 'a fourth open ticket keeps the sheet open with the three-tickets message',
    async run(context) {
      const { page, language } = context;
      const backend = context.backend as unknown as TestBackend;
      const customer = await backend.createCustomer();
      // Puts the customer at the limit before the sign-in by writing three open threads straight
      // to the store, so the ticket sent through the sheet is the fourth.
      for (const text of ['١', '٢', '٣']) {
        backend.insert('support_threads', {
          owner: customer.id,
          number: `9${text}`,
          topic: 'other',
          status: 'open',
          unreadUser: 0,
        });
      }
      const t = (ar: string, en: string) => inLanguage(language, { ar, en });
      await signedIn(context, customer.phone, 'customer', '/support');
      await page.getByText(t('تذاكري', 'My tickets')).waitFor();
      await page.getByTestId('new-ticket').click();
      await page.getByRole('radio', { name: t('حسابي', 'Account'), exact: true }).click();
      await page.getByTestId('new-ticket-text').fill('ما يوصلني الرمز');
      await page.getByTestId('open-ticket').click();
      await page
        .getByText(t('عندك 3 تذاكر مفتوحة، انتظر ردّنا عليها أول', 'You have 3 open tickets; wait for our reply first'))
        .waitFor();
      // A refusal must not cost the customer what was typed. The path check after it shows that no
      // ticket page was opened either.
      expectEqual(await page.getByTestId('new-ticket-text').inputValue(), 'ما يوصلني الرمز', 'text kept');
      await waitForLocation(page, '/support');
    },
  },
  {
    name: 'a technician sees pinned first and new labels, a live arrival as new, and copies a code',
    async run(context) {
      const { page, language } = context;
      const backend = context.backend as unknown as TestBackend;
      // The page writes the clipboard and the test reads it back, so both permissions are needed.
      await context.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const technician = await backend.createTechnician();
      // Gives GIFTAR26 for ar and GIFTEN26 for en, so each language works with its own code.
      const code = `GIFT${language.toUpperCase()}26`;
      backend.advance(1000);
      const team = staff(backend.ctx);
      // The pinned announcement is deliberately the older of the two: sorted by newest alone it
      // would come second, so finding it first proves the pinning.
      team.announce({ title: 'تعليمات مثبّتة', body: 'اقرأها', pinned: true, target: technician.id });
      backend.advance(1000);
      team.announce({ title: 'هدية الشهر', body: 'رمز هدية', code, target: technician.id });
      const t = (ar: string, en: string) => inLanguage(language, { ar, en });
      await signedIn(context, technician.phone, 'technician', '/pro/news');

      const cards = page.getByTestId('announcement-card');
      // Index 1 is the second card. Waiting for it means both are present before the order is
      // checked.
      await cards.nth(1).waitFor();
      expectEqual(await cards.nth(0).getByText('تعليمات مثبّتة').count(), 1, 'pinned first');
      const newLabel = t('جديد', 'New');
      // Counts only elements without children, because a wrapper has the same textContent as the
      // label inside it and would be counted too. The label is passed as an argument since the
      // function runs in the browser and cannot see the test's variables.
      await page.waitForFunction(
        (label) =>
          Array.from(document.querySelectorAll('*')).filter((e) => e.childElementCount === 0 && e.textContent === label)
            .length === 2,
        newLabel,
      );

      backend.advance(1000);
      team.announce({ title: 'تحديث جديد', target: technician.id });
      await page.getByText('تحديث جديد').waitFor();
      // Two labels plus the new arrival make 3, so the earlier cards must still be marked as new
      // when the third comes in.
      await page.waitForFunction(
        (label) =>
          Array.from(document.querySelectorAll('*')).filter((e) => e.childElementCount === 0 && e.textContent === label)
            .length === 3,
        newLabel,
      );

      // The clipboard lives outside the page, so the copy and the read-back stay in one callback.
      // The message is awaited first because the write is asynchronous.
      await withClipboard(async () => {
        await page.getByTestId('code-to-copy').filter({ hasText: code }).click();
        await page.getByText(t(`انّسخ الرمز ${code}`, `Code ${code} copied`)).waitFor();
        expectEqual(await page.evaluate(() => navigator.clipboard.readText()), code, 'clipboard');
      });
      await page.screenshot({ path: `e2e/artifacts/announcements-${language}.png` });
    },
  },
];

export default tests;
