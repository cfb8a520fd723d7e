module.exports = {
  preset: 'jest-expo',
  // The first screen rendered in a worker pays for loading React Native and the UI kit;
  // on a cold cache with every core busy that alone has passed 30 s. The limit only
  // catches a test that hangs; no test is meant to come near it.
  testTimeout: 120000,
  // A worker whose heap is above this after a test file is stopped on the spot and replaced
  // by a fresh one. Without it every worker ends the run holding 300-800 MB, and when a whole
  // pool exits at once on a busy machine, handing that memory back takes longer than the
  // 500 ms Jest gives a worker to exit ("A worker process has failed to exit gracefully").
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
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|mobx-react-lite))',
  ],
};
