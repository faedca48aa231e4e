// Jest on each phone platform (jest-expo's android and ios presets), for the tests that
// `npm run check:native` runs: `npx jest --config scripts/jest_phones.config.js`.
const path = require('node:path');

const { testTimeout, ...base } = require('../jest.config.js');

const rootDir = path.resolve(__dirname, '..');
const PHONE_TESTS = ['<rootDir>/src/platform/vendor_wiring.test.ts'];

module.exports = {
  rootDir,
  testTimeout,
  projects: ['android', 'ios'].map((platform) => ({
    ...base,
    rootDir,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: PHONE_TESTS,
  })),
};
