// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    settings: {
      // The '@/' alias of tsconfig.json, with the platform halves Metro picks (".native", ".web").
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: [
            '.native.ts',
            '.native.tsx',
            '.web.ts',
            '.web.tsx',
            '.ts',
            '.tsx',
            '.d.ts',
            '.js',
            '.jsx',
          ],
        },
      },
    },
    rules: {
      // Only the push service writes debug lines; it says so where it does.
      'no-console': 'error',
      // Enum-like records declare a const and a type of the same name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Command-line runners report to the terminal.
    files: ['e2e/run.mjs', 'bench/**', 'android-check/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The Expo config runs in Node at build time, where any setting may be read by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['jest/**', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
