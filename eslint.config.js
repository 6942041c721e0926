const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const sideOf = (name) => [`@/features/${name}`, `@/features/${name}/*`, `**/features/${name}/*`];

const rules = {
  customer: {
    group: sideOf('technician'),
    message: 'The customer side never imports the technician side; what both use lives in features/shared or core.',
  },
  technician: {
    group: sideOf('customer'),
    message: 'The technician side never imports the customer side; what both use lives in features/shared or core.',
  },
  shared: {
    group: [...sideOf('customer'), ...sideOf('technician')],
    message: 'The shared features import neither side; the shell hands a shared screen what it needs from its side.',
  },
  features: {
    group: ['@/features', '@/features/*', '**/features/*'],
    message: 'The core layer imports nothing from the router or the features; pass it in.',
  },
  router: {
    group: ['@/navigation', '@/navigation/*', '**/navigation/*'],
    message: 'The core layer imports nothing from the router or the features; pass it in.',
  },
  routerFeatures: {
    group: ['@/features', '@/features/*', '**/features/*'],
    message: 'The router, route table and hooks sit below the features; the pages are composed in src/composition.',
  },
  composition: {
    group: ['@/composition', '@/composition/*', '**/composition/*'],
    message: 'The route-to-page composition sits above the features and the router; nothing below imports it.',
  },
  testEquipment: {
    group: [
      '@/test',
      '@/test/*',
      '**/test/*',
      '**/fake_*',
      '**/*fixture*',
      '**/*_stand_in',
      '**/*test_store',
      '**/*test_kit',
      '**/test_hook',
    ],
    message: 'Product code never imports test equipment (src/test: fakes, fixtures, the e2e hook).',
  },
};

// The translation table's check reads texts of every layer.
const tableCheck = 'src/core/l10n/translations.test.ts';

const sides = new Set(['customer', 'technician', 'shared']);
const layers = (refuse) => {
  const names = refuse.filter((name) => !sides.has(name));
  return names.length === 0 ? [] : [names];
};

/**
 * One block per folder with the arrows it may not draw. Its tests keep the layers but may use the
 * test equipment and wire either side as a shell would; the table check is exempt.
 */
function boundaries() {
  const folders = [
    { root: 'src/core', refuse: ['features', 'router', 'composition'] },
    { root: 'src/navigation', refuse: ['routerFeatures', 'composition'] },
    { root: 'src/features/customer', refuse: ['customer', 'composition'] },
    { root: 'src/features/technician', refuse: ['technician', 'composition'] },
    { root: 'src/features/shared', refuse: ['shared', 'composition'] },
    { root: 'src/composition', refuse: [] },
  ];
  const tests = '**/*.test.{ts,tsx}';
  const block = (files, ignores, names) => ({
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: names.map((name) => rules[name]) }] },
  });
  return [
    ...folders.flatMap(({ root, refuse }) => [
      block([`${root}/**/*.{ts,tsx}`], [`${root}/${tests}`], [...refuse, 'testEquipment']),
      ...layers(refuse).map((names) => block([`${root}/${tests}`], [tableCheck], names)),
    ]),
    block(['src/*.{ts,tsx}'], [`src/${tests}`], ['testEquipment']),
    ...relativeArrows(tests),
  ];
}

/**
 * The same arrows written as relative paths (`../../technician/…`), which the patterns above
 * cannot tell from a folder of the same name: these are checked on the resolved file.
 */
function relativeArrows(tests) {
  const zone = (target, from, name) => ({ target, from, message: rules[name].message });
  const layerZones = [
    zone('./src/core', ['./src/features', './src/navigation', './src/composition'], 'features'),
    zone('./src/navigation', './src/features', 'routerFeatures'),
    zone('./src/navigation', './src/composition', 'composition'),
    zone('./src/features', './src/composition', 'composition'),
  ];
  const sideZones = [
    zone('./src/features/customer', './src/features/technician', 'customer'),
    zone('./src/features/technician', './src/features/customer', 'technician'),
    zone('./src/features/shared', ['./src/features/customer', './src/features/technician'], 'shared'),
  ];
  const rule = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });
  return [
    { files: ['src/**/*.{ts,tsx}'], ignores: [`src/${tests}`], rules: rule([...layerZones, ...sideZones]) },
    { files: [`src/${tests}`], ignores: [tableCheck], rules: rule(layerZones) },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'dev-backend/.data/*', 'e2e/artifacts/*'],
  },
  {
    // A value and a type of one name (`AppLanguage`) is how enumerations are written here;
    // the compiler already refuses real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Node's modules, then packages, then the app's own (`@/…`, `@backend/…`), then relative ones.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@backend/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Colours and shadows come from the theme. The drawings (art, flags, logo) keep their own
    // palettes; tests check the values that come out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/core/widgets/art/**', 'src/core/widgets/branding/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take the colour from AppColors (src/core/theme/colors.ts).',
        },
        {
          selector: 'Literal[value=/(rgba?|hsla?)\\(/], TemplateElement[value.raw=/(rgba?|hsla?)\\(/]',
          message: 'Take the colour from AppColors, with withOpacity for a see-through one.',
        },
        {
          selector:
            'Property[key.name=/^(boxShadow|shadowColor|textShadowColor)$/] > :matches(Literal, TemplateLiteral)',
          message: 'Take the shadow from AppShadows (src/core/theme/shadows.ts).',
        },
      ],
    },
  },
  // The layers and the two sides, guarded per folder. One flat block per folder, because a later
  // block would replace an earlier one's list for the same rule instead of adding to it.
  ...boundaries(),
]);
