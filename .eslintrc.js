/**
 * The browser preview's start: these take the kit's modules one by one, so that the start chunk
 * carries only what sign-in draws and not the whole kit behind its barrel.
 */
const START_FILES = [
  'src/core/app/AppRoot.tsx',
  'src/core/app/DeviceSettingsModal.tsx',
  'src/core/app/PlaceholderScreen.tsx',
  'src/core/app/stack.web.tsx',
  'src/core/login/Login.tsx',
  'src/core/login/LoginParts.tsx',
];

const PLATFORM_FENCE = 'Feature modules reach the device through a service of src/core/services.';

/** Outside src/ui the kit is reached through its barrel only. */
const UI_DEEP_IMPORTS = {
  group: ['#/ui/*', '**/ui/*', '!**/ui/index'],
  message: "Import the UI kit through '#/ui'.",
};

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist-*/', 'e2e-artifacts/', '.jest-cache/', '.tmp/'],
  plugins: ['simple-import-sort', 'prettier'],
  rules: {
    'react-native/no-inline-styles': 'off',
    // One order of imports and exports everywhere, and Prettier's layout (which lays out what the
    // sorting moved), both fixed by `eslint --fix`.
    'simple-import-sort/imports': 'error',
    'simple-import-sort/exports': 'error',
    'prettier/prettier': 'error',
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
      // One spelling per module: anything outside a file's own folder through `#/`, the UI kit
      // through its barrel. `eslint --fix` rewrites a relative path that leaves the folder.
      files: ['src/**'],
      plugins: ['no-relative-import-paths'],
      rules: {
        'no-relative-import-paths/no-relative-import-paths': [
          'error',
          { allowSameFolder: true, rootDir: 'src', prefix: '#' },
        ],
      },
    },
    {
      files: ['src/**'],
      excludedFiles: ['src/ui/**', ...START_FILES],
      rules: {
        'no-restricted-imports': ['error', { patterns: [UI_DEEP_IMPORTS] }],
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
      excludedFiles: ['*.test.ts', '*.test.tsx', 'src/platform/**', 'src/testing/**', 'src/ui/**', ...START_FILES],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['#/platform', '**/platform'],
                importNames: ['platform'],
                message: PLATFORM_FENCE,
              },
              UI_DEEP_IMPORTS,
            ],
          },
        ],
      },
    },
    {
      // The start files keep the fence; only their imports of the kit differ.
      files: START_FILES,
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ group: ['#/platform', '**/platform'], importNames: ['platform'], message: PLATFORM_FENCE }] },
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
