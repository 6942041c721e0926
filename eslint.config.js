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
]);
