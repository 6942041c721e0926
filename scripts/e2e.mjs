// End-to-end run: the backend stand-in on a free loopback port, the web build (reused while
// its inputs are unchanged) served on loopback with /api/ passed on to the stand-in, and the
// tests under e2e/ driving it in Chromium, once per language.
// Usage: npm run e2e -- [name filter] [--lang=ar|en|both] [--workers=N]
//   (E2E_LANG and E2E_WORKERS work too, 4 tests at once by default; E2E_REBUILD=1 forces a build)
// The tests share the one stand-in, so each keeps to its own accounts and records; a file that
// cannot (it changes what every test sees) exports `runAlone = true`.
// Prints one line per test and language as each ends and a closing "N passed, N failed"; exits
// non-zero on a failure.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { cachedWebExport } from './web_build.mjs';
import { launchBrowser, serveStatic } from './web_harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'e2e', 'artifacts', 'web');
const devWebDir = path.join(root, 'e2e', 'artifacts', 'web-dev');
const buildEnv = { EXPO_PUBLIC_BACKEND_URL: '/', EXPO_PUBLIC_E2E: '1' };

const args = process.argv.slice(2);
const langArg = args.find((a) => a.startsWith('--lang='))?.slice('--lang='.length) ?? process.env.E2E_LANG ?? 'both';
const only = args.find((a) => !a.startsWith('--'));
const workersArg =
  args.find((a) => a.startsWith('--workers='))?.slice('--workers='.length) ?? process.env.E2E_WORKERS ?? '4';
const workers = Number(workersArg);
if (!Number.isInteger(workers) || workers < 1) {
  console.error(`--workers must be a whole number from 1, not ${workersArg}`);
  process.exit(2);
}
const runLanguages = langArg === 'both' ? ['ar', 'en'] : [langArg];
if (!runLanguages.every((l) => l === 'ar' || l === 'en')) {
  console.error(`--lang must be ar, en or both, not ${langArg}`);
  process.exit(2);
}

const { startTestBackend } = await import(pathToFileURL(path.join(root, 'dev-backend/src/testing.ts')).href);
const backend = await startTestBackend();
let server;
let devServer;
let browser;
let passed = 0;
let failed = 0;
try {
  const started = Date.now();
  // '/' is the page's own origin: the server below passes /api/ on to the stand-in.
  const built = await cachedWebExport(root, webDir, buildEnv);
  console.log(
    `backend stand-in on ${backend.url}; web build ${built ? 'exported' : 'unchanged, reused'} (${Date.now() - started} ms)`,
  );
  server = await serveStatic(webDir, { apiTarget: backend.url });
  browser = await launchBrowser();
  // The development build, made and served the first time a test asks for it (once, however
  // many tests ask at the same moment).
  let devUrl;
  const appUrlOf = (test) => {
    if (test.build !== 'development') return Promise.resolve(server.url);
    devUrl ??= (async () => {
      const began = Date.now();
      const devBuilt = await cachedWebExport(root, devWebDir, buildEnv, '', { development: true });
      console.log(`development web build ${devBuilt ? 'exported' : 'unchanged, reused'} (${Date.now() - began} ms)`);
      devServer = await serveStatic(devWebDir, { apiTarget: backend.url });
      return devServer.url;
    })();
    return devUrl;
  };
  const files = (await readdir(path.join(root, 'e2e'))).filter((f) => f.endsWith('.e2e.ts')).sort();
  const together = [];
  const alone = [];
  for (const file of files) {
    const { default: tests, runAlone = false } = await import(pathToFileURL(path.join(root, 'e2e', file)).href);
    for (const test of tests) {
      if (only !== undefined && !test.name.includes(only)) continue;
      for (const language of runLanguages) {
        if (test.languages !== undefined && !test.languages.includes(language)) continue;
        (runAlone ? alone : together).push({ file, test, language });
      }
    }
  }
  const runOne = async ({ file, test, language }) => {
    const lines = [];
    // Appointment times are local: every run sees the clock of Baghdad.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: language,
      timezoneId: 'Asia/Baghdad',
    });
    // The development bundle's live-reload client finds no bundler to talk to: a socket that
    // opens and stays silent keeps it from reloading the page when a split bundle loads.
    if (test.build === 'development') await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => undefined);
    const page = await context.newPage();
    const errors = [];
    const notes = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) notes.push(`navigated: ${frame.url()}`);
    });
    page.on('requestfailed', (request) =>
      notes.push(`request failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
    );
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') notes.push(`console: ${message.text()}`);
    });
    const began = Date.now();
    const label = `${file} [${language}]: ${test.name}`;
    try {
      await test.run({ page, context, appUrl: await appUrlOf(test), backend, language });
      if (errors.length > 0) throw errors[0];
      passed += 1;
      lines.push(`  ✓ ${label} (${Date.now() - began} ms)`);
    } catch (error) {
      failed += 1;
      lines.push(
        `  ✗ ${label}\n    ${String(error?.stack ?? error)
          .split('\n')
          .join('\n    ')}`,
      );
      for (const note of notes) lines.push(`    ${note}`);
      for (const pageError of errors)
        lines.push(
          `    page error: ${String(pageError?.stack ?? pageError)
            .split('\n')
            .slice(0, 8)
            .join('\n      ')}`,
        );
    } finally {
      await context.close().catch(() => undefined);
    }
    // A test's lines stay together, whatever runs beside it.
    console.log(lines.join('\n'));
  };
  // A few tests at once, each in its own browser context; a file that exports `runAlone` has
  // its tests run afterwards, one at a time with nothing beside them.
  const pool = async (jobs, size) => {
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) await runOne(jobs[next++]);
    };
    await Promise.all(Array.from({ length: Math.min(size, jobs.length) }, worker));
  };
  await pool(together, workers);
  await pool(alone, 1);
} finally {
  await browser?.close();
  await server?.close();
  await devServer?.close();
  await backend.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
