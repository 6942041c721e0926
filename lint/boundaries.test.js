/* global __dirname, test, expect */
// The lint rule that keeps the layers and the two sides apart, shown on snippets at paths in the
// source tree: each wrong arrow is refused with the rule's message, each allowed one passes.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

/**
 * The project root, one level above this folder. The table's file paths are relative to it, and it
 * is where the child process finds eslint and the project's config.
 */
const root = path.resolve(__dirname, '..');

// One ESLint run for the whole table: loading the project's config is the slow part.
function lint(cases) {
  // Runs through node -e, where process.argv[1] is the first argument after the script, here the
  // cases as JSON. lintText treats each snippet as if it sat at its path, so that file need not
  // exist. Only the two boundary rules' messages are kept, so other complaints about a snippet
  // cannot disturb the result. Stdout must carry nothing but the final JSON.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const out = [];
      for (const { file, code } of cases) {
        const [result] = await eslint.lintText(code, { filePath: file });
        out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'import/no-restricted-paths').map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // No shell is involved, so quotes in the script and the cases arrive untouched. A child that
  // exits with an error makes this throw, which fails the test.
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: root }));
}

/**
 * Exports what it imports, so the import is in use and the snippet is a complete module.
 */
const importOf = (spec) => `import { x } from '${spec}';\nexport const y = x;\n`;

/**
 * The side and layer rules judge the file an import resolves to, so those targets have to exist in
 * the tree; the test-equipment rule matches the import's text alone. That is why
 * '../technician/technicians_page' from the customer's home folder passes: it leads to the
 * customer's own presentation/technician.
 */
const table = [
  // [file, import, the message's start or null when allowed]
  [
    'src/features/customer/x.ts',
    '@/features/technician/presentation/technician_providers',
    'The customer side never imports the technician side',
  ],
  [
    'src/features/technician/x.ts',
    '@/features/customer/domain/entities/technician',
    'The technician side never imports the customer side',
  ],
  [
    'src/features/shared/x.ts',
    '@/features/customer/presentation/orders_providers',
    'The shared features import neither side',
  ],
  [
    'src/features/shared/x.ts',
    '@/features/technician/presentation/technician_providers',
    'The shared features import neither side',
  ],
  [
    'src/features/customer/x.ts',
    '../technician/domain/entities/wallet',
    'The customer side never imports the technician side',
  ],
  [
    'src/features/customer/presentation/x.ts',
    '../../technician/domain/entities/wallet',
    'The customer side never imports the technician side',
  ],
  ['src/features/shared/presentation/x.ts', '../../customer/presentation/orders_providers', 'The shared features'],
  ['src/navigation/x.ts', '../features/technician/presentation/technician_providers', 'The router, route table'],
  ['src/core/widgets/x.ts', '../../features/shared/presentation/shared_providers', 'The core layer imports nothing'],
  ['src/core/x.ts', '@/features/shared/presentation/shared_providers', 'The core layer imports nothing'],
  ['src/core/x.ts', '@/navigation/routes', 'The core layer imports nothing'],
  [
    'src/navigation/x.ts',
    '@/features/customer/presentation/customer_providers',
    'The router, route table and hooks sit below the features',
  ],
  [
    'src/navigation/x.ts',
    '@/features/shared/presentation/shared_providers',
    'The router, route table and hooks sit below the features',
  ],
  ['src/navigation/x.ts', '@/composition/pages', 'The route-to-page composition sits above'],
  ['src/features/technician/x.ts', '@/test/stand_in_fixtures', 'Product code never imports test equipment'],
  ['src/app.tsx', '@/test/test_hook', 'Product code never imports test equipment'],
  ['src/features/shared/x.ts', './fake_chat_repository', 'Product code never imports test equipment'],
  // Allowed: shared and the kit from either side, the features from the composition, test
  // equipment from a test.
  ['src/features/technician/x.ts', '@/features/shared/presentation/catalogue_providers', null],
  ['src/features/customer/x.ts', '@/core/widgets/layout/section_header', null],
  ['src/features/customer/presentation/home/x.ts', '../technician/technicians_page', null],
  ['src/composition/x.tsx', '@/features/technician/presentation/shell/technician_shell', null],
  ['src/features/customer/x.test.ts', '@/test/customer_test_store', null],
];

test('the boundaries rule refuses each wrong arrow and lets the allowed ones through', () => {
  // The results come back in the table's order, one list of messages a row, so the index ties each
  // list to its row.
  const found = lint(table.map(([file, spec]) => ({ file, code: importOf(spec) })));
  // Keeps the first message, or null when there was none. The file and import stay beside it so
  // that a failed comparison names the row.
  const got = found.map((messages, i) => [table[i][0], table[i][1], messages[0] ?? null]);
  // The table is compared in one go, so a failure shows all the wrong rows together. A refused row
  // needs its text somewhere in the message; an allowed row needs exactly null, so any boundary
  // message fails it.
  expect(got).toEqual(
    table.map(([file, spec, message]) => [file, spec, message === null ? null : expect.stringContaining(message)]),
  );
});
