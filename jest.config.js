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
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-qrcode-svg|react-native-onesignal|react-native-confirmation-code-field|react-native-image-viewing|react-native-youtube-iframe|zustand|dayjs))',
      ],
    },
    {
      displayName: 'config',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/app.config.test.ts'],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/server'],
      testEnvironment: 'node',
    },
  ],
};
