// The exported web build, kept between runs: rebuilt only when what goes into it changed
// (the sources, assets, config files, lock file and the build settings), else reused as it is.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const inputs = [
  'src',
  'assets',
  'index.ts',
  'index.js',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro_chunks.js',
  'package-lock.json',
];

async function hashInto(hash, root, relative) {
  const full = path.join(root, relative);
  let entries;
  try {
    entries = await readdir(full, { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOTDIR') {
      hash
        .update(`${relative}\0`)
        .update(await readFile(full))
        .update('\0');
      return;
    }
    if (error.code === 'ENOENT') return;
    throw error;
  }
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
    // Tests never reach the bundle.
    if (/\.test\.tsx?$/.test(entry.name)) continue;
    await hashInto(hash, root, path.join(relative, entry.name));
  }
}

/** A key over every input of the build, the given settings and any extra text. */
export async function buildKey(root, env, extra = '') {
  const hash = createHash('sha256');
  for (const input of inputs) await hashInto(hash, root, input);
  hash.update(JSON.stringify(Object.entries(env).sort())).update(extra);
  return hash.digest('hex');
}

function run(command, args, cwd, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/**
 * What the first screen's JavaScript may weigh: the scripts index.html loads before anything
 * else, raw and gzipped (level 9). Byte counts are the same on every machine, so an overrun
 * fails the build step of the end-to-end run (and so `npm test`) rather than a timed test.
 * The budget holds what has been reached, a little under the goal of 300 KiB gzipped. It is the
 * end-to-end build's, the one `npm test` checks: its test hook brings the session controller
 * into the start, so the plain build weighs about 85 KiB raw (22 KiB gzipped) less.
 */
export const startBudget = { rawBytes: 960 * 1024, gzipBytes: 272 * 1024 };

/** The start scripts of an exported web build: each one's raw and gzipped size, and the sums. */
export async function startChunkSizes(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const files = [];
  for (const [, src] of html.matchAll(/<script[^>]*src="([^"]+)"/g)) {
    const bytes = await readFile(path.join(dir, decodeURIComponent(src)));
    files.push({ name: path.basename(src), rawBytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length });
  }
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  return { files, rawBytes: sum('rawBytes'), gzipBytes: sum('gzipBytes') };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Throws when the build's start scripts are over the budget; gives their sizes otherwise. */
export async function checkStartBudget(dir, budget = startBudget) {
  const sizes = await startChunkSizes(dir);
  const over = [];
  if (sizes.rawBytes > budget.rawBytes) over.push(`${kib(sizes.rawBytes)} raw of ${kib(budget.rawBytes)}`);
  if (sizes.gzipBytes > budget.gzipBytes) over.push(`${kib(sizes.gzipBytes)} gzipped of ${kib(budget.gzipBytes)}`);
  if (over.length > 0) {
    const list = sizes.files.map((f) => `  ${f.name}: ${kib(f.rawBytes)} raw, ${kib(f.gzipBytes)} gzipped`).join('\n');
    throw new Error(`The start scripts are over their budget: ${over.join(', ')}.\n${list}`);
  }
  return sizes;
}

/**
 * Exports the project's web build into outDir unless the one there has the same key, then
 * checks its start scripts against the budget (`checkBudget: false` for other projects).
 * `development` makes the development bundle, where React and the web renderer report misuse
 * on the console; it has no budget. Gives true when it built.
 */
export async function cachedWebExport(
  root,
  outDir,
  env,
  extraKey = '',
  { development = false, checkBudget = !development } = {},
) {
  const fullEnv = { EXPO_OFFLINE: '1', CI: '1', ...env };
  const key = await buildKey(root, fullEnv, extraKey + (development ? '\0development' : ''));
  const keyFile = path.join(outDir, '.build-key');
  const stored = await readFile(keyFile, 'utf8').catch(() => null);
  const reuse = stored === key && process.env.E2E_REBUILD !== '1';
  if (!reuse) {
    await rm(outDir, { recursive: true, force: true });
    // Metro keeps its cache under the temporary folder, and its keys leave out the EXPO_PUBLIC_
    // settings: an export beside this one (another checkout, another build) would hand over
    // modules built with its own. Each output folder gets a cache of its own.
    const cache = path.join(
      os.tmpdir(),
      `tarvelo-metro-${createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 16)}`,
    );
    await mkdir(cache, { recursive: true });
    const mode = development ? ['--dev', '--no-minify'] : [];
    await run('npx', ['expo', 'export', '--platform', 'web', '--clear', ...mode, '--output-dir', outDir], root, {
      ...fullEnv,
      TMPDIR: cache,
    });
    await writeFile(keyFile, key);
  }
  if (checkBudget) await checkStartBudget(outDir);
  return !reuse;
}

async function blankProject(root, folder) {
  // Outside the repository, so no tool of the project walks into its linked node_modules.
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tarvelo-blank-'));
  await cp(path.join(root, 'scripts', folder), dir, { recursive: true });
  await cp(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The app's plain web build and the blank pages the start benchmarks compare it with (one of
 * the app's stack, one of Expo alone), all reused while unchanged. Gives the three folders.
 */
export async function appAndBlankBuilds(root, artifacts) {
  await mkdir(artifacts, { recursive: true });
  const appDir = path.join(artifacts, 'app-web');
  const blankDir = path.join(artifacts, 'blank-web');
  const bareDir = path.join(artifacts, 'blank-bare-web');
  console.log('building the app and the blank pages (reused when unchanged)…');
  await cachedWebExport(root, appDir, {});
  // The blank pages have no sources of their own worth keying on beyond the installed packages.
  const lock = createHash('sha256')
    .update(await readFile(path.join(root, 'package-lock.json')))
    .digest('hex');
  for (const [folder, dir] of [
    ['bench_blank', blankDir],
    ['bench_blank_bare', bareDir],
  ]) {
    const projectDir = await blankProject(root, folder);
    try {
      await cachedWebExport(projectDir, dir, {}, lock, { checkBudget: false });
    } finally {
      await rm(projectDir, { recursive: true, force: true });
    }
  }
  return { appDir, blankDir, bareDir };
}
