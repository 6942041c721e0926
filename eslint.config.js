const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  {
    // The kit sits below the router and the features. The table check reads texts of every layer.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/l10n/translations.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/navigation/*', '@/features/*', '**/navigation/*', '**/features/*'],
              message: 'The core layer imports nothing from the router or the features; pass it in.',
            },
          ],
        },
      ],
    },
  },
]);
