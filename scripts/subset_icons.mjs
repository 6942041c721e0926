// Makes the app's icon fonts: only the glyphs the code names, cut from the line-icon font and
// the brand-mark font, with their name → code point tables beside the icon widgets.
// Names are found as quoted texts in src/ (tests too: they name icons of their own); the type check then refuses any
// icon name the tables lack. Run again after using a new icon.
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

async function sourceTexts(dir) {
  const texts = new Set();
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const code = await readFile(path.join(entry.parentPath, entry.name), 'utf8');
    for (const match of code.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) texts.add(match[1]);
  }
  return texts;
}

const sets = [
  { font: 'Ionicons', out: 'app_icons', table: 'src/core/widgets/typography/app_icons.json' },
  { font: 'FontAwesome', out: 'brand_icons', table: 'src/core/widgets/buttons/brand_icons.json', only: ['whatsapp'] },
];

const used = await sourceTexts(path.join(root, 'src'));
await mkdir(path.join(root, 'assets', 'fonts', 'icons'), { recursive: true });
for (const set of sets) {
  const glyphs = JSON.parse(await readFile(path.join(vendor, 'glyphmaps', `${set.font}.json`), 'utf8'));
  const names = (set.only ?? [...used]).filter((name) => Object.hasOwn(glyphs, name)).sort();
  const table = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const ttf = await readFile(path.join(vendor, 'Fonts', `${set.font}.ttf`));
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  // TTF, not WOFF2: Android loads the same file.
  const subset = await subsetFont(ttf, text, { targetFormat: 'truetype' });
  await writeFile(path.join(root, 'assets', 'fonts', 'icons', `${set.out}.ttf`), subset);
  await writeFile(path.join(root, set.table), `${JSON.stringify(table, null, 2)}\n`);
  console.log(
    `${set.out}: ${names.length} glyphs, ${(ttf.length / 1024).toFixed(0)} KiB → ${(subset.length / 1024).toFixed(1)} KiB`,
  );
}
