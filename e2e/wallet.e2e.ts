/*
 * Runs a technician through the account review, the wallet, card top-ups and the portfolio of
 * works. Each test starts from technicianOn, which creates the account, signs it in and returns
 * the backend together with a text picker for the run's language. From then on the test alternates
 * between clicks in the page and direct backend calls, such as approving the account, adding
 * ledger lines or filling the portfolio, and expects the page to follow. The wallet tests do their
 * work inside withBilling, which is given the fee and the team's note.
 */
import {
  expectEqual,
  hook,
  inLanguage,
  signedInPage,
  waitForApp,
  waitForLocation,
  withBilling,
  withClipboard,
  type E2eContext,
  type E2eTest,
} from './helpers';
import { reviewTechnician } from '../dev-backend/src/families/account';
import { addGiftCode, addWalletLine, payments } from '../dev-backend/src/families/wallet';
import type { TestBackend } from '../dev-backend/src/testing';

/**
 * Kept in memory so the file chooser can be fed without a file on disk.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// Credits in the green that small text reads on white.
const green = 'rgb(11, 110, 53)';
/**
 * Written as rgb() because that is how the browser reports a computed colour, and the two are
 * compared as strings.
 */
const ink = 'rgb(15, 31, 23)';

/** A technician signed in on the workspace; unless `fresh`, the welcome-code prompt counts as asked. */
async function technicianOn(context: E2eContext, fields: Record<string, unknown> = {}, fresh = false) {
  const { page, appUrl, language } = context;
  const backend = context.backend as unknown as TestBackend;
  const technician = await backend.createTechnician(fields);
  await signedInPage(page, appUrl, language, 'technician', technician.phone, { askWelcomeCode: fresh });
  return { backend, technician, t: (ar: string, en: string) => inLanguage(language, { ar, en }) };
}

/**
 * Waits for the path to change, so the caller's next query does not run against the screen being
 * left.
 */
async function goTo(page: E2eContext['page'], location: string) {
  await hook(page, 'go', location);
  await waitForLocation(page, location);
}

/**
 * Reads the colour the browser ends up with after all styles, not the one set on the element.
 * evaluate waits for the element to appear first.
 */
const colorOf = (locator: ReturnType<E2eContext['page']['getByText']>) =>
  locator.evaluate((element) => getComputedStyle(element).color);

