// How long a worker may take to exit once the run is over before Jest calls it leaking
// ("A worker process has failed to exit gracefully"). Jest itself waits 500 ms; our patch of
// jest-worker (patches/) reads this variable instead. A worker's event loop is empty a few ms
// after the end; the rest is the system taking back its few hundred MB, which on a busy
// machine came within 10 ms of 500. A test that leaves a socket or an interval open still
// keeps its worker alive past any wait, and is still reported.
process.env.JEST_WORKER_FORCE_EXIT_DELAY ??= '3000';

// Times are shown on the phone's clock: every test runs in one fixed zone, an hour east of
// the backend's UTC, whatever the machine's own zone is. Workers inherit it.
process.env.TZ = 'Africa/Lagos';

module.exports = {
  preset: 'jest-expo',
  // The first screen rendered in a worker pays for loading React Native and the UI kit;
  // on a cold cache with every core busy that alone has passed 30 s. The limit only
  // catches a test that hangs; no test is meant to come near it.
  testTimeout: 120000,
  // A worker whose heap is above this after a test file is stopped on the spot and replaced
  // by a fresh one. Without it every worker ends the run holding 300-800 MB, which two
  // copies of the suite at once can hardly afford, and which makes the pool slow to exit.
  // A fresh worker pays the start-up of a first screen again, so the limit sits above what
  // most files leave behind (150-250 MB); lower limits cost seconds a run.
  workerIdleMemoryLimit: '250MB',
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/scripts', '<rootDir>/lint'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  testEnvironment: '<rootDir>/jest.environment.js',
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/src/test_support/svg_mock.tsx',
    // The aliases of tsconfig.json (which Metro reads for the bundles): `@/` is `src/`.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@server/(.*)$': '<rootDir>/server/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|mobx-react-lite))',
  ],
};
