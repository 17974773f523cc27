const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/blank/*', 'e2e/artifacts/*'] },
  {
    rules: { 'no-console': 'error' },
  },
  {
    // A record's shape and the type inferred from it share one name on purpose.
    files: ['src/core/records/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
    rules: { 'no-console': 'off' },
  },
]);
