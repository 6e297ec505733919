// Benchmarks of app modules run under jest so that they see the same platform fakes and aliases as the
// tests. They print figures and assert nothing about speed.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
