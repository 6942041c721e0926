import type { BrowserContext, Page } from 'playwright-core';

import type { TestBackend } from '../dev-backend/src/testing';

export type E2eLanguage = 'ar' | 'en';

export interface E2eContext {
  readonly page: Page;
  /** The browser context of the page (permissions, cookies); a test may open a second one from its browser. */
  readonly context: BrowserContext;
  /** The language of this run: the browser's locale, and the one a test stores. */
  readonly language: E2eLanguage;
  readonly appUrl: string;
  /** The stand-in the run started; its accounts are records, so read their fields as texts. */
  readonly backend: TestBackend;
}

/** A second browser context like the run's own (390 × 844, its locale, Baghdad's clock), for the other side of a road. */
export async function openSecondContext({
  context,
  language,
}: Pick<E2eContext, 'context' | 'language'>): Promise<BrowserContext> {
  const second = await context
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 }, locale: language, timezoneId: 'Asia/Baghdad' });
  // As the run does for the first context: the development bundle's reload client gets a socket
  // that opens and stays silent, so it never reloads the page (the production build opens none).
  await second.routeWebSocket(/\/(hot|message)(\?|$)/, () => undefined);
  return second;
}

/**
 * Preferences past the first run, in a mode, and the account signed in through the password page.
 * A technician counts as already asked for a welcome code unless `askWelcomeCode`, so the prompt
 * stays out of tests about other things.
 */
export async function signedInPage(
  page: Page,
  appUrl: string,
  language: E2eLanguage,
  mode: 'customer' | 'technician',
  phone: string,
  { askWelcomeCode = false }: { askWelcomeCode?: boolean } = {},
): Promise<void> {
  const asked: Record<string, string> =
    mode === 'technician' && !askWelcomeCode ? { 'welcome_code.asked': '2025-01-01T00:00:00.000' } : {};
  await storePreferences(page, { ...customerPreferences(language), 'app.mode': mode, ...asked });
  await page.goto(`${appUrl}${mode === 'technician' ? '/pro' : '/welcome'}`);
  await waitForApp(page);
  const form = page.getByTestId('password-login-page');
  // A push before the router has its first page is dropped; ask again until the form shows.
  for (let attempt = 0; !(await form.isVisible()); attempt++) {
    if (attempt === 20) throw new Error('the password sign-in page did not open');
    await hook(page, 'push', '/sign-in/password');
    await form.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await page.getByTestId('phone-field').fill(localDigits(phone));
  await page.getByTestId('password').fill('password123');
  await page.getByTestId('sign-in').click();
  await waitForLocation(page, mode === 'technician' ? '/technician-workspace' : '/home');
}

/**
 * A test of e2e/. The run starts a few at once against one stand-in: a test makes its own
 * accounts (fresh numbers) and records, and keeps out of what every test sees (a record for
 * everybody, the fee settings: `withBilling`). A file whose tests cannot exports `runAlone = true`.
 */
export interface E2eTest {
  readonly name: string;
  /**
   * 'development': runs against the development bundle, where React and the web renderer report
   * misuse (refused styles, bad nesting) and lay out as a developer's browser does.
   */
  readonly build?: 'development';
  /** The languages the test runs in; both unless it says otherwise. */
  readonly languages?: readonly E2eLanguage[];
  run(context: E2eContext): Promise<void>;
}

/** Preferences as the app stores them (JSON texts in localStorage), set before the app loads. */
export async function storePreferences(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e.seeded') !== null) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

export function currentUrl(page: Page): Promise<string> {
  return page.evaluate(() => window.location.pathname + window.location.search);
}

/** Waits until the address (which is the router's location) equals `expected`. */
export async function waitForLocation(page: Page, expected: string, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = '';
  while (Date.now() < deadline) {
    seen = await currentUrl(page);
    const routed = await page.evaluate(() =>
      (window as unknown as { tarveloTest?: { location(): string } }).tarveloTest?.location(),
    );
    if (seen === expected && routed === expected) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`expected location ${expected}, still at ${seen}`);
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { tarveloTest?: unknown }).tarveloTest !== undefined, null, {
    timeout: 15000,
  });
}

export function documentDirection(page: Page): Promise<{ dir: string; lang: string }> {
  return page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
}

export function hook(page: Page, call: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, values]) => {
      const target = (window as unknown as { tarveloTest: Record<string, (...a: unknown[]) => unknown> }).tarveloTest;
      return target[name as string](...(values as unknown[]));
    },
    [call, args] as const,
  );
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** The text of the run's language. */
export function inLanguage(language: E2eLanguage, texts: Record<E2eLanguage, string>): string {
  return texts[language];
}

