const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's folders as layers, top first. A folder imports only folders of the layers below its
// own; folders of one layer do not import each other. src/testing serves the tests alone, and the
// Node tools under scripts/ are imported by nothing in the app.
const LAYERS = [
  ['shell'],
  ['dashboard', 'website', 'about'],
  ['page'],
  ['drawer', 'search', 'banner'],
  ['ui'],
  ['services'],
  ['navigation'],
  ['appConfig'],
  ['theme'],
  ['kernel'],
  ['platform'],
  ['config'],
];

function layerWalls() {
  const walls = LAYERS.flatMap((layer, index) =>
    layer.map((folder) => {
      const above = LAYERS.slice(0, index).flat();
      const beside = layer.filter((other) => other !== folder);
      const group = [...above, ...beside, 'testing'].map((name) => `@/${name}/*`);
      return {
        files: [`src/${folder}/**/*.{ts,tsx}`],
        ignores: ['src/**/*.test.{ts,tsx}'],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                {
                  group,
                  message: `src/${folder} imports only the layers below it (see LAYERS in eslint.config.js).`,
                },
                { group: ['**/scripts/*', '**/scripts/**'], message: 'The app imports nothing of the Node tools.' },
                { regex: '^\\.\\./', message: "Name another folder's module by its @/ path." },
              ],
            },
          ],
        },
      };
    }),
  );
  return walls;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'e2e/.out/*', 'bench/.out/*', 'android/*', 'ios/*'],
  },
  {
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs', 'bench/*.js', 'scripts/**/*.mjs', '*.config.js', '*.config.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright Test's fixtures hand their value on through a callback named `use`; no React here.
    files: ['e2e/**/*.mjs'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...layerWalls(),
]);
