/*
 * Takes a technician's application from the join form to the review, and through the retake of
 * photos that were sent back. The step helpers follow the form's order, `fillDetails`,
 * `takeDocuments`, `chooseTrade`, `addWorks`; each starts on the page the one before it left open,
 * so they cannot be reordered. Photos are generated in memory and handed to the browser's file
 * chooser by `choose`. After the send, `underReview` checks the workspace and `applicant` reads
 * the stored account and works for comparison with what was typed.
 */
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import {
  addServiceOnce,
  codeFor,
  customerPreferences,
  expectEqual,
  freshPhone,
  hook,
  inLanguage,
  localDigits,
  signedInPage,
  storePreferences,
  typeCode,
  waitForApp,
  waitForLocation,
  type E2eContext,
  type E2eTest,
} from './helpers';
import { reviewTechnician } from '../dev-backend/src/families/account';
import { addGiftCode } from '../dev-backend/src/families/wallet';

/**
 * Slug and Arabic name of each trade. The slugs also form the test ids of the trade tiles, and the
 * place in this list becomes the position, from 0 for plumbers to 3 for carpenters.
 */
const trades = [
  ['plumbers', 'سباك'],
  ['electricians', 'كهربائي'],
  ['painters', 'صباغ'],
  ['carpenters', 'نجار'],
] as const;

/** The stand-in starts empty: the trades to choose from and the gift code. */
export function seedCatalogue(backend: E2eContext['backend']): void {
  const { ctx } = backend;
  trades.forEach(([slug, name], position) =>
    addServiceOnce(backend, { slug, name, artwork: slug, tint: '', group: 'home', isTrending: false, position }),
  );
  addGiftCode(ctx, { code: 'WELCOME', kind: 'credit', value: 5000, days: 0, maxUses: 0 });
}

/** A small photo of one colour; each call a different one, so the files differ. */
let shade = 40;
function photo(name: string) {
  // Steps through the shades: 77, 114, 151, 188, then 225 % 200 = 25. As 37 and 200 share no
  // factor, 200 photos pass before a shade comes back.
  shade = (shade + 37) % 200;
  const width = 96;
  const height = 64;
  // Four bytes for each pixel, red, green, blue and alpha: 96 * 64 * 4 = 24,576 bytes.
  const data = Buffer.alloc(width * height * 4);
  // Moves one pixel at a time. The shade stays below 200, so blue lies between 56 and 255 and fits
  // a byte; the first photo is 77, 120, 178, fully opaque.
  for (let i = 0; i < data.length; i += 4) data.set([shade, 120, 255 - shade, 255], i);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.encode({ data, width, height }, 80).data) };
}

/**
 * Answers the file chooser that `trigger` opens with one generated photo per name, in the order of
 * the names.
 */
export async function choose(page: Page, trigger: () => Promise<void>, names: string[]): Promise<void> {
  // Listening starts before the trigger and is awaited after it. Started later, the wait could
  // miss a chooser that has already opened.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(names.map(photo));
}

/**
 * The customer preferences are spread first, so that the technician mode replaces the mode they
 * may carry.
 */
export const technicianPreferences = (language: 'ar' | 'en') => ({
  ...customerPreferences(language),
  'app.mode': 'technician',
  // A stored place: the governorate comes from it without asking the browser for a position.
  'location.place': 'الكرادة',
  'location.governorate': 'بغداد',
});

/**
 * Fills the first step and moves on. `phone` is null when the number was already confirmed by
 * code; the phone field is then left alone.
 */
export async function fillDetails(page: Page, language: 'ar' | 'en', phone: string | null): Promise<void> {
  // A name of two parts is tried first: the step must refuse it and stay open, and the three-part
  // name then goes through.
  await page.getByTestId('join-name').fill('Ali Hussein');
  await page.getByTestId('sign-up-next').click();
  await page
    .getByText(inLanguage(language, { ar: 'اكتب اسمك الثلاثي مثل البطاقة', en: 'Enter your full name as on your ID' }))
    .waitFor();
  await page.getByTestId('join-name').fill('Ali Hussein Kadhim');
  if (phone !== null) await page.getByTestId('join-phone').fill(localDigits(phone));
  await page.getByTestId('join-password').fill('pass-word-1');
  // Typed in lower case, while the stored application is expected to hold `WELCOME`.
  await page.getByTestId('join-code').fill('welcome');
  await page.getByTestId('sign-up-next').click();
}

/**
 * The portrait goes through a choice of source and a crop, while the two card sides open the
 * chooser straight from their slots. Each photo is awaited in its slot before the next one starts,
 * so the step is complete when it is sent on.
 */
