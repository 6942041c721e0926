// Makes the app fonts: each Alexandria weight the text roles use, cut down to Arabic and
// Latin, written as WOFF2 for the web (assets/fonts/web/) and as TrueType for the phone
// (assets/fonts/native/, which Android reads). Run again after a weight is added.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDirs = {
  woff2: path.join(root, 'assets', 'fonts', 'web'),
  truetype: path.join(root, 'assets', 'fonts', 'native'),
};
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

for (const dir of Object.values(outDirs)) await mkdir(dir, { recursive: true });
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
  const name = `alexandria_${weight.replace(/^\d+/, '').toLowerCase()}`;
  for (const [format, dir] of Object.entries(outDirs)) {
    const cut = await subsetFont(ttf, text, { targetFormat: format === 'woff2' ? 'woff2' : 'sfnt' });
    const out = path.join(dir, `${name}.${format === 'woff2' ? 'woff2' : 'ttf'}`);
    await writeFile(out, cut);
    console.log(
      `${path.relative(root, out)}: ${(ttf.length / 1024).toFixed(0)} KiB ttf → ${(cut.length / 1024).toFixed(0)} KiB`,
    );
  }
}
