// Browser journeys: the web build against the demo backend in headless Chromium.
const os = require('node:os');

// Each journey file starts its own backend (own port, own data folder) and its own
// Chromium, so files run side by side. One such worker keeps about two cores busy while a
// page loads and holds up to 1.5 GB (Jest's worker, the backend, the browser's processes);
// the count follows the machine so that a small CI runner is not overloaded. A run that
// must go one file at a time says so: --runInBand, or --maxWorkers=N.
const journeyWorkers = () => {
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const byCores = Math.floor(cores / 2);
  const byMemory = Math.floor(os.totalmem() / (1.5 * 2 ** 30));
  return Math.max(1, Math.min(byCores, byMemory));
};

module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  maxWorkers: journeyWorkers(),
  // The aliases of tsconfig.json: `@/` is `src/`.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@server/(.*)$': '<rootDir>/server/$1',
  },
  // A journey waits for real screens, and the splash screen alone takes 5 s.
  testTimeout: 120000,
};