export async function takeDocuments(page: Page): Promise<void> {
  await page.getByTestId('portrait-slot').click();
  await choose(page, () => page.getByTestId('source-gallery').click(), ['face.jpg']);
  await page.getByTestId('crop-done').click();
  await page.getByTestId('portrait-slot-photo').waitFor();
  await choose(page, () => page.getByTestId('id-front-slot').click(), ['front.jpg']);
  await page.getByTestId('id-front-slot-photo').waitFor();
  await choose(page, () => page.getByTestId('id-back-slot').click(), ['back.jpg']);
  await page.getByTestId('id-back-slot-photo').waitFor();
  await page.getByTestId('sign-up-next').click();
}

export async function chooseTrade(page: Page, language: 'ar' | 'en'): Promise<void> {
  // The first three trades fill the limit, so the click on carpenters is the one that brings up
  // the message.
  for (const id of ['plumbers', 'electricians', 'painters', 'carpenters']) {
    await page.getByTestId(`trade-tile-${id}`).click();
  }
  await page
    .getByText(inLanguage(language, { ar: 'تكدر تختار 3 خدمات بس', en: 'You can choose up to 3 services' }))
    .waitFor();
  // A second click takes painters out again, leaving plumbers and electricians in the order they
  // were chosen, as the stored account is later expected to list them.
  await page.getByTestId('trade-tile-painters').click();
  // Back from the trade step shows the documents as they were.
  await page.goBack();
  await page.getByTestId('id-back-slot-photo').waitFor();
  // Goes forward again without a new photo. The trades are not chosen a second time either, so
  // both steps have to keep their content.
  await page.getByTestId('sign-up-next').click();
  await page.getByTestId('experience-threeToFive').click();
  await page.getByTestId('sign-up-next').click();
}

/**
 * Adds two photos and their captions but does not send; the caller presses next afterwards,
 * because that click ends the form.
 */
async function addWorks(page: Page, language: 'ar' | 'en'): Promise<void> {
  await page.getByTestId('add-work-tile').click();
  await choose(page, () => page.getByTestId('source-gallery').click(), ['work1.jpg', 'work2.jpg']);
  await page.getByTestId('work-card-2').waitFor();
  // Pressed with no caption written, so that both photos get marked.
  await page.getByTestId('sign-up-next').click();
  const mark = page.getByText(inLanguage(language, { ar: 'اكتب وصف لهالصورة', en: 'Describe this photo' }));
  // `nth(1)` is the second mark, so waiting for it means waiting for both.
  await mark.nth(1).waitFor();
  await page.getByTestId('work-caption-1').fill('Full flat wiring');
  // Once a caption is written its mark goes and no second one is left. The count then makes sure
  // that the other photo is still marked.
  await mark.nth(1).waitFor({ state: 'detached' });
  expectEqual(await mark.count(), 1, 'marks left');
  await page.getByTestId('work-caption-2').fill('Kitchen sink');
}

/** The workspace of an application under review: its card and pill, and the shell without Messages. */
async function underReview(page: Page, language: 'ar' | 'en'): Promise<void> {
  const t = (ar: string, en: string) => inLanguage(language, { ar, en });
  await page.getByTestId('review-card').waitFor();
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('review-pill').getByText(t('حسابك قيد المراجعة', 'Account under review')).waitFor();
  // `evaluateAll` reads the tabs present at that moment, hence the wait for the bar above. A tab
  // without a label counts as an empty string and fails the comparison, as would an extra tab or
  // another order.
  const labels = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => (tab.getAttribute('aria-label') ?? '').trim()));
  expectEqual(labels, [t('الطلبات', 'Jobs'), t('التبليغات', 'Updates'), t('حسابي', 'Account')], 'tabs');
}

/**
 * Reads back what the application stored under a phone number. It throws when there is no account,
 * so callers can use `user` without a check. The works are sorted by position, so comparing
 * captions does not depend on the order in which the store returns them.
 */
function applicant(backend: E2eContext['backend'], phone: string) {
  const [user] = backend.ctx.store.where('users', 'phone', phone);
  if (user === undefined) throw new Error('no account was made');
  const works = backend.ctx.store
    .where('portfolio', 'technician', String(user.id))
    .sort((a, b) => Number(a.position) - Number(b.position));
  return { user, works };
}

