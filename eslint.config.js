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
]);
