/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  globalSetup: '<rootDir>/src/testing/globalSetup.js',
  setupFiles: ['<rootDir>/src/testing/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setupTests.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|lucide-react-native)/)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-'],
  modulePathIgnorePatterns: ['<rootDir>/dist-', '<rootDir>/.tmp/'],
  cacheDirectory: '<rootDir>/.jest-cache',
};
