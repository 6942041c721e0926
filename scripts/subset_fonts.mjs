// Makes the web fonts: each Alexandria weight the text roles use, cut down to Arabic and
// Latin and written as WOFF2 into assets/fonts/web/. Run again after a weight is added.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'fonts', 'web');
const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

// Basic Latin and Latin-1, general punctuation, and the Arabic blocks (with presentation forms).
const ranges = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];
let text = '';
for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);

await mkdir(outDir, { recursive: true });
for (const weight of weights) {
  const source = path.join(
    root,
    'node_modules',
    '@expo-google-fonts',
    'alexandria',
    weight,
    `Alexandria_${weight}.ttf`,
  );
  const ttf = await readFile(source);
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  const out = path.join(outDir, `alexandria_${weight.replace(/^\d+/, '').toLowerCase()}.woff2`);
  await writeFile(out, woff2);
  console.log(
    `${path.relative(root, out)}: ${(ttf.length / 1024).toFixed(0)} KiB ttf → ${(woff2.length / 1024).toFixed(0)} KiB woff2`,
  );
}
