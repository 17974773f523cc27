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
    // Metro takes the web's WOFF2 faces as assets (metro.config.js), like the TTF ones.
    files: ['src/ui/fontAssets.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
    rules: { 'no-console': 'off' },
  },
]);
