// Jest runs the phone-side storage benchmark with the app's own test setup (in-memory
// secure store and files); `npm test` never picks up *.bench.ts.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
