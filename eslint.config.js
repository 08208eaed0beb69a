// https://docs.expo.dev/guides/using-eslint/
const { fixupPluginRules } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const globals = require('globals');

const VIEW_FILES = ['src/screens/**', 'src/widgets/**', 'src/ui/**', 'src/QuilloraApp.tsx'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'];

const literalColours = [
  {
    selector: 'Literal[value=/^#[0-9a-f]{3,8}$/i]',
    message: 'Use a named colour from @/config/theme.',
  },
  {
    selector: 'Literal[value=/rgba?\\(/]',
    message: 'Use a named colour or shadow from @/config/theme.',
  },
  {
    selector: 'TemplateElement[value.raw=/rgba?\\(|#[0-9a-f]{3,8}\\b/i]',
    message: 'Use a named colour or shadow from @/config/theme.',
  },
];
const literalFontSizes = [
  {
    selector: "Property[key.name='fontSize'][value.type='Literal']",
    message:
      'Use a step of the type scale: AppText (@/widgets/common/AppText) or fontSize from @/config/theme.',
  },
];
const singletonReads = [
  {
    selector: "MemberExpression[property.name='instance']",
    message:
      'Views take stores and services from hooks (useCatalogStore, useLanguage, useStrings, useAuth, usePush, useAds, useNotificationStore, useMessenger, useAppDependencies in @/state/appDependencies), not from a singleton.',
  },
  {
    selector: 'ImportSpecifier[imported.name=/^(appMessenger|detailSheet|languageSheet)$/]',
    message:
      'Views reach the messenger and the sheets through useMessenger, useDetailSheet and useLanguageSheet (@/state/appDependencies), and actions through useAppActions (@/ui/appActions).',
  },
];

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
      // Packages, then the app's own modules by alias, then the folder's neighbours.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': fixupPluginRules(reactNativeA11y) },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is a second text read after a pause on every control that has a name; the app
      // gives one only where the name alone does not say what happens.
      'react-native-a11y/has-accessibility-hint': 'off',
      // Smart Invert is an iOS feature; Android's colour inversion has no per-view exception.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
    },
  },
  {
    // Views take their colours from the theme by name, so a shade is changed in one place, and
    // their font sizes from its type scale, so text keeps to the steps the screens share.
    // Views, and the machines beside them, reach stores and services through the hooks of
    // src/state/appDependencies.tsx, so a test hands them fresh ones with
    // AppDependenciesProvider instead of props.
    files: VIEW_FILES,
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': ['error', ...literalColours, ...literalFontSizes, ...singletonReads],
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
