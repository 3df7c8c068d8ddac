// Tests against a real local backend (database server + Auth/Functions emulators), started once per run
// on free loopback ports by the global setup; tests read the ports from the environment it sets.
const { unitProject, componentProject } = require('./jest.projects');

module.exports = {
  globalSetup: '<rootDir>/local/testing/globalSetup.js',
  globalTeardown: '<rootDir>/local/testing/globalTeardown.js',
  testTimeout: 60000,
  forceExit: true,
  projects: [
    {
      ...unitProject,
      displayName: 'integration',
      testMatch: ['<rootDir>/src/**/*.itest.ts', '<rootDir>/local/**/*.itest.ts', '<rootDir>/functions/test/**/*.itest.ts'],
    },
    {
      ...componentProject,
      displayName: 'integration-components',
      testMatch: ['<rootDir>/src/**/*.itest.tsx'],
    },
  ],
};