export function directionOf(language: E2eLanguage): { dir: string; lang: string } {
  return { dir: language === 'ar' ? 'rtl' : 'ltr', lang: language };
}

/** The ten digits after "+964", as a user types a number into the phone field. */
export function localDigits(phone: string): string {
  return phone.replace(/^\+964/, '');
}

/** A number no account holds yet. */
export function freshPhone(): string {
  return `+96477${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Waits for the code the stand-in sent to `phone` after `after` (the code before, if any). */
export async function codeFor(
  backend: E2eContext['backend'],
  phone: string,
  after?: string,
  timeoutMs = 10000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const code = backend.lastCode(phone);
    if (code !== undefined && code !== after) return code;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no code sent to ${phone}`);
}

/** Types a six-digit code into the code page's boxes; the sixth digit checks it. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (const [i, digit] of [...code].entries()) await page.getByTestId(`otp-box-${i}`).fill(digit);
}

/** Preferences of a finished first run on the customer side. */
export function customerPreferences(language: E2eLanguage): Record<string, string | number | boolean> {
  return {
    'app.language': language,
    'privacy.accepted': 1,
    'app.mode': 'customer',
    'first_run.onboarding_done': true,
    'first_run.permissions_asked': true,
  };
}

/** Signs in through the password page from wherever the app is, and waits for home. */
export async function signInThroughPages(page: Page, phone: string, password: string): Promise<void> {
  const form = page.getByTestId('password-login-page');
  // A push before the router has its first page is dropped; ask again until the form shows.
  for (let attempt = 0; !(await form.isVisible()); attempt++) {
    if (attempt === 20) throw new Error('the password sign-in page did not open');
    await hook(page, 'push', '/sign-in/password');
    await form.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await page.getByTestId('phone-field').fill(localDigits(phone));
  await page.getByTestId('password').fill(password);
  await page.getByTestId('sign-in').click();
  await waitForLocation(page, '/home');
}

let billingTurn: Promise<void> = Promise.resolve();

/**
 * Fee settings (the newest record counts) in force while `run` runs, then removed. The stand-in
 * has one for every test of the run, so tests that set one take turns, one at a time; the
 * others run beside them as before.
 */
export async function withBilling<T>(
  backend: TestBackend,
  fields: Record<string, unknown>,
  run: () => Promise<T>,
): Promise<T> {
  const before = billingTurn;
  let release = () => undefined as void;
  billingTurn = new Promise<void>((resolve) => (release = resolve));
  await before;
  const billing = backend.insert('billing', fields);
  try {
    return await run();
  } finally {
    backend.ctx.store.remove('billing', billing.id);
    release();
  }
}

const trades = ['plumbers', 'electricians', 'hvac', 'carpenters', 'painting', 'cleaning', 'solar', 'gas'];

/**
 * Adds a service unless the run already has one with its slug: the stand-in lives for the whole
 * run, and a second entry would show twice in other tests' lists. The look and the insert are
 * one synchronous step, so tests running side by side cannot both add it.
 */
export function addServiceOnce(backend: TestBackend, fields: { slug: string } & Record<string, unknown>): void {
  if (backend.ctx.store.where('categories', 'slug', fields.slug).length === 0) backend.insert('categories', fields);
}

/** Fifteen services, put in once for the whole run (in one synchronous step); more than the 12 Home shows. */
export function seedCatalogue(backend: TestBackend): void {
  if (backend.ctx.store.where('categories', 'slug', 'home-e2e-0').length > 0) return;
  for (let i = 0; i < 15; i++) {
    backend.insert('categories', {
      slug: `home-e2e-${i}`,
      name: `خدمة ${i + 1}`,
      artwork: trades[i % trades.length],
      group: 'home',
      position: 1000 + i,
    });
  }
}

let clipboardTurn: Promise<void> = Promise.resolve();

/**
 * The browser has one clipboard for all its contexts, and tests run side by side: a copy and the
 * read that checks it are done in turns, so no other test's copy lands in between.
 */
export async function withClipboard<T>(run: () => Promise<T>): Promise<T> {
  const before = clipboardTurn;
  let release: () => void = () => undefined;
  clipboardTurn = new Promise<void>((resolve) => (release = resolve));
  await before;
  try {
    return await run();
  } finally {
    release();
  }
}
