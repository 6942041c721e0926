// Start benchmark (not a test): in Chromium at 390 × 844, the time from navigation to the
// first screen drawn, for the app and for a blank page of the same stack (React,
// react-native-web, React Navigation, Jotai), loaded in turns after a warm-up, at normal CPU
// and at 4× CPU slowdown. Also the JavaScript and fonts each loads (raw and gzipped) and the
// app's start bundle against its budget. Targets are printed, not checked.
// BENCH_RUNS sets the loads per side and speed (default 9); E2E_REBUILD=1 forces the builds.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { appAndBlankBuilds } from './web_build.mjs';
import { launchBrowser, serveStatic } from './web_harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'e2e', 'artifacts', 'bench');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const warmUps = 2;
const startBudgetBytes = 1.5 * 1024 * 1024;
const targets = { ratioAt4x: 1.3, startGzipBytes: 400 * 1024 };

const isFont = (name) => /\.(woff2?|ttf|otf)(\?|$)/.test(name);
const isScript = (entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name);

const gzipCache = new Map();
/** The gzipped size of a served file, read from the build folder it came from. */
async function gzippedSize(dir, url) {
  const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(await readFile(file), { level: 9 }).length);
  return gzipCache.get(file);
}

async function measure(browser, side, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript((wanted) => {
    const mark = () => {
      if (window.__firstScreen === undefined && document.querySelector(wanted) !== null) {
        // The frame after the element is in place is the one that shows it.
        const at = performance.now();
        requestAnimationFrame(() => (window.__firstScreen = Math.max(at, performance.now())));
        window.__firstScreenResources = performance.getEntriesByType('resource').map((e) => e.name);
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  }, side.selector);
  await page.goto(side.server.url);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60000 });
  // Let what loads after the first frame (the later font weights) arrive too.
  await page.waitForLoadState('networkidle');
  const { firstScreenMs, atFirst, entries } = await page.evaluate(() => ({
    firstScreenMs: window.__firstScreen,
    atFirst: window.__firstScreenResources,
    entries: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      initiatorType: e.initiatorType,
      size: e.decodedBodySize || e.encodedBodySize || e.transferSize || 0,
    })),
  }));
  await context.close();
  return { firstScreenMs, atFirst: new Set(atFirst), entries };
}

async function byteCounts(side, sample) {
  const count = { js: { raw: 0, gz: 0 }, startFonts: { raw: 0, gz: 0 }, laterFonts: { raw: 0, gz: 0 } };
  for (const entry of sample.entries) {
    const bucket = isScript(entry)
      ? count.js
      : isFont(entry.name)
        ? sample.atFirst.has(entry.name)
          ? count.startFonts
          : count.laterFonts
        : null;
    if (bucket === null) continue;
    bucket.raw += entry.size;
    bucket.gz += await gzippedSize(side.dir, entry.name);
  }
  return count;
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const stats = (values) => {
  const s = sorted(values);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const pad = (text, width) => String(text).padEnd(width);

const { appDir, blankDir } = await appAndBlankBuilds(root, artifacts);

const app = {
  name: 'app',
  dir: appDir,
  server: await serveStatic(appDir),
  selector: '[data-testid="splash-page"], [data-testid="customer-home-page"], [data-testid="start-failure"]',
};
const blank = {
  name: 'blank page',
  dir: blankDir,
  server: await serveStatic(blankDir),
  selector: '[data-testid="blank-screen"]',
};
const browser = await launchBrowser();
try {
  const ratios = {};
  let bytes;
  for (const cpuRate of [1, 4]) {
    for (let i = 0; i < warmUps; i++) {
      await measure(browser, app, cpuRate);
      await measure(browser, blank, cpuRate);
    }
    const times = { app: [], blank: [] };
    const samples = { app: null, blank: null };
    // In turns, so a slow spell of the machine falls on both sides alike.
    for (let i = 0; i < runs; i++) {
      for (const [key, side] of [
        ['app', app],
        ['blank', blank],
      ]) {
        const sample = await measure(browser, side, cpuRate);
        times[key].push(sample.firstScreenMs);
        samples[key] ??= sample;
      }
    }
    const a = stats(times.app);
    const b = stats(times.blank);
    ratios[cpuRate] = a.median / b.median;
    console.log(`\nfirst screen at ${cpuRate}× CPU, ${runs} loads each after ${warmUps} warm-ups (ms)`);
    console.log(`${pad('', 12)}${pad('min', 8)}${pad('median', 8)}max`);
    for (const [name, s] of [
      ['app', a],
      ['blank page', b],
    ]) {
      console.log(`${pad(name, 12)}${pad(s.min.toFixed(0), 8)}${pad(s.median.toFixed(0), 8)}${s.max.toFixed(0)}`);
    }
    console.log(
      `ratio app / blank (medians): ${ratios[cpuRate].toFixed(2)}×${cpuRate === 4 ? `   target ≤ ${targets.ratioAt4x}×` : ''}`,
    );
    bytes ??= { app: await byteCounts(app, samples.app), blank: await byteCounts(blank, samples.blank) };
  }

  console.log('\nbytes loaded (raw / gzipped)');
  console.log(`${pad('', 12)}${pad('JavaScript', 22)}${pad('fonts at start', 22)}fonts after the first frame`);
  for (const [name, c] of [
    ['app', bytes.app],
    ['blank page', bytes.blank],
  ]) {
    const cell = (x) => `${kib(x.raw)} / ${kib(x.gz)}`;
    console.log(`${pad(name, 12)}${pad(cell(c.js), 22)}${pad(cell(c.startFonts), 22)}${cell(c.laterFonts)}`);
  }
  const startGz = bytes.app.js.gz + bytes.app.startFonts.gz + bytes.app.laterFonts.gz;
  console.log(`app JavaScript + fonts gzipped: ${kib(startGz)}   target < ${kib(targets.startGzipBytes)}`);
  const html = await readFile(path.join(appDir, 'index.html'), 'utf8');
  let startBundle = 0;
  for (const [, src] of html.matchAll(/<script[^>]*src="([^"]+)"/g))
    startBundle += (await readFile(path.join(appDir, src))).length;
  console.log(
    `start bundle (scripts of index.html): ${kib(startBundle)} raw of a ${kib(startBudgetBytes)} budget (${((100 * startBundle) / startBudgetBytes).toFixed(0)}%)`,
  );
} finally {
  await browser.close();
  await app.server.close();
  await blank.server.close();
}
