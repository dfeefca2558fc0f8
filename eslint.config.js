const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'build/*',
      'data/*',
      'e2e/screenshots/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // A route file's screen is its own chunk, fetched when the route is first shown; a static
    // import would put the screen and everything only it uses into every start.
    files: ['src/app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*/presentation/pages/*'],
              message:
                "Export the screen with lazyScreen(() => import('...').then((m) => m.Page)) from '@/core/routing/lazy-screen'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Only route files load pages; a page in a feature's index would come along with anything
    // another feature imports from it.
    files: ['src/features/*/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ExportNamedDeclaration[source.value=/presentation\\/pages\\//], ExportAllDeclaration[source.value=/presentation\\/pages\\//]',
          message: 'Pages are not exported from a feature: route files load them lazily.',
        },
      ],
    },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // axios.create is the documented way to make a client.
      'import/no-named-as-default-member': 'off',
    },
  },
]);
