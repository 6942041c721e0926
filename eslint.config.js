const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// What each wrong arrow is told.
const messages = {
  customer: 'The customer side never imports the technician side; what both use lives in features/shared or core.',
  technician: 'The technician side never imports the customer side; what both use lives in features/shared or core.',
  shared: 'The shared features import neither side; the shell hands a shared screen what it needs from its side.',
  core: 'The core layer imports nothing from the router or the features; pass it in.',
  router: 'The router, route table and hooks sit below the features; the pages are composed in src/composition.',
  composition: 'The route-to-page composition sits above the features and the router; nothing below imports it.',
  testEquipment: 'Product code never imports test equipment (src/test: fakes, fixtures, the e2e hook).',
};

// Test equipment is known by its names, wherever it sits.
const testEquipment = {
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
  message: messages.testEquipment,
};

// The layers and the sides are checked on the file an import resolves to, so `@/features/…`
// and `../../technician/…` are the same arrow, and a folder that only shares a side's name
// (the customer's `presentation/technician/`) is not mistaken for it.
const zone = (target, from, name) => ({ target, from, message: messages[name] });
const layerZones = [
  zone('./src/core', ['./src/features', './src/navigation', './src/composition'], 'core'),
  zone('./src/navigation', './src/features', 'router'),
  zone('./src/navigation', './src/composition', 'composition'),
  zone('./src/features', './src/composition', 'composition'),
];
const sideZones = [
  zone('./src/features/customer', './src/features/technician', 'customer'),
  zone('./src/features/technician', './src/features/customer', 'technician'),
  zone('./src/features/shared', ['./src/features/customer', './src/features/technician'], 'shared'),
];

// The translation table's check reads texts of every layer.
const tableCheck = 'src/core/l10n/translations.test.ts';

/**
 * Product code keeps every arrow. Tests keep the layers but may use the test equipment and wire
 * either side as a shell would; the table check is exempt.
 */
function boundaries() {
  const tests = 'src/**/*.test.{ts,tsx}';
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      // The test equipment itself is wired from every layer.
      ignores: [tests, 'src/test/**'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [testEquipment] }],
        'import/no-restricted-paths': ['error', { zones: [...layerZones, ...sideZones] }],
      },
    },
    {
      files: [tests],
      ignores: [tableCheck],
      rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
    },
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
  // The layers and the two sides.
  ...boundaries(),
]);
