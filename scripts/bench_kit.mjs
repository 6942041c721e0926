// What the browser benchmarks share: the web build served against a stand-in, a signed-in
// page at 390 × 844, and the way figures are printed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cachedWebExport } from './web_build.mjs';
import { launchBrowser, serveStatic } from './web_harness.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webDir = path.join(root, 'e2e', 'artifacts', 'web');

/** @param {number} value */
export const ms = (value) => `${Math.round(value)} ms`;

/** @param {readonly number[]} values */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The web build (reused unless what goes into it changed), served with /api/ sent to `backendUrl`,
 * and Chromium.
 * @param {string} backendUrl
 */
export async function openBench(backendUrl) {
  const built = await cachedWebExport(root, webDir, { EXPO_PUBLIC_BACKEND_URL: '/', EXPO_PUBLIC_E2E: '1' });
  console.log(`web build ${built ? 'exported' : 'unchanged, reused'}`);
  const server = await serveStatic(webDir, { apiTarget: backendUrl });
  const browser = await launchBrowser();
  return { server, browser };
}

/**
 * @typedef {object} SignInOptions
 * @property {'customer' | 'technician'} [mode] the side the first run chose; its landing page is opened
 * @property {Record<string, unknown>} [contextOptions] more options of the browser context
 * @property {(url: string) => void} [onRequest] hears every request from the sign-in tap on
 * @property {(page: import('playwright-core').Page) => Promise<unknown>} [until] what shows that the
 *   sign-in is through; by default the location is the side's home
 */

/**
 * A fresh Arabic context with the first run done, signed in through the password page.
 * `tookMs` runs from the sign-in tap until `until` holds.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} phone
 * @param {SignInOptions} [options]
 */
export async function signedIn(browser, appUrl, phone, options = {}) {
  const { mode = 'customer', contextOptions = {}, onRequest, until } = options;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar', ...contextOptions });
  const page = await context.newPage();
  await page.addInitScript(
    (prefs) => {
      // Once per tab, so a later reload keeps what the app stored since.
      if (sessionStorage.getItem('bench.seeded') !== null) return;
      sessionStorage.setItem('bench.seeded', '1');
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, JSON.stringify(value));
    },
    {
      'app.language': 'ar',
      'privacy.accepted': 1,
      'app.mode': mode,
      'first_run.onboarding_done': true,
      'first_run.permissions_asked': true,
    },
  );
  await page.goto(`${appUrl}${mode === 'technician' ? '/pro' : '/welcome'}`);
  await page.waitForFunction(() => 'tarveloTest' in window, null, { timeout: 30000 });
  const form = page.getByTestId('password-login-page');
  for (let attempt = 0; !(await form.isVisible()); attempt++) {
    if (attempt === 20) throw new Error('the password sign-in page did not open');
    await page.evaluate(() => window.tarveloTest.push('/sign-in/password'));
    await form.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await page.getByTestId('phone-field').fill(phone.replace(/^\+964/, ''));
  await page.getByTestId('password').fill('password123');
  if (onRequest !== undefined) page.on('request', (request) => onRequest(request.url()));
  const tapped = performance.now();
  await page.getByTestId('sign-in').click();
  const home = mode === 'technician' ? '/technician-workspace' : '/home';
  await (until?.(page) ?? page.waitForFunction((to) => window.tarveloTest.location() === to, home, { timeout: 30000 }));
  return { context, page, tookMs: performance.now() - tapped };
}

/**
 * What the page holds now: elements in the document and the JS heap in use.
 * @param {import('playwright-core').Page} page
 */
export async function pageWeight(page) {
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  const heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  return { domNodes, heapMb };
}

/**
 * Scrolls the page's tallest scroller (or the one `selector` names, or a scroller inside it) by
 * `step` pixels a frame to its end, or until `done` holds in the page, and times the frames on the way.
 * Reversed lists (scrollTop below 0 in Chromium) are scrolled toward their far end too.
 * @param {import('playwright-core').Page} page
 * @param {{ selector?: string, step?: number, doneText?: string, maxFrames?: number }} [options]
 */
export async function scrollFrames(page, options = {}) {
  const { selector, step = 600, doneText, maxFrames = 5000 } = options;
  return page.evaluate(
    async ({ selector, step, doneText, maxFrames }) => {
      // tsx names the functions below with a helper that only exists in Node.
      globalThis.__name ??= (fn) => fn;
      const scrollable = (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible';
      // A page left below in the stack keeps its elements; only the one on screen counts.
      const roots =
        selector === undefined
          ? [document.body]
          : Array.from(document.querySelectorAll(selector)).filter((el) => el.checkVisibility());
      const candidates = roots.flatMap((el) => [el, ...el.querySelectorAll('div')]);
      const scroller = candidates.filter(scrollable).sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const reached = () =>
        doneText !== undefined &&
        Array.from(document.querySelectorAll('div')).some((el) => el.textContent === doneText);
      const gaps = [];
      const started = performance.now();
      if (scroller !== undefined) {
        // A reversed list counts its offset down from zero.
        const sign = getComputedStyle(scroller).flexDirection === 'column-reverse' ? -1 : 1;
        let last = started;
        let still = 0;
        while (still < 30 && gaps.length < maxFrames && !reached()) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          gaps.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + sign * step;
          // The list may grow as it draws more rows; the end is where scrolling stops moving.
          still = scroller.scrollTop === before ? still + 1 : 0;
        }
      }
      const sorted = [...gaps].sort((a, b) => a - b);
      return {
        reached: doneText === undefined ? true : reached(),
        tookMs: performance.now() - started,
        frames: gaps.length,
        slow: gaps.filter((d) => d > 50).length,
        worst: sorted.length === 0 ? 0 : sorted[sorted.length - 1],
        medianGap: sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)],
      };
    },
    { selector, step, doneText, maxFrames },
  );
}

/**
 * Prints figures of the same page with a small and a large list side by side, with the ratio
 * and, where one is given, its target (ratio at most).
 * @param {string} title
 * @param {string} smallLabel
 * @param {string} largeLabel
 * @param {{ label: string, small: number, large: number, unit?: string, target?: number }[]} rows
 */
export function printPairs(title, smallLabel, largeLabel, rows) {
  const cell = (value, unit) =>
    unit === 'ms' ? ms(value) : unit === 'MB' ? `${value.toFixed(1)} MB` : `${Math.round(value)}`;
  console.log(`\n${title}`);
  console.log(`  ${''.padEnd(34)}${smallLabel.padEnd(16)}${largeLabel.padEnd(16)}ratio`);
  for (const { label, small, large, unit, target } of rows) {
    const ratio = small > 0 ? `${(large / small).toFixed(2)}×` : '—';
    console.log(
      `  ${label.padEnd(34)}${cell(small, unit).padEnd(16)}${cell(large, unit).padEnd(16)}${ratio}${target === undefined ? '' : `   target ≤ ${target}×`}`,
    );
  }
}
