const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.out/*', 'bench/.out/*', 'android/*', 'ios/*'],
  },
  {
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs', 'bench/*.js', 'scripts/**/*.mjs', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Imports run downward: the composition root imports every layer and no layer imports it; the
  // kernel imports only the configuration records and the platform adapters.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/shell/*'], message: 'The composition root is imported by no layer.' }] }],
    },
  },
  {
    files: ['src/kernel/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/shell/*', '@/activities/*', '@/navigation/*', '@/services/*', '@/theme/*'],
              message: 'The kernel imports only config/ and platform/.',
            },
          ],
        },
      ],
    },
  },
]);
