// Start benchmark (not a test): in Chromium at 390 × 844, the time from navigation to the
// first screen drawn, for the app (its splash, and its first usable screen, the language page
// of a first run), for a blank page of the same stack (React, react-native-web, React
// Navigation, Jotai) and for a truly blank Expo page, loaded in turns after a warm-up, at
// normal CPU and at 4× CPU slowdown. Also the JavaScript and fonts each loads (raw and gzipped)
// and the app's start scripts against their budget. Targets are printed, not checked here (the
// build step checks the byte budget).
// BENCH_RUNS sets the loads per side and speed (default 9); E2E_REBUILD=1 forces the builds.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { appAndBlankBuilds, startBudget, startChunkSizes } from './web_build.mjs';
import { launchBrowser, serveStatic } from './web_harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'e2e', 'artifacts', 'bench');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const warmUps = 2;
const targets = { ratioAt4x: 1.3, startScriptsGzipBytes: 300 * 1024 };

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
  // The page reports its marks through a binding: waiting with waitForFunction would run the
  // driver's own script in the page while the app starts, and charge the app for it.
  let marked;
  const allMarked = new Promise((resolve) => (marked = resolve));
  await page.exposeFunction('__benchMarked', () => marked());
  await page.addInitScript((marks) => {
    window.__marks = {};
    const done = () => Object.keys(marks).every((name) => typeof window.__marks[name] === 'number');
    const check = () => {
      for (const [name, wanted] of Object.entries(marks)) {
        if (window.__marks[name] !== undefined || document.querySelector(wanted) === null) continue;
        window.__marks[name] = null;
        // The frame after the element is in place is the one that shows it.
        const at = performance.now();
        requestAnimationFrame(() => {
          window.__marks[name] = Math.max(at, performance.now());
          if (done()) window.__benchMarked();
        });
        if (name === 'first')
          window.__firstScreenResources = performance.getEntriesByType('resource').map((e) => e.name);
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, side.marks);
  await page.goto(side.server.url);
  let timer;
  await Promise.race([
    allMarked,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${side.name}: no first screen within 60 s`)), 60000);
    }),
  ]).finally(() => clearTimeout(timer));
  // Let what loads after the first frame (the later font weights) arrive too.
  await page.waitForLoadState('networkidle');
  const { marks, atFirst, entries } = await page.evaluate(() => ({
    marks: window.__marks,
    atFirst: window.__firstScreenResources,
    entries: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      initiatorType: e.initiatorType,
      size: e.decodedBodySize || e.encodedBodySize || e.transferSize || 0,
    })),
  }));
  await context.close();
  return { marks, atFirst: new Set(atFirst), entries };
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

const { appDir, blankDir, bareDir } = await appAndBlankBuilds(root, artifacts);

const blankScreen = '[data-testid="blank-screen"]';
const app = {
  name: 'app',
  dir: appDir,
  server: await serveStatic(appDir),
  marks: {
    first: '[data-testid="splash-page"], [data-testid="customer-home-page"], [data-testid="start-failure"]',
    usable: '[data-testid="language-page"]',
  },
};
const blank = {
  name: 'blank stack page',
  dir: blankDir,
  server: await serveStatic(blankDir),
  marks: { first: blankScreen },
};
const bare = {
  name: 'blank Expo page',
  dir: bareDir,
  server: await serveStatic(bareDir),
  marks: { first: blankScreen },
};
const sides = [app, blank, bare];
const browser = await launchBrowser();
try {
  let bytes;
  for (const cpuRate of [1, 4]) {
    for (let i = 0; i < warmUps; i++) for (const side of sides) await measure(browser, side, cpuRate);
    const times = { splash: [], usable: [], blank: [], bare: [] };
    const samples = new Map();
    // In turns, so a slow spell of the machine falls on all sides alike.
    for (let i = 0; i < runs; i++) {
      for (const side of sides) {
        const sample = await measure(browser, side, cpuRate);
        if (side === app) {
          times.splash.push(sample.marks.first);
          times.usable.push(sample.marks.usable);
        } else {
          times[side === blank ? 'blank' : 'bare'].push(sample.marks.first);
        }
        if (!samples.has(side)) samples.set(side, sample);
      }
    }
    const rows = [
      ['app: splash', stats(times.splash)],
      ['app: language page', stats(times.usable)],
      ['blank stack page', stats(times.blank)],
      ['blank Expo page', stats(times.bare)],
    ];
    console.log(`\nfirst screen at ${cpuRate}× CPU, ${runs} loads each after ${warmUps} warm-ups (ms)`);
    console.log(`${pad('', 22)}${pad('min', 8)}${pad('median', 8)}max`);
    for (const [name, s] of rows) {
      console.log(`${pad(name, 22)}${pad(s.min.toFixed(0), 8)}${pad(s.median.toFixed(0), 8)}${s.max.toFixed(0)}`);
    }
    // The target is the first screen's; the language page comes after the splash's own time.
    rows.slice(0, 2).forEach(([name, s], i) => {
      const target = cpuRate === 4 && i === 0 ? `   target ≤ ${targets.ratioAt4x}×` : '';
      console.log(
        `ratio ${name} / blank stack page: ${(s.median / rows[2][1].median).toFixed(2)}×${target}; / blank Expo page: ${(s.median / rows[3][1].median).toFixed(2)}×`,
      );
    });
    bytes ??= new Map(
      await Promise.all(sides.map(async (side) => [side.name, await byteCounts(side, samples.get(side))])),
    );
  }

  console.log('\nbytes loaded by the first screen and after it (raw / gzipped)');
  console.log(`${pad('', 18)}${pad('JavaScript', 22)}${pad('fonts at start', 22)}fonts after the first frame`);
  for (const [name, c] of bytes) {
    const cell = (x) => `${kib(x.raw)} / ${kib(x.gz)}`;
    console.log(`${pad(name, 18)}${pad(cell(c.js), 22)}${pad(cell(c.startFonts), 22)}${cell(c.laterFonts)}`);
  }
  const start = await startChunkSizes(appDir);
  console.log(
    `app start scripts (those of index.html): ${kib(start.rawBytes)} raw, ${kib(start.gzipBytes)} gzipped; budget ${kib(startBudget.rawBytes)} raw, ${kib(startBudget.gzipBytes)} gzipped; target ≤ ${kib(targets.startScriptsGzipBytes)} gzipped`,
  );
} finally {
  await browser.close();
  for (const side of sides) await side.server.close();
}
