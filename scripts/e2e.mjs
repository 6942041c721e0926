// End-to-end run: the backend stand-in on a free loopback port, the web build exported against
// it and served on loopback, and the tests under e2e/ driving it in Chromium.
// Prints one line per test and a closing "N passed, N failed"; exits non-zero on a failure.
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchBrowser, serveStatic } from './web_harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'e2e', 'artifacts', 'web');
const only = process.argv[2];

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`))));
  });
}

const { startTestBackend } = await import(pathToFileURL(path.join(root, 'dev-backend/src/testing.ts')).href);
const backend = await startTestBackend();
let server;
let browser;
let passed = 0;
let failed = 0;
try {
  console.log(`backend stand-in on ${backend.url}; exporting the web build…`);
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_BACKEND_URL: backend.url,
    EXPO_PUBLIC_E2E: '1',
  });
  server = await serveStatic(webDir);
  browser = await launchBrowser();
  const files = (await readdir(path.join(root, 'e2e'))).filter((f) => f.endsWith('.e2e.ts')).sort();
  for (const file of files) {
    const { default: tests } = await import(pathToFileURL(path.join(root, 'e2e', file)).href);
    for (const test of tests) {
      if (only !== undefined && !test.name.includes(only)) continue;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
      const page = await context.newPage();
      const errors = [];
      const notes = [];
      page.on('pageerror', (error) => errors.push(error));
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) notes.push(`navigated: ${frame.url()}`);
      });
      page.on('requestfailed', (request) => notes.push(`request failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`));
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') notes.push(`console: ${message.text()}`);
      });
      const started = Date.now();
      try {
        await test.run({ page, context, appUrl: server.url, backend });
        if (errors.length > 0) throw errors[0];
        passed += 1;
        console.log(`  ✓ ${file}: ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${file}: ${test.name}\n    ${String(error?.stack ?? error).split('\n').join('\n    ')}`);
        for (const note of notes) console.log(`    ${note}`);
        for (const pageError of errors) console.log(`    page error: ${String(pageError?.stack ?? pageError).split('\n').slice(0, 8).join('\n      ')}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
