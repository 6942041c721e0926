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
