const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// One way per concern (README, Layout): each restriction names the module that holds the way,
// and that module alone is exempt from it.
const ONE_WAY = {
  snackbar: {
    name: 'react-native-paper',
    importNames: ['Snackbar'],
    message: 'Snack-bars go through QuickAlert (src/core/utils/quick-alert.tsx).',
  },
  paperOverlay: {
    name: 'react-native-paper',
    importNames: ['Modal', 'Portal', 'Dialog'],
    message: 'Overlays open on ModalLayer (src/core/widgets/modal-layer.tsx) or AppDialog.',
  },
  nativeModal: {
    name: 'react-native',
    importNames: ['Modal'],
    message: 'Overlays open on ModalLayer (src/core/widgets/modal-layer.tsx).',
  },
  mutation: {
    name: '@tanstack/react-query',
    importNames: ['useMutation'],
    message: 'Writes run through runWrite/WriteNotifier and useWrite (src/core/write/).',
  },
  query: {
    name: '@tanstack/react-query',
    importNames: ['useQuery', 'useQueries', 'useSuspenseQuery'],
    message:
      'Screens read queries as AsyncValue through useQueryValue (src/core/query/query-value.ts).',
  },
  stillShown: {
    name: '@/core/widgets/use-still-shown',
    message: 'A form guards and reports its save with useWrite (src/core/write/use-write.ts).',
  },
};

const DATE_LIBRARY = {
  group: ['date-fns', 'date-fns/*'],
  message: 'Dates are read and written by src/core/utils/dates.ts.',
};

const LAZY_PAGES = {
  group: ['@/features/*/presentation/pages/*'],
  message:
    "Export the screen with lazyScreen(() => import('...').then((m) => m.Page)) from '@/core/routing/lazy-screen'.",
};

/** The no-restricted-imports options for a file, without the ways it is the home of. */
function restrictedImports({ except = [], dates = true, extraPatterns = [] } = {}) {
  const paths = Object.entries(ONE_WAY)
    .filter(([key]) => !except.includes(key))
    .map(([, path]) => path);
  const patterns = [...(dates ? [DATE_LIBRARY] : []), ...extraPatterns];
  return ['error', { paths, patterns }];
}

const DATE_FORMATTING = [
  {
    selector: "MemberExpression[object.name='Intl'][property.name='DateTimeFormat']",
    message: 'Dates are written by src/core/utils/dates.ts.',
  },
  {
    selector:
      'CallExpression[callee.property.name=/^toLocale(Date|Time)?String$/][arguments.length>0]',
    message: 'Dates are written by src/core/utils/dates.ts.',
  },
];

const FEATURE_SYNTAX = [
  ...DATE_FORMATTING,
  {
    selector:
      'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/], Literal[value=/^(rgb|hsl)a?\\(/i], Literal[value=/^(white|black)$/i]',
    message: "Colours come from the theme's tokens or the Palette (src/core/theme/palette.ts).",
  },
  {
    selector: "CallExpression[callee.name='colorFromArgb']",
    message: "Colours come from the theme's tokens or the Palette (src/core/theme/palette.ts).",
  },
];

/** Screens read one spelling of an asynchronous value. */
const ASYNC_STATUS = {
  selector: 'MemberExpression[property.name=/^(isPending|isError|isSuccess|isLoading)$/]',
  message: "Screens read an AsyncValue's status ('loading' | 'data' | 'error').",
};

const PAGES_IN_INDEX = {
  selector:
    'ExportNamedDeclaration[source.value=/presentation\\/pages\\//], ExportAllDeclaration[source.value=/presentation\\/pages\\//]',
  message: 'Pages are not exported from a feature: route files load them lazily.',
};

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': restrictedImports(),
      'no-restricted-syntax': ['error', ...DATE_FORMATTING],
    },
  },
  // The homes of the ways above, each exempt from its own restriction only.
  {
    files: ['src/core/utils/quick-alert.tsx'],
    rules: { 'no-restricted-imports': restrictedImports({ except: ['snackbar', 'paperOverlay'] }) },
  },
  {
    files: ['src/core/widgets/modal-layer.tsx', 'src/core/widgets/app-dialog.tsx'],
    rules: { 'no-restricted-imports': restrictedImports({ except: ['paperOverlay'] }) },
  },
  {
    files: ['src/core/query/query-value.ts', 'src/core/query/paged-list.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ except: ['query'] }) },
  },
  {
    files: ['src/core/write/use-write.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ except: ['stillShown'] }) },
  },
  {
    files: ['src/core/utils/dates.ts'],
    rules: {
      'no-restricted-imports': restrictedImports({ dates: false }),
      'no-restricted-syntax': 'off',
    },
  },
  {
    // A route file's screen is its own chunk, fetched when the route is first shown; a static
    // import would put the screen and everything only it uses into every start.
    files: ['src/app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports({ extraPatterns: [LAZY_PAGES] }),
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/features/*/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...FEATURE_SYNTAX] },
  },
  {
    files: [
      'src/features/*/presentation/{pages,widgets}/**/*.{ts,tsx}',
      'src/features/*/presentation/*.tsx',
    ],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...FEATURE_SYNTAX, ASYNC_STATUS] },
  },
  {
    // Only route files load pages; a page in a feature's index would come along with anything
    // another feature imports from it.
    files: ['src/features/*/index.ts'],
    rules: { 'no-restricted-syntax': ['error', ...FEATURE_SYNTAX, PAGES_IN_INDEX] },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // axios.create is the documented way to make a client.
      'import/no-named-as-default-member': 'off',
    },
  },
]);
