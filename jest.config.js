/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  // The bench's baseline projects and build output are not part of the app.
  modulePathIgnorePatterns: ['<rootDir>/bench/', '<rootDir>/dist/'],
  // A suite's first test pays for transforming the app on a cold cache; on a busy machine that alone
  // can pass Jest's 5 s default. No test here waits on the wall clock (timers are faked), so a long
  // limit only changes how a hung test is reported.
  testTimeout: 60_000,
  // Half the cores: the browser tests and the export run beside Jest in CI, and a worker per core on
  // a loaded machine starves every worker alike.
  maxWorkers: '50%',
};
