// The technician sign-up as a newcomer meets it in the browser: from the side's welcome page
// through all four steps, the ID card taken through the browser's file chooser.
import jpeg from 'jpeg-js';
import type { FileChooser, Locator, Page } from 'playwright-core';

import {
  codeFor,
  expectEqual,
  freshPhone,
  inLanguage,
  storePreferences,
  typeCode,
  waitForApp,
  waitForLocation,
  type E2eContext,
  type E2eLanguage,
  type E2eTest,
} from './helpers';
import { fillDetails, seedCatalogue, technicianPreferences } from './signup.e2e';

/** Waits for the element and checks that it is drawn inside the 390 × 844 viewport. */
export async function seenOnScreen(target: Locator, what: string): Promise<void> {
  await target.waitFor();
  // boundingBox does not scroll, so an element below the fold reports its true place and fails; it
  // gives null for an element that is not visible.
  const box = await target.boundingBox();
  // The whole box has to fit, not just its corner: at y 800 a height of 40 ends at 840 and passes,
  // while a height of 60 ends at 860 and fails.
  const inside = box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844;
  if (!inside) throw new Error(`${what} is not inside the viewport: ${JSON.stringify(box)}`);
}

/**
 * The in-memory file shape that Playwright's setFiles accepts, so no image has to exist on disk.
 */
interface Fixture {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A JPEG of a soft gradient with a little grain; `seed` makes each one differ. */
function photo(name: string, width: number, height: number, quality: number, seed: number): Fixture {
  // Four bytes a pixel, in the RGBA order that jpeg.encode reads.
  const data = Buffer.alloc(width * height * 4);
  let state = seed;
  const grain = () => {
    // A small pseudo-random generator: the mask keeps the state within 31 bits, and the same seed
    // gives the same picture on every run.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    // Scales the state to a value between -4 and 4, enough to roughen the gradient without hiding
    // it.
    return (state / 0x7fffffff - 0.5) * 8;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const n = grain();
      // Red grows from left to right and green from top to bottom; at x = 900 of 1800, red is
      // 127.5 plus the grain. One grain value goes to all three colours of a pixel, and the seed
      // shifts the blue.
      data.set([(x * 255) / width + n, (y * 255) / height + n, 128 + seed + n, 255], (y * width + x) * 4);
    }
  }
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.encode({ data, width, height }, quality).data) };
}

// A phone camera's card photo: well over the upload limit, so the app must shrink it.
const bigCard = { width: 1800, height: 2400 };
/**
 * In bytes, and used from both ends: the fixture must not start below it, and the stored file must
 * end below it.
 */
const uploadLimit = 512_000;

async function chooser(page: Page, tap: () => Promise<void>): Promise<FileChooser> {
  // The wait starts before the tap. Started afterwards, it could miss a chooser that opens at once
  // and then hang until its timeout.
  const opened = page.waitForEvent('filechooser');
  await tap();
  return opened;
}

async function documentsStep(page: Page, language: E2eLanguage, front: Fixture): Promise<void> {
  const t = (ar: string, en: string) => inLanguage(language, { ar, en });
  // Segments count from 0, so this is the second of the four steps; its lit segment shows that the
  // details step has been left.
  await page.getByTestId('step-segment-1-on').waitFor();
  await seenOnScreen(page.getByText(t('الوجه الأمامي', 'Front side')), 'the front-side label');

  await page.getByTestId('portrait-slot').click();
  // The portrait goes through a source choice and then a crop, unlike the card slots below, whose
  // tap opens the chooser directly.
  const portrait = await chooser(page, () => page.getByTestId('source-gallery').click());
  await portrait.setFiles(photo('face.jpg', 120, 120, 80, 11));
  await page.getByTestId('crop-done').click();
  await page.getByTestId('portrait-slot-photo').waitFor();

  // The card's chooser asks for one image and offers the rear camera.
  const card = await chooser(page, () => page.getByTestId('id-front-slot').click());
  expectEqual(card.isMultiple(), false, 'several files allowed');
  expectEqual(
    await card
      .element()
      .evaluate((input) => [(input as Element).getAttribute('accept'), (input as Element).getAttribute('capture')]),
    ['image/*', 'environment'],
    'chooser accept and capture',
  );
  // Closing it without a choice changes nothing and blames no camera.
  await card.setFiles([]);
  // The input's removal shows that the app has dealt with the empty choice. count() does not wait,
  // so without this line the two zero counts below could be read too early and pass for nothing.
  await page.locator('input[type=file]').waitFor({ state: 'detached' });
  expectEqual(await page.getByTestId('id-front-slot-photo').count(), 0, 'front photo after a cancel');
  expectEqual(
    await page.getByText(t('ما گدرنا نفتح الكاميرا، جرّب مرة ثانية', "Couldn't open the camera, try again")).count(),
    0,
    'camera snack bars',
  );

  // Taps the same slot again, which also shows that a cancelled chooser leaves it usable.
  await (await chooser(page, () => page.getByTestId('id-front-slot').click())).setFiles(front);
  await page.getByTestId('id-front-slot-photo').waitFor();
  await (
    await chooser(page, () => page.getByTestId('id-back-slot').click())
  ).setFiles(photo('back.jpg', 320, 200, 80, 23));
  await page.getByTestId('id-back-slot-photo').waitFor();
  await page.getByTestId('sign-up-next').click();
}

