// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
