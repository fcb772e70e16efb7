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
      // The UI kit and the shared library stand below the core: they take what they need as props.
      files: ['src/ui/**', 'src/lib/**'],
      excludedFiles: ['*.test.ts', '*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['#/core/*', '**/core/*', '#/platform', '#/platform/*', '**/platform', '**/platform/*'],
                message: 'The UI kit reaches the core and the platform only through what it is given.',
              },
            ],
          },
        ],
      },
    },
    {
      // Screens, components and every module of the feature folders reach the device through
      // src/core/services, never the platform object.
      files: [
        'src/**/*.tsx',
        'src/home/**',
        'src/route/**',
        'src/stops/**',
        'src/account/**',
        'src/core/login/**',
        'src/core/onboarding/**',
        'src/core/app/**',
      ],
      excludedFiles: ['*.test.ts', '*.test.tsx', 'src/platform/**', 'src/testing/**', 'src/ui/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['#/platform', '**/platform'],
                importNames: ['platform'],
                message: 'Feature modules reach the device through a service of src/core/services.',
              },
            ],
          },
        ],
      },
    },
    {
      // Every diagnostic line goes through the logger, which scrubs secrets.
      files: ['src/**'],
      excludedFiles: ['*.test.ts', '*.test.tsx', 'src/testing/**', 'src/lib/logger.ts'],
      rules: { 'no-console': 'error' },
    },
    {
      files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.*', 'web/**'],
      env: { node: true },
    },
  ],
};