const tests: E2eTest[] = [
  {
    name: 'a technician applies with documents and works, confirms the number and waits for review',
    async run({ page, appUrl, backend, language }) {
      const phone = freshPhone();
      seedCatalogue(backend);
      await storePreferences(page, technicianPreferences(language));
      await page.goto(`${appUrl}/pro`);
      await waitForApp(page);
      await waitForLocation(page, '/pro');
      await hook(page, 'push', '/join');
      await page.getByTestId('technician-sign-up-page').waitFor();
      await fillDetails(page, language, phone);
      await takeDocuments(page);
      await chooseTrade(page, language);
      await addWorks(page, language);
      // Both captions are in place now, so this click sends the application and the number has to
      // be confirmed.
      await page.getByTestId('sign-up-next').click();
      await page.getByTestId('otp-page').waitFor();
      await typeCode(page, await codeFor(backend, phone));
      await waitForLocation(page, '/technician-workspace');
      await page
        .getByText(
          inLanguage(language, {
            ar: 'وصلنا طلبك! نراجع مستمسكاتك ونبلّغك',
            en: "Application received! We'll review your documents and let you know",
          }),
        )
        .waitFor();
      await underReview(page, language);

      const { user, works } = applicant(backend, phone);
      expectEqual(user.verification, 'pending', 'verification');
      expectEqual(user.name, 'Ali Hussein Kadhim', 'name');
      expectEqual(user.categories, ['plumbers', 'electricians'], 'trades in choice order');
      expectEqual(user.experience, 'threeToFive', 'experience');
      expectEqual(user.signupCode, 'WELCOME', 'gift code');
      expectEqual(user.governorate, 'بغداد', 'governorate');
      // Only checks that each photo left a non-empty text on the account; the content is not
      // compared.
      for (const field of ['photo', 'idFront', 'idBack']) {
        if (typeof user[field] !== 'string' || user[field] === '') throw new Error(`no ${field} stored`);
      }
      expectEqual(
        works.map((work) => work.caption),
        ['Full flat wiring', 'Kitchen sink'],
        'captions in order',
      );
    },
  },
  {
    name: 'a sent-back application retakes only the photos its reasons name',
    async run({ page, appUrl, backend, language }) {
      const technician = await backend.createTechnician({ verification: 'pending' });
      await signedInPage(page, appUrl, language, 'technician', technician.phone);
      await underReview(page, language);
      // Sent back while the workspace is open: the fix card comes without a reload.
      reviewTechnician(backend.ctx, technician.id, { reasons: ['idFrontUnclear'] });
      await page.getByTestId('fix-card').waitFor();
      await page.getByTestId('review-card').waitFor({ state: 'detached' });
      await page.getByTestId('fix-retake').click();
      await waitForLocation(page, '/pro/fix-photos');
      await page.getByTestId('fix-reasons').waitFor();
      await page.getByTestId('id-front-slot').waitFor();
      // The front slot is awaited first. `count` does not wait, so on a page not yet drawn the two
      // zeros would prove nothing.
      expectEqual(await page.getByTestId('portrait-slot').count(), 0, 'portrait slot');
      expectEqual(await page.getByTestId('id-back-slot').count(), 0, 'back slot');
      // Sent without a new photo on purpose: the page must name the missing side and stay open.
      await page.getByTestId('fix-send').click();
      await page
        .getByText(inLanguage(language, { ar: 'صوّر الوجه الأمامي للبطاقة', en: 'Photograph the front of the card' }))
        .waitFor();
      await choose(page, () => page.getByTestId('id-front-slot').click(), ['front-again.jpg']);
      // The new photo removes the notice; only then is the second send expected to pass.
      await page.getByTestId('fix-missing-card').waitFor({ state: 'detached' });
      await page.getByTestId('fix-send').click();
      await waitForLocation(page, '/technician-workspace');
      await underReview(page, language);
      expectEqual(applicant(backend, technician.phone).user.verification, 'pending', 'verification after the send');
    },
  },
  {
    name: 'a new number confirmed by code applies without a second code',
    languages: ['en'],
    async run({ page, appUrl, backend, language }) {
      const phone = freshPhone();
      seedCatalogue(backend);
      await storePreferences(page, technicianPreferences(language));
      await page.goto(`${appUrl}/pro`);
      await waitForApp(page);
      await waitForLocation(page, '/pro');
      await hook(page, 'push', '/sign-in');
      await page.getByTestId('phone-entry-page').waitFor();
      await page.getByTestId('phone-field').fill(localDigits(phone));
      await page.getByTestId('send-code').click();
      await page.getByTestId('otp-page').waitFor();
      // Kept for the end of the test, where it shows whether another code was issued.
      const code = await codeFor(backend, phone);
      await typeCode(page, code);
      await page.getByTestId('technician-sign-up-page').waitFor();
      // The number travels in the query, its plus sign encoded as `%2B`, together with the mark
      // that it is verified.
      await waitForLocation(page, `/join?phone=${encodeURIComponent(phone)}&verified=true`);
      await page.getByTestId('verified-note').waitFor();
      await fillDetails(page, language, null);
      await takeDocuments(page);
      await chooseTrade(page, language);
      await addWorks(page, language);
      await page.getByTestId('sign-up-next').click();
      // The code page does not come up here: the last step of the form leads directly to the
      // workspace.
      await waitForLocation(page, '/technician-workspace');
      await underReview(page, language);
      // The latest code for this number is still the one typed at sign-in.
      expectEqual(backend.lastCode(phone), code, 'no second code');
      expectEqual(applicant(backend, phone).user.verification, 'pending', 'verification');
    },
  },
];

export default tests;
