// Browser journeys: the web build against the demo backend in headless Chromium.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // A journey waits for real screens, and the splash screen alone takes 5 s.
  testTimeout: 120000,
};
