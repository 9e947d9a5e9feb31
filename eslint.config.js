/**
 * Lints with Expo's rules, then Prettier's, which turn off those on formatting. Later entries win,
 * so the one that lifts no-console for tooling must follow the one that sets it.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'bench/fixture/dist/*',
      '.tmp/*',
    ],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.js'],
    rules: { 'no-console': 'off' },
  },
]);