const tests: E2eTest[] = [
  {
    name: 'a pending technician: three tabs, the welcome prompt once, and Messages on approval',
    async run(context) {
      const { page } = context;
      // The last argument leaves the welcome prompt unasked, so it opens for this account. The
      // other tests omit it and are not interrupted by the sheet.
      const { backend, technician, t } = await technicianOn(context, { verification: 'pending' }, true);
      addGiftCode(backend.ctx, { code: 'FREE3', kind: 'freeJobs', value: 3, days: 0, maxUses: 0 });
      // Looked up again at each use, so the same locator gives three tabs now and four after the
      // approval.
      const tabs = page.getByRole('tab');
      await page.getByTestId('welcome-code-sheet').waitFor();
      await page.getByTestId('review-card').waitFor();
      // Messages is missing while the account is pending. The labels are read once, which is why
      // the review card is awaited first.
      expectTabs(await tabLabels(tabs), [t('الطلبات', 'Jobs'), t('التبليغات', 'Updates'), t('حسابي', 'Account')]);

      await page.getByTestId('welcome-code-field').fill('FREE3');
      await page.getByTestId('welcome-code-submit').click();
      // For a pending account the code is only saved and the gift waits for verification, unlike
      // in the wallet test below, where the jobs are credited at once.
      await page
        .getByText(
          t(
            'انحفظ رمزك ✅ هديتك تنزل أول ما يتوثّق حسابك',
            'Code saved ✅ Your gift lands once your account is verified',
          ),
        )
        .waitFor();
      await page.getByTestId('welcome-code-sheet').waitFor({ state: 'detached' });

      // Signed in with "remember me": the reload keeps the session.
      await page.reload();
      // The reload starts the app anew, so its readiness, the path and the tab bar are awaited
      // again before the locked state is checked.
      await waitForApp(page);
      await waitForLocation(page, '/technician-workspace');
      await page.getByTestId('tab-bar').waitFor();

      await page.getByTestId('review-card').waitFor();
      await page.getByTestId('jobs-locked').waitFor();
      // A mark on the window tells a reload apart: it would be gone.
      await page.evaluate(() => ((window as unknown as { beforeApproval?: boolean }).beforeApproval = true));
      // The approval is made on the backend with no action in the page, so the new tab has to
      // arrive live.
      reviewTechnician(backend.ctx, technician.id, { approve: true });
      await page.getByRole('tab', { name: t('الرسائل', 'Messages') }).waitFor();
      // The jobs replace the review card where it stood, with no reload.
      await page.getByTestId('new-jobs').waitFor();
      await page.getByText(t('طلبات جديدة (0)', 'New requests (0)')).waitFor();
      // The shell has shown and loaded its lists since the sign-in: a second ask would be open by now.
      if (await page.getByTestId('welcome-code-sheet').isVisible()) throw new Error('asked for a welcome code again');
      // Read once, and safe to do so because the jobs that take the card's place have already been
      // awaited.
      expectEqual(await page.getByTestId('review-card').count(), 0, 'review card after approval');
      // The mark would be undefined after a reload, so true proves that the same document lived
      // through the approval.
      expectEqual(
        await page.evaluate(() => (window as unknown as { beforeApproval?: boolean }).beforeApproval),
        true,
        'the page was not reloaded',
      );
      expectTabs(await tabLabels(tabs), [
        t('الطلبات', 'Jobs'),
        t('الرسائل', 'Messages'),
        t('التبليغات', 'Updates'),
        t('حسابي', 'Account'),
      ]);
    },
  },
  {
    name: 'the wallet shows signed, coloured ledger lines, copies the team note and redeems a code once',
    async run(context) {
      const { page } = context;
      await context.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const { backend, technician, t } = await technicianOn(context);
      // The note has two spaces at each end on purpose: the page and the clipboard are both
      // expected to give it without them.
      await withBilling(backend, { jobFee: 1000, topUpNote: '  زين كاش 0770 000 0000  ' }, async () => {
        addWalletLine(backend.ctx, technician.id, { amount: 15000, reason: 'topup' });
        // The sign of the amount makes a line a credit or a debit: 15000 must show as +15,000 in
        // green, and -1000 with a minus in the ink colour.
        addWalletLine(backend.ctx, technician.id, { amount: -1000, reason: 'job' });
        addGiftCode(backend.ctx, { code: 'FREE3', kind: 'freeJobs', value: 3, days: 0, maxUses: 0 });
        await goTo(page, '/pro/wallet');

        const credit = page.getByText(t('+15,000 د.ع', '+15,000 IQD'), { exact: true });
        // The minus is the character U+2212, not the hyphen of the keyboard, so a search with a
        // plain hyphen would find nothing.
        const debit = page.getByText(t('\u22121,000 د.ع', '\u22121,000 IQD'), { exact: true });
        await credit.waitFor();
        expectEqual(await colorOf(credit), green, 'credit colour');
        expectEqual(await colorOf(debit), ink, 'debit colour');
        await page.getByText('زين كاش 0770 000 0000', { exact: true }).waitFor();

        await withClipboard(async () => {
          await page.getByTestId('wallet-copy-note').click();
          await page.getByText(t('انّسخ', 'Copied'), { exact: true }).waitFor();
          // This is the strict check of the trimming, since Playwright's text search ignores outer
          // spaces even with exact.
          expectEqual(
            await page.evaluate(() => navigator.clipboard.readText()),
            'زين كاش 0770 000 0000',
            'copied note',
          );
        });

        await page.getByTestId('wallet-code-field').fill('FREE3');
        await page.getByTestId('wallet-code-use').click();
        await page.getByText(t('صار عندك 3 طلبات بدون رسم 🎁', 'You now have 3 jobs without a fee 🎁')).waitFor();
        // exact matters here: in Arabic the message above contains this whole sentence, so a loose
        // search could match both.
        await page.getByText(t('عندك 3 طلبات بدون رسم', 'You have 3 jobs without a fee'), { exact: true }).waitFor();

        // The same account enters the same code again. It must be refused, and the field must keep
        // the text.
        await page.getByTestId('wallet-code-field').fill('FREE3');
        await page.getByTestId('wallet-code-use').click();
        await page.getByText(t('استخدمت هذا الرمز من قبل', "You've already used this code")).waitFor();
        expectEqual(await page.getByTestId('wallet-code-field').inputValue(), 'FREE3', 'code kept');
        await page.screenshot({ path: `e2e/artifacts/wallet-${context.language}.png` });
      });
    },
  },
  {
    name: 'a card top-up: the minimum, the checkout in a new tab, the new balance, and payments off',
    async run(context) {
      const { page } = context;
      const { backend, t } = await technicianOn(context);
      await withBilling(backend, { jobFee: 1000, topUpNote: 'زين كاش 0770 000 0000' }, async () => {
        // Counts the top-up requests the page sends. The listener is attached before the wallet
        // opens so that none is missed.
        let starts = 0;
        page.on('request', (request) => {
          if (request.url().includes('/api/tarvelo/topups')) starts += 1;
        });
        await goTo(page, '/pro/wallet');
        await page.getByTestId('wallet-top-up').click();
        await waitForLocation(page, '/pro/wallet/topup');

        // One below the minimum of 10,000, the nearest amount that must be refused.
        await page.getByTestId('top-up-amount').fill('9999');
        await page.getByTestId('top-up-pay').click();
        await page.getByText(t('أقل مبلغ للشحن 10,000 د.ع', 'The smallest top-up is 10,000 IQD')).waitFor();
        // Zero requests shows that the page refuses the amount itself. It is read after the
        // message, when the click has been dealt with.
        expectEqual(starts, 0, 'requests for too small an amount');

        await page.getByTestId('top-up-chip-25000').click();
        // The wait is set up before the click and awaited after it, because the new tab could open
        // before a later listener was attached.
        const opened = context.context.waitForEvent('page');
        await page.getByTestId('top-up-pay').click();
        const checkout = await opened;
        await checkout.locator('#pay').click();
        // The tab is closed only once it reports the payment as done.
        await checkout.getByText('تم الدفع').waitFor();
        await checkout.close();

        await page.goBack();
        await waitForLocation(page, '/pro/wallet');
        // Searched inside the balance so that the figure cannot be taken from a ledger line. No
        // credit was added before, so the balance equals the 25,000 just paid.
        await page
          .getByTestId('wallet-balance-content')
          .getByText(t('25,000 د.ع', '25,000 IQD'), { exact: true })
          .waitFor();
        await page.getByText(t('شحن رصيد', 'Top-up'), { exact: true }).waitFor();

        // Changes the setting on the running backend while the wallet is already open. With card
        // payments off, pressing pay must show the team's note instead, and the setting is turned
        // on again afterwards.
        payments(backend.ctx).enabled = false;
        await page.getByTestId('wallet-top-up').click();
        await page.getByTestId('top-up-pay').click();
        await page.getByTestId('top-up-payments-off').getByText('زين كاش 0770 000 0000').waitFor();
        payments(backend.ctx).enabled = true;
      });
    },
  },
  {
    name: 'works: add through the file chooser, change the caption, keep the last, and stop at ten',
    async run(context) {
      const { page } = context;
      const { backend, technician, t } = await technicianOn(context);
      await goTo(page, '/pro/works');
      await page.getByText(t('0 من 10 أعمال', '0 of 10 works')).waitFor();

      await page.getByTestId('works-add').click();
      // As with the checkout tab, the listener has to be in place before the click that opens the
      // chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-gallery').click();
      await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: png });
      await page.getByTestId('work-editor-caption').fill('تأسيس كهرباء شقة');
      await page.getByTestId('work-editor-save').click();
      await editorClosed(page);
      await page.getByText('تأسيس كهرباء شقة', { exact: true }).waitFor();
      await page.getByText(t('1 من 10 أعمال', '1 of 10 works')).waitFor();
      // A closing sheet stays in the document while it slides away.
      await page.getByTestId('work-editor').waitFor({ state: 'detached' });

      // The id at the end of the test id is not known here, so the card is found by its prefix.
      // With one work stored, the first is the right one.
      await page.locator('[data-testid^="work-card-"]').first().click();
      await page.getByTestId('work-editor-caption').fill('تمديد كهرباء');
      await page.getByTestId('work-editor-save').click();
      await editorClosed(page);
      await page.getByText('تمديد كهرباء', { exact: true }).waitFor();
      await page.getByTestId('work-editor').waitFor({ state: 'detached' });
      const stored = backend.ctx.store.where('portfolio', 'technician', technician.id);
      // Still one record after the new caption, so the save changed the work and did not add a
      // second.
      expectEqual(stored.length, 1, 'works stored');

      await page.locator('[data-testid^="work-card-"]').first().click();
      await page.getByTestId('work-editor-delete').click();
      await page.getByTestId('confirm-sheet-confirm').click();
      // The only work left cannot be deleted, and the refusal comes after the confirmation, not
      // before it.
      await page.getByText(t('لازم يبقى عمل واحد على الأقل بملفك', 'Your profile needs at least one work')).waitFor();
      await page.keyboard.press('Escape');

      // Nine more beside the one already stored make 10. They go straight to the store, so the
      // open page must pick up the new count live.
      for (let i = 0; i < 9; i++)
        backend.insert('portfolio', { technician: technician.id, caption: `عمل ${i}`, position: i + 1 });
      await page.getByText(t('10 من 10 أعمال', '10 of 10 works')).waitFor();
      // At the limit the button's accessible name changes to the reason, so finding it by that
      // name checks the text too.
      const add = page.getByRole('button', { name: t('وصلت للحد: 10 أعمال', 'Limit reached: 10 works'), exact: true });
      await add.waitFor();
      expectEqual(await add.getAttribute('aria-disabled'), 'true', 'add button disabled');
    },
  },
];

/** The editor sheet slides away after a save; a card tapped before then would open a second one. */
function editorClosed(page: E2eContext['page']): Promise<void> {
  // Watches the caption field and not the sheet, because the sheet itself stays in the document
  // for a while longer.
  return page.getByTestId('work-editor-caption').waitFor({ state: 'detached' });
}

/** The tabs' names: their text holds the icon glyphs too. */
function tabLabels(tabs: ReturnType<E2eContext['page']['getByRole']>): Promise<string[]> {
  // evaluateAll does not wait and returns an empty list if nothing matches, so callers first wait
  // for something that shows the tabs are up. A tab without a label gives an empty string and
  // keeps its place.
  return tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

/**
 * Compares the order as well as the names, after trimming the spaces around each label.
 */
function expectTabs(actual: string[], expected: string[]) {
  expectEqual(
    actual.map((label) => label.trim()),
    expected,
    'tabs',
  );
}

export default tests;
