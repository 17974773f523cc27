// Browser flows: run by scripts/e2e.ts, which builds the web app and starts the backend first.
module.exports = {
  rootDir: require('node:path').join(__dirname, '..'),
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  testMatch: ['**/*.e2e.ts'],
  testTimeout: 90000,
  maxWorkers: 1,
  // The flows build releases of their own with the build scripts, which import the app's theme.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
