// `npm run bench:signup` (not a test): in Chromium at 390 × 844 against the stand-in, ten gallery
// photos of about 4 MB prepared for the portfolio, then the application with them sent. Prints
// both times. E2E_REBUILD=1 forces the web build.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';

import { cachedWebExport } from './web_build.mjs';
import { launchBrowser, serveStatic } from './web_harness.mjs';
import { startTestBackend } from '../dev-backend/src/testing';
import { codeFor, freshPhone, hook, storePreferences, typeCode, waitForApp, waitForLocation } from '../e2e/helpers';
import { chooseTrade, fillDetails, seedCatalogue, takeDocuments, technicianPreferences } from '../e2e/signup.e2e';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The start-up in main exports into this folder with the same two settings as scripts/e2e.mjs, so
 * either script can reuse a build the other left there.
 */
const webDir = path.join(root, 'e2e', 'artifacts', 'web');

/** A camera-sized photo of noise, which JPEG cannot squeeze: about 4 MB. */
function bigPhoto(): Buffer {
  // At four bytes a pixel, 2000 × 1500 makes a raw buffer of 12,000,000 bytes; both sides must
  // match the dimensions given to the encoder.
  const width = 2000;
  const height = 1500;
  const data = Buffer.alloc(width * height * 4);
  // The fixed start value makes the noise, and so the photo's size, the same in each run, which
  // keeps timings comparable.
  let seed = 12345;
  for (let i = 0; i < data.length; i++) {
    // The mask keeps the seed between 0 and 2^31 - 1, so the shift below never yields a negative
    // number.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Every fourth byte is alpha and stays opaque at 255. For the others, the shift leaves up to
    // 15 bits and the buffer stores the lowest eight: 300 would be kept as 44.
    data[i] = i % 4 === 3 ? 255 : seed >> 16;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

async function main(): Promise<void> {
  const backend = await startTestBackend();
  await cachedWebExport(root, webDir, { EXPO_PUBLIC_BACKEND_URL: '/', EXPO_PUBLIC_E2E: '1' });
  const server = await serveStatic(webDir, { apiTarget: backend.url });
  const browser = await launchBrowser();
  const folder = await mkdtemp(path.join(tmpdir(), 'bench-signup-'));
  try {
    seedCatalogue(backend as never);
    const photo = bigPhoto();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    const page = await context.newPage();
    const phone = freshPhone();
    await storePreferences(page, technicianPreferences('ar'));
    await page.goto(`${server.url}/pro`);
    await waitForApp(page);
    await waitForLocation(page, '/pro');
    await hook(page, 'push', '/join');
    await page.getByTestId('technician-sign-up-page').waitFor();
    await fillDetails(page, 'ar', phone);
    await takeDocuments(page);
    await chooseTrade(page, 'ar');

    await page.getByTestId('add-work-tile').click();
    // Listening starts before the click that opens the chooser, otherwise the event could pass
    // unseen. The promise is awaited only when the files are ready.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').click();
    // Over 50 MB in all: the browser takes them from files, not from memory.
    const files = Array.from({ length: 10 }, (_, i) => path.join(folder, `work${i}.jpg`));
    for (const file of files) await writeFile(file, photo);
    // The clock starts after the ten files are on disk, so writing them is not counted. It stops
    // when the tenth card appears.
    const preparing = performance.now();
    await (await chooser).setFiles(files);
    await page.getByTestId('work-card-10').waitFor({ timeout: 300_000 });
    const prepared = performance.now() - preparing;
    // Captions are filled between the two timed spans and count towards neither.
    for (let i = 1; i <= 10; i++) await page.getByTestId(`work-caption-${i}`).fill(`شغل رقم ${i}`);

    await page.getByTestId('sign-up-next').click();
    await page.getByTestId('otp-page').waitFor();
    const code = await codeFor(backend as never, phone);
    // The code is already in hand here, so this span covers typing it and everything up to arrival
    // at the workspace.
    const sending = performance.now();
    await typeCode(page, code);
    await waitForLocation(page, '/technician-workspace', 300_000);
    const sent = performance.now() - sending;

    console.log(`photo size: ${(photo.length / 1e6).toFixed(1)} MB each`);
    console.log(`10 gallery photos prepared: ${Math.round(prepared)} ms`);
    console.log(`application with 13 photos sent and signed in: ${Math.round(sent)} ms`);
  } finally {
    // The folder and servers are released even when a step above throws, and the error still
    // reaches the handler below.
    await rm(folder, { recursive: true, force: true });
    await browser.close();
    await server.close();
    await backend.close();
  }
}

// The explicit exit ends the process even if some handle is still open, with code 1 on failure.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
