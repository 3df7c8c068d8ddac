// Unit tests (plain Node, fast) and component tests (jest-expo). Tests that need the local
// backend are named *.itest.ts(x) and run from jest.integration.config.js.
const { unitProject, componentProject } = require('./jest.projects');

module.exports = { globalSetup: '<rootDir>/scripts/jestTimeZone.js', projects: [unitProject, componentProject] };
