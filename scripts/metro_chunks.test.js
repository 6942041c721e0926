/* global describe, it, expect */
const { selfContainedChunks } = require('./metro_chunks');

/**
 * The renaming step replaces a hash only where it finds exactly 32 hex digits before `.js`, so the
 * letter must be 0 to 9 or a to f.
 */
const hash = (letter) => letter.repeat(32);
const web = '_expo/static/js/web';

/** A graph of modules by path: each lists its imports, `async:` marking an `import()`. */
function graphOf(imports) {
  const dependencies = new Map();
  for (const [path, targets] of Object.entries(imports)) {
    // Keyed by path, so a target listed both plainly and with `async:` would keep only its later
    // entry.
    const edges = new Map(
      targets.map((target) => {
        const lazy = target.startsWith('async:');
        const absolutePath = lazy ? target.slice('async:'.length) : target;
        // A null `asyncType` makes the edge one that is followed when shared modules are copied; a
        // set one counts only in the check for stranded modules.
        return [absolutePath, { absolutePath, data: { data: { asyncType: lazy ? 'async' : null } } }];
      }),
    );
    dependencies.set(path, { path, dependencies: edges });
  }
  return { dependencies };
}

/**
 * The common chunk must list its modules in rising id order: `/shared.js` (3) before `/deep.js`
 * (4).
 */
const ids = { '/index.js': 0, '/a.js': 1, '/b.js': 2, '/shared.js': 3, '/deep.js': 4, '/c.js': 5 };
const idOf = (path) => ids[path];
/**
 * One line per definition, as the code is split at line starts. `define('/shared.js',
 * ['/deep.js'])` ends in `},3,[4]);`, and the `},3,[` part is what the id check looks for.
 */
const define = (path, deps = []) => `__d(function(g,r){/*${path}*/},${ids[path]},[${deps.map(idOf).join(',')}]);`;
const mapLine = (file) => `//# sourceMappingURL=/${web}/${file}.map`;
/**
 * `extra` brings its own leading newline and sits between the definitions and the source map line.
 */
const js = (file, { isAsync, modules, requires = [], extra = '' }) => ({
  type: 'js',
  filename: `${web}/${file}`,
  metadata: { isAsync, requires, modulePaths: modules.map(([path]) => path) },
  source: `${modules.map(([path, deps]) => define(path, deps)).join('\n')}${extra}\n${mapLine(file)}`,
});

// Two pages share a module (and what it imports); a third page shares nothing.
const imports = {
  '/index.js': ['async:/a.js', 'async:/b.js', 'async:/c.js'],
  '/a.js': ['/shared.js'],
  '/b.js': ['/shared.js'],
  '/shared.js': ['/deep.js'],
  '/deep.js': [],
  '/c.js': [],
};
const graph = graphOf(imports);
const names = { a: `a-${hash('a')}.js`, b: `b-${hash('b')}.js`, c: `c-${hash('c')}.js` };
const common = `__common-${hash('0')}.js`;
/**
 * A function, so each call builds fresh objects: a test can alter its list, or compare it with an
 * untouched one.
 */
const artifacts = () => [
  js(`__expo-metro-runtime-${hash('1')}.js`, { isAsync: false, modules: [] }),
  js(`index-${hash('2')}.js`, {
    isAsync: false,
    modules: [['/index.js']],
    requires: [`${web}/__expo-metro-runtime-${hash('1')}.js`, `${web}/${common}`],
    extra: `\nvar paths={"1":"/${web}/${names.a}","2":"/${web}/${names.b}","5":"/${web}/${names.c}"};`,
  }),
  js(common, {
    isAsync: false,
    modules: [
      ['/shared.js', ['/deep.js']],
      ['/deep.js', []],
    ],
  }),
  { type: 'map', filename: `${web}/${common}.map`, metadata: {}, source: '{}' },
  js(names.a, { isAsync: true, modules: [['/a.js', ['/shared.js']]] }),
  { type: 'map', filename: `${web}/${names.a}.map`, metadata: {}, source: `{"file":"${names.a}"}` },
  js(names.b, { isAsync: true, modules: [['/b.js', ['/shared.js']]] }),
  js(names.c, { isAsync: true, modules: [['/c.js', []]] }),
];

