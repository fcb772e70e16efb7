module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist-*/', 'e2e-artifacts/', '.jest-cache/', '.tmp/'],
  rules: {
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: ['*.mjs'],
      parserOptions: { sourceType: 'module', ecmaVersion: 2022, requireConfigFile: false },
    },
    {
      files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.*', 'web/**'],
      env: { node: true },
    },
  ],
};
