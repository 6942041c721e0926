// `npm test`: the typecheck, ESLint, the Prettier check, the unit tests and the end-to-end tests
// side by side. Each part's output is printed whole once it ends (parts never interleave), then
// one line per part with its time; exits non-zero when any part failed.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Jest leaves half the machine to the browser tests running beside it.
const parts = [
  { name: 'typecheck', command: bin('tsc'), args: ['--noEmit'] },
  { name: 'eslint', command: bin('eslint'), args: ['.', '--max-warnings', '0', '--concurrency', 'auto'] },
  { name: 'prettier', command: bin('prettier'), args: ['--check', '.'] },
  { name: 'unit', command: bin('jest'), args: ['--maxWorkers=50%'] },
  { name: 'e2e', command: bin('tsx'), args: [path.join('scripts', 'e2e.mjs')] },
];

function run({ name, command, args }) {
  const began = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, FORCE_COLOR: '0' } });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const done = (code, failure) => {
      const seconds = ((Date.now() - began) / 1000).toFixed(1);
      const ok = code === 0;
      process.stdout.write(`\n── ${name}: ${ok ? 'passed' : 'FAILED'} (${seconds} s) ──\n`);
      process.stdout.write(Buffer.concat(chunks));
      if (failure) process.stdout.write(`${failure}\n`);
      resolve({ name, ok, seconds });
    };
    child.on('error', (error) => done(1, String(error)));
    child.on('close', (code, signal) => done(code ?? 1, signal ? `ended by ${signal}` : undefined));
  });
}

const began = Date.now();
const results = await Promise.all(parts.map(run));
console.log('\n');
for (const { name, ok, seconds } of results) console.log(`${ok ? '✓' : '✗'} ${name} (${seconds} s)`);
const failed = results.filter((r) => !r.ok).map((r) => r.name);
console.log(
  `${failed.length === 0 ? 'all parts passed' : `failed: ${failed.join(', ')}`} in ${((Date.now() - began) / 1000).toFixed(1)} s`,
);
process.exit(failed.length === 0 ? 0 : 1);