async function tradeStep(page: Page): Promise<void> {
  await page.getByTestId('step-segment-2-on').waitFor();
  await page.getByTestId('trade-tile-electricians').click();
  await page.getByTestId('experience-threeToFive').click();
  await page.getByTestId('sign-up-next').click();
}

async function worksStep(page: Page): Promise<void> {
  await page.getByTestId('step-segment-3-on').waitFor();
  await page.getByTestId('add-work-tile').click();
  await (
    await chooser(page, () => page.getByTestId('source-gallery').click())
  ).setFiles(photo('work.jpg', 200, 150, 80, 37));
  // The caption field belongs to this card, so the card has to be drawn before the caption is
  // filled.
  await page.getByTestId('work-card-1').waitFor();
  await page.getByTestId('work-caption-1').fill('New fuse box');
  await page.getByTestId('sign-up-next').click();
}

function storedCard(backend: E2eContext['backend'], phone: string) {
  // Takes the first match, which is enough because the test signs up with a fresh phone number.
  const [user] = backend.ctx.store.where('users', 'phone', phone);
  if (user === undefined) throw new Error('no account was made');
  // The user record holds the file's name in idFront; the bytes are looked up by collection,
  // record id and that name.
  const file = backend.ctx.store.getFile('users', String(user.id), String(user.idFront));
  if (file === undefined) throw new Error('no front side stored');
  return { user, file };
}

const tests: E2eTest[] = [
  {
    name: 'web: a newcomer joins as a technician, the ID card through the file chooser, and waits for review',
    async run({ page, appUrl, backend, language }) {
      const t = (ar: string, en: string) => inLanguage(language, { ar, en });
      const phone = freshPhone();
      seedCatalogue(backend);
      const front = photo('front.jpg', bigCard.width, bigCard.height, 100, 5);
      // Guards the fixture itself: if it encoded below the limit, the size check at the end would
      // pass without the app shrinking anything.
      if (front.buffer.length < uploadLimit) throw new Error('the card fixture is already under the limit');

      await storePreferences(page, technicianPreferences(language));
      await page.goto(`${appUrl}/pro`);
      await waitForApp(page);
      const join = page.getByTestId('welcome-join').filter({ hasText: t('سجّل كفني جديد', 'Join as a technician') });
      await seenOnScreen(join, 'the join button');
      await join.click();
      await page.getByTestId('technician-sign-up-page').waitFor();
      await page.getByTestId('step-segment-0-on').waitFor();
      await fillDetails(page, language, phone);
      await documentsStep(page, language, front);
      await tradeStep(page);
      await worksStep(page);
      await page.getByTestId('otp-page').waitFor();
      // The code is looked up by phone only once the code page is showing, after the last step has
      // been submitted.
      await typeCode(page, await codeFor(backend, phone));
      await waitForLocation(page, '/technician-workspace');
      await seenOnScreen(
        page.getByTestId('review-card').getByText(t('وصلنا طلبك', 'Application received'), { exact: true }),
        'the under-review card',
      );

      // The card went up shrunk as a scanned page is: a JPEG under the limit, its shorter side
      // brought down to the first step of the ladder, its shape kept.
      const { user, file } = storedCard(backend, phone);
      expectEqual(user.verification, 'pending', 'verification');
      // 0xFF 0xD8 is the marker that opens a JPEG file, so this checks the stored bytes rather
      // than a name or a declared type.
      expectEqual([file.data[0], file.data[1]], [0xff, 0xd8], 'JPEG start');
      if (file.data.length >= uploadLimit) throw new Error(`front side of ${file.data.length} bytes`);
      const { width, height } = jpeg.decode(file.data, { useTArray: true });
      expectEqual(width, 1600, 'shorter side');
      // The expected height is 1600 × 2400 / 1800 = 2133.33. A pixel of leeway allows for rounding
      // either way: 2133 and 2134 pass, 2132 fails.
      if (Math.abs(height - (1600 * bigCard.height) / bigCard.width) > 1) throw new Error(`height ${height}`);
    },
  },
];

export default tests;
