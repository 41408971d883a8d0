// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const jest = require('eslint-plugin-jest');

const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.test.*.ts',
  '**/*.test.*.tsx',
  'src/test/**',
];

// Layers, bottom to top: each folder of src/ imports only the folders below it. A folder missing
// here is forbidden to all; test support is for tests alone.
const LAYERS = [
  'core',
  'theme',
  'models',
  'api',
  'platform',
  'resources',
  'state',
  'routing',
  'components',
  'screens',
  'app',
];

const LAYER_ZONES = LAYERS.map((layer, index) => ({
  target: `./src/${layer}`,
  from: './src',
  except: LAYERS.slice(0, index + 1).map((below) => `./${below}`),
  message: `${layer} imports only ${LAYERS.slice(0, index).join(', ') || 'outside the app'}: move what it needs down, or hand it in.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-faults/*',
      '.data/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Libraries, then the app's own layers, then the files beside it; each group by name.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                "Draw icons with '@/platform/icons': its SVG glyphs hold only what the app draws, the icon fonts ship whole.",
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
    ignores: ['src/core/Networking.ts', 'src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: "Send requests through '@/core/Networking', which times them out.",
        },
      ],
    },
  },
]);
