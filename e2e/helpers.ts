import type { BrowserContext, Page } from 'playwright-core';

export type E2eLanguage = 'ar' | 'en';

export interface E2eContext {
  readonly page: Page;
  /** The browser context of the page (permissions, cookies). */
  readonly context: BrowserContext;
  /** The language of this run: the browser's locale, and the one a test stores. */
  readonly language: E2eLanguage;
  readonly appUrl: string;
  readonly backend: {
    createCustomer(fields?: Record<string, unknown>): Promise<{ phone: string; password?: string }>;
  };
}

export interface E2eTest {
  readonly name: string;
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
    const routed = await page.evaluate(() => (window as unknown as { tarveloTest?: { location(): string } }).tarveloTest?.location());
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