/**
 * Matches by prefix because the hash changes. A page's map shares its prefix, so the script has to
 * come first in the list.
 */
const byName = (list, prefix) => list.find((artifact) => artifact.filename.startsWith(`${web}/${prefix}`));

describe('selfContainedChunks', () => {
  // From `/a.js` the walk reaches `/shared.js`, then `/deep.js` through it, though the page never
  // names `/deep.js` itself.
  it('drops the common chunk and copies what each page needs, its imports too, into that page', () => {
    const out = selfContainedChunks(artifacts(), graph, idOf);
    expect(out.some((artifact) => artifact.filename.includes('__common'))).toBe(false);
    expect(byName(out, 'index-').metadata.requires).toEqual([`${web}/__expo-metro-runtime-${hash('1')}.js`]);
    for (const [page, own] of [
      ['a-', '/a.js'],
      ['b-', '/b.js'],
    ]) {
      const chunk = byName(out, page);
      const [first, second, third, last] = chunk.source.split('\n');
      expect([first, second, third]).toEqual([
        define(own, ['/shared.js']),
        define('/shared.js', ['/deep.js']),
        define('/deep.js'),
      ]);
      // The source map comment stays last, below the added lines.
      expect(last).toBe(mapLine(chunk.filename.slice(web.length + 1)));
      expect(chunk.metadata.modulePaths).toEqual([own, '/shared.js', '/deep.js']);
    }
  });

  it('renames a changed page everywhere it is named, and leaves a page that needed nothing as it was', () => {
    const before = artifacts();
    const out = selfContainedChunks(before, graph, idOf);
    const a = byName(out, 'a-');
    expect(a.filename).not.toBe(`${web}/${names.a}`);
    const renamed = a.filename.slice(web.length + 1);
    expect(byName(out, 'index-').source).toContain(`"1":"/${web}/${renamed}"`);
    // The map entry is not reshaped itself; its file name and text change because the renaming
    // runs over every artifact.
    expect(
      out.find((artifact) => artifact.type === 'map' && artifact.filename === `${web}/${renamed}.map`).source,
    ).toBe(`{"file":"${renamed}"}`);
    // `/c.js` imports nothing from the common chunk, so its name keeps the old hash.
    expect(byName(out, 'c-')).toEqual(byName(before, 'c-'));
    // The input list is left as it was.
    expect(before).toEqual(artifacts());
  });

  it('passes a build without a common chunk through', () => {
    const list = artifacts().filter((artifact) => !artifact.filename.includes('__common'));
    // `toBe` checks for the very same array, not an equal copy.
    expect(selfContainedChunks(list, graph, idOf)).toBe(list);
  });

  it('refuses a module that is both fetched on demand and shared outright, which would have no file to load', () => {
    // Only the graph changes here, which is enough: the check reads import kinds from the graph,
    // not from chunk code.
    const stranded = graphOf({ ...imports, '/c.js': ['async:/shared.js'] });
    // The paths in the message are relative to the working directory, so the pattern allows any
    // run of `../` before `c.js`.
    expect(() => selfContainedChunks(artifacts(), stranded, idOf)).toThrow(/shared\.js \(from [./]*c\.js\)/);
  });

  it('refuses a common chunk whose definitions do not follow the ids', () => {
    const list = artifacts();
    const shuffled = byName(list, '__common');
    // Dropping the map line and swapping the two definitions keeps their count at two, so the
    // count check passes and the id check is the one that throws: `/shared.js` is paired with the
    // text holding `},4,[`.
    shuffled.source = shuffled.source.split('\n').slice(0, 2).reverse().join('\n');
    expect(() => selfContainedChunks(list, graph, idOf)).toThrow(/order of their ids/);
  });
});
