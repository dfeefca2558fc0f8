const expoPreset = require('jest-expo/jest-preset');

// Packages that ship untranspiled ESM and must go through Babel under jest-expo.
const esm = [
  'standard-navigation',
  'gifted-charts-core',
  'color',
  'rettime',
  'until-async',
  '@open-draft',
  '@material/material-color-utilities',
];

/** @type {import('jest').Config['projects'][number]} */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  // These ship only as ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(jose|content-disposition|cookie)/)(?!.*/node_modules/)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper|${esm.join('|')}))`,
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // jest-expo resolves the browser builds, whose requests never reach a real socket.
        '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        // The theme imports the colour library's HCT module alone, which its exports do not name.
        '^@material/material-color-utilities/(.+)$':
          '<rootDir>/node_modules/@material/material-color-utilities/$1',
      },
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
    },
    {
      // The project's own scripts and what they promise: the build and the test set-up.
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
    },
    server,
    {
      // The same server tests, each app on a PostgreSQL database of its own, on a server that
      // the run starts (installing Debian's package first when the machine has none) and stops.
      ...server,
      displayName: 'server-pg',
      setupFiles: ['<rootDir>/server/test/postgres/use-postgres.ts'],
      setupFilesAfterEnv: ['<rootDir>/server/test/postgres/timeouts.ts'],
      globalSetup: '<rootDir>/server/test/postgres/global-setup.ts',
      globalTeardown: '<rootDir>/server/test/postgres/global-teardown.ts',
    },
  ],
};
