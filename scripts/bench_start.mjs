// Start benchmark (not a test): in Chromium at 390 × 844, the time from navigation to the
// first screen drawn and the JavaScript bytes loaded, for the app and for a blank page of the
// same stack (React, react-native-web, React Navigation, Jotai), built and measured in one run.
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, serveStatic } from './web_harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'e2e', 'artifacts', 'bench');
const runs = Number(process.env.BENCH_RUNS ?? 7);

function exportWeb(projectDir, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(output))));
  });
}

async function blankProject() {
  // Outside the repository, so no tool of the project walks into its linked node_modules.
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tarvelo-blank-'));
  await cp(path.join(root, 'scripts', 'bench_blank'), dir, { recursive: true });
  await cp(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function measure(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    const mark = () => {
      if (window.__firstScreen === undefined && document.querySelector(wanted) !== null) {
        // The frame after the element is in place is the one that shows it.
        const at = performance.now();
        requestAnimationFrame(() => (window.__firstScreen = Math.max(at, performance.now())));
        return true;
      }
      return false;
    };
    new MutationObserver(() => mark()).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30000 });
  const result = await page.evaluate(() => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'));
    return {
      firstScreenMs: window.__firstScreen,
      jsBytes: scripts.reduce((sum, e) => sum + (e.decodedBodySize || e.transferSize || 0), 0),
    };
  });
  await context.close();
  return result;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await mkdir(artifacts, { recursive: true });
const appOut = path.join(artifacts, 'app-web');
const blankOut = path.join(artifacts, 'blank-web');
console.log('exporting the app and the blank page…');
await exportWeb(root, appOut);
const blankDir = await blankProject();
try {
  await exportWeb(blankDir, blankOut);
} finally {
  await rm(blankDir, { recursive: true, force: true });
}

const app = await serveStatic(appOut);
const blank = await serveStatic(blankOut);
const browser = await launchBrowser();
try {
  const rows = [];
  for (const [name, server, selector] of [
    ['app', app, '[data-testid="placeholder-page"], [data-testid="start-failure"]'],
    ['blank page', blank, '[data-testid="blank-screen"]'],
  ]) {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await measure(browser, server.url, selector));
    rows.push({
      name,
      firstScreenMs: median(samples.map((s) => s.firstScreenMs)),
      jsBytes: samples[0].jsBytes,
    });
  }
  const pad = (text, width) => String(text).padEnd(width);
  console.log(`\nstart in Chromium at 390 × 844, median of ${runs} loads each`);
  console.log(`${pad('', 12)}${pad('first screen', 16)}JS loaded`);
  for (const row of rows) {
    console.log(`${pad(row.name, 12)}${pad(`${row.firstScreenMs.toFixed(0)} ms`, 16)}${(row.jsBytes / 1024).toFixed(0)} KiB`);
  }
} finally {
  await browser.close();
  await app.close();
  await blank.close();
}
