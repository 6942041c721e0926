// Onboarding benchmark (not a test): in Chromium at 390 × 844, the intervals between animation
// frames for 5 s on each slide (the floating scenes) and across a swipe to the next slide,
// beside the same readings on a blank page of the app's stack. Prints the median, the 95th
// percentile and the longest interval, with the frame count; nothing is checked.
// E2E_REBUILD=1 forces the builds; BENCH_LANG=en measures the English pages (Arabic by default).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appAndBlankBuilds } from './web_build.mjs';
import { launchBrowser, serveStatic } from './web_harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'e2e', 'artifacts', 'bench');
const language = process.env.BENCH_LANG === 'en' ? 'en' : 'ar';
const stillMs = 5000;
const settleMs = 800;

// Runs in the page: frame times until `stop` is called, then the intervals between them.
function startFrames() {
  const times = [];
  let running = true;
  const tick = (t) => {
    times.push(t);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    running = false;
    return times.slice(1).map((t, i) => t - times[i]);
  };
}

async function record(page, during) {
  await page.evaluate(startFrames);
  await during();
  return page.evaluate(() => window.__stopFrames());
}

const still = (page) => record(page, () => page.waitForTimeout(stillMs));

/** A finger's drag across the middle of `selector` towards the reading start, then the settle. */
function swipe(page, selector, rtl) {
  return record(page, async () => {
    const box = await page.locator(selector).boundingBox();
    const y = box.y + box.height / 2;
    const [from, to] = rtl ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 24 });
    await page.mouse.up();
    await page.waitForTimeout(settleMs);
  });
}

function summary(intervals) {
  const s = [...intervals].sort((a, b) => a - b);
  if (s.length === 0) return { frames: 0, median: NaN, p95: NaN, longest: NaN };
  return {
    frames: s.length,
    median: s[Math.floor(s.length / 2)],
    p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))],
    longest: s[s.length - 1],
  };
}

const pad = (text, width) => String(text).padEnd(width);

const { appDir, blankDir } = await appAndBlankBuilds(root, artifacts);

const app = await serveStatic(appDir);
const blank = await serveStatic(blankDir);
const browser = await launchBrowser();
const rows = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: language });
  const page = await context.newPage();
  // A guest customer past the language, role and terms, so the start path opens the onboarding.
  await page.addInitScript((lang) => {
    localStorage.setItem('app.language', JSON.stringify(lang));
    localStorage.setItem('app.mode', JSON.stringify('customer'));
    localStorage.setItem('privacy.accepted', JSON.stringify(1));
  }, language);
  await page.goto(`${app.url}/onboarding`);
  await page.getByTestId('onboarding-pager').waitFor({ timeout: 60000 });
  await page.waitForTimeout(settleMs);
  const rtl = language === 'ar';
  for (let slide = 1; slide <= 3; slide++) {
    rows.push([`slide ${slide}, still`, summary(await still(page))]);
    if (slide < 3)
      rows.push([`swipe ${slide} → ${slide + 1}`, summary(await swipe(page, '[data-testid="onboarding-pager"]', rtl))]);
  }
  await context.close();

  const blankContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const blankPage = await blankContext.newPage();
  await blankPage.goto(blank.url);
  await blankPage.getByTestId('blank-screen').waitFor({ timeout: 60000 });
  await blankPage.waitForTimeout(settleMs);
  rows.push(['blank page, still', summary(await still(blankPage))]);
  rows.push(['blank page, swipe', summary(await swipe(blankPage, '[data-testid="blank-screen"]', rtl))]);
  await blankContext.close();
} finally {
  await browser.close();
  await app.close();
  await blank.close();
}

console.log(`\nframe intervals on the onboarding (${language}), ${stillMs / 1000} s still per slide, in ms`);
console.log(`${pad('', 22)}${pad('frames', 8)}${pad('median', 8)}${pad('p95', 8)}longest`);
for (const [name, s] of rows) {
  console.log(
    `${pad(name, 22)}${pad(s.frames, 8)}${pad(s.median.toFixed(1), 8)}${pad(s.p95.toFixed(1), 8)}${s.longest.toFixed(1)}`,
  );
}
