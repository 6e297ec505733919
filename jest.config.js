// Runs the app's tests on the jest-expo preset, skipping server, e2e and build folders; @/session
// resolves to src/session.
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/entorno.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/android/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/android/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
