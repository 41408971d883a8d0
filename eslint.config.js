// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const jest = require('eslint-plugin-jest');

// Tests named for one platform (`name.test.web.ts`) too.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx', 'src/test/**'];

// Layers import downwards only: screens → components → api, models, state.
const LAYER_ZONES = [
  ...['api', 'models', 'state'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/components', './src/screens', './src/navigation'],
    message: `${layer} sits below the views: move what it needs down beside it.`,
  })),
  {
    target: './src/components',
    from: './src/screens',
    message: 'Components are shared by screens: move what they need out of screens/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-faults/*', '.data/*', 'node_modules/*', 'android/*', 'ios/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                "Draw icons with '@/components/icons': its SVG glyphs hold only what the app draws, the icon fonts ship whole.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: TEST_FILES,
    plugins: { jest },
    rules: {
      'jest/no-focused-tests': 'error',
    },
  },
  {
    // Playwright's own `test` is not Jest's, so its focused forms are caught by shape here too.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.type='MemberExpression'][callee.property.name='only']",
          message: 'A focused test hides every other test from the run.',
        },
      ],
    },
  },
  {
    // Every request goes through the request layer, so every one has its time-out.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/api/Networking.ts', 'src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: "Send requests through '@/api/Networking', which times them out." },
      ],
    },
  },
]);
