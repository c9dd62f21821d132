const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', '.data/*', '.expo/*', 'coverage/*'] },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
