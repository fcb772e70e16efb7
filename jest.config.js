/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  transform: {
    // lucide-react-native's per-icon modules are ES modules with the .mjs ending.
    '^.+\\.(js|mjs|ts|tsx)$': 'babel-jest',
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp|ttf|mp3)$':
      require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  globalSetup: '<rootDir>/src/testing/globalSetup.js',
  setupFiles: ['<rootDir>/src/testing/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setupTests.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|lucide-react-native|@notifee|oauth4webapi|supercluster|kdbush)/)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-'],
  modulePathIgnorePatterns: ['<rootDir>/dist-', '<rootDir>/.tmp/'],
  // A cold run transforms React Native's lazily required modules inside the first test that
  // needs them; that can take seconds on a busy machine.
  testTimeout: 30000,
  cacheDirectory: '<rootDir>/.jest-cache',
};
