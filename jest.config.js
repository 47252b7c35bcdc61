const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/src/test/jest-setup.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/servers/**/*.test.ts'],
    },
    {
      // The `.web` twins, under the web preset (files named `*.test.web.ts(x)`).
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/src/test/jest-setup-web.ts'],
      testMatch: ['<rootDir>/src/**/*.test.web.ts?(x)'],
    },
  ],
  // A cold transform cache makes the first test of a file slow on a busy machine.
  testTimeout: 30000,
};
