// The app's code runs under the Android preset (Android is the target); the build
// configuration and the demo server under plain Node.

// Dates are checked in one fixed zone, an hour east of UTC, whatever the machine's zone.
process.env.TZ = 'Africa/Tunis';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
    },
    {
      displayName: 'config',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/app.config.test.ts',
        '<rootDir>/eslint.config.test.ts',
        '<rootDir>/metro.config.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/server'],
      testEnvironment: 'node',
      // The static-file plugin needs a package published as an ES module alone.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
    },
  ],
};
