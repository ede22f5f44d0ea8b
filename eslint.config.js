// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Only switches off rules that would argue with Prettier's formatting; it does not format or check
 * anything itself.
 */
const prettier = require('eslint-config-prettier');

// Later entries override earlier ones, so Prettier's must follow Expo's. The entry holding nothing
// but `ignores` applies to the whole run; given another key such as `rules`, it would only limit
// that one entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'e2e/.build*/*', 'bench/.build/*', '.expo/*', 'node_modules/*'],
  },
  {
    rules: {
      // Icons come one by one; the barrel pulls every icon into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              message: "Import icons one by one from 'lucide-react-native/icons/<name>'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', '__mocks__/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
]);
