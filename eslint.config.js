const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The app's layers import one way: platform <- api <- services <- providers, hooks <- queries <- screens,
// widgets, navigation. Screens, widgets and providers never call a remote call themselves: screens and
// widgets read and act through queries. rules are pure: any layer may read them, and they read no remote
// call and no device. models, config and theme are read by all and import none of those; tasks, the async
// work a view starts, is read by every layer and imports nothing of ours; server/ and src/ share nothing.
const above = (...layers) => layers.map((layer) => `./src/${layer}`);
const everyLayer = [
  'platform',
  'api',
  'rules',
  'services',
  'providers',
  'hooks',
  'queries',
  'screens',
  'widgets',
  'navigation',
  'i18n',
];
const allBut = (...kept) => above(...everyLayer.filter((layer) => !kept.includes(layer)));
const layerZones = [
  { target: './src/platform', from: allBut('platform') },
  {
    target: './src/api',
    from: above('services', 'providers', 'hooks', 'queries', 'screens', 'widgets', 'navigation'),
  },
  {
    target: './src/rules',
    from: allBut('rules', 'i18n'),
    message: 'A rule is pure: it reads no remote call and no device.',
  },
  {
    target: './src/services',
    from: above('providers', 'hooks', 'queries', 'screens', 'widgets', 'navigation'),
  },
  { target: ['./src/providers', './src/hooks'], from: above('queries', 'screens', 'widgets', 'navigation') },
  { target: './src/queries', from: above('screens', 'widgets', 'navigation') },
  {
    target: above('screens', 'widgets', 'providers', 'navigation'),
    from: './src/api',
    message: 'Screens and widgets read and act through src/queries/, providers through src/services/.',
  },
  { target: './src/widgets', from: above('screens', 'navigation') },
  {
    target: above('models', 'config', 'theme'),
    from: above(...everyLayer),
  },
  {
    target: './src/tasks',
    from: above(...everyLayer, 'models', 'config', 'theme'),
    message: 'The task primitive imports nothing of ours, so that every layer may read it.',
  },
  { target: './src', from: './server', message: 'The app shares no code with the development server.' },
  { target: './server', from: './src', message: 'The development server shares no code with the app.' },
].map((zone) => ({ message: 'This import goes against the layers.', ...zone }));

const oneIconSet = {
  name: '@expo/vector-icons',
  message: 'Import the one icon set (@expo/vector-icons/FontAwesome5): the root brings all 19 name tables.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', '.data/*', '.expo/*', 'coverage/*'] },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    // A test may reach any layer to set up what it tests.
    ignores: ['**/*.test.{ts,tsx}', 'src/test_utils/**', 'src/test_setup.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { paths: [oneIconSet] }] } },
  {
    // The task primitive's latest-value ref serves a view too; starting a task is the hooks' door.
    files: ['src/screens/**', 'src/widgets/**', 'src/navigation/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [oneIconSet],
          patterns: [
            {
              group: ['**/tasks/latest_task'],
              importNames: ['useLatestTask', 'useTaskOnInputs'],
              message: 'A screen or widget starts async work through useLoad or useAction.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright's fixtures: `use` is its callback, not React's hook, and a fixture that needs none takes `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // The blank app resolves its packages from an install of its own (bench/baseline_install.ts), not this one.
    files: ['bench/baseline/**'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // jest.mock factories cannot import.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_setup.ts', 'src/test_utils/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
