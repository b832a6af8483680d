/**
 * Jest runs the benchmark's React Native measurements (start-up path, work per event, animation
 * drivers) in the same environment as the app's tests, but only the `*.bench.tsx` files, one at a
 * time so that the timed runs do not share the machine with other workers. `npm run bench` starts
 * it; its figures are written to the file named by BENCH_RESULTS.
 *
 * @type {import('jest').Config}
 */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.expo/'],
};
