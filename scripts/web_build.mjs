// The exported web build, kept between runs: rebuilt only when what goes into it changed
// (the sources, assets, config files, lock file and the build settings), else reused as it is.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const inputs = [
  'src',
  'assets',
  'index.ts',
  'index.js',
  'app.json',
  'babel.config.js',
  'metro.config.js',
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

/** Exports the project's web build into outDir unless the one there has the same key. Gives true when it built. */
export async function cachedWebExport(root, outDir, env, extraKey = '') {
  const fullEnv = { EXPO_OFFLINE: '1', CI: '1', ...env };
  const key = await buildKey(root, fullEnv, extraKey);
  const keyFile = path.join(outDir, '.build-key');
  const stored = await readFile(keyFile, 'utf8').catch(() => null);
  if (stored === key && process.env.E2E_REBUILD !== '1') return false;
  await rm(outDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], root, fullEnv);
  await writeFile(keyFile, key);
  return true;
}
