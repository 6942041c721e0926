/*
 * Scans the TypeScript sources under `src` for quoted icon names and fails with the list of those
 * that `app_icons.json` lacks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import glyphs from './app_icons.json';

// The same reading of the sources as scripts/subset_icons.mjs: every quoted icon name.
function namedIcons(dir: string): Set<string> {
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const code = readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    // Any quoted word that is also a glyph name counts, whatever it is used for; a name pieced
    // together at run time is not seen.
    for (const match of code.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(allGlyphs, match[1])) names.add(match[1]);
    }
  }
  return names;
}

test('the bundled icon font holds every icon the code names (else run `npm run fonts:subset`)', () => {
  const missing = [...namedIcons(path.join(__dirname, '../../..'))].filter((name) => !Object.hasOwn(glyphs, name));
  expect(missing).toEqual([]);
});
