// Settings are read as process.env.OMBRINE_* in src/core/config/settings.ts; Metro inlines
// them at bundle time (Jest reads them at run time, Vite replaces them through `define`).
// `#/` names the src folder in imports (tsconfig.json and vite.config.mts say the same).
const fs = require('node:fs');
const path = require('node:path');

// The phone runs Hermes V1 (the React Native Gradle plugin's default, unless gradle.properties
// turns it off with hermesV1Enabled or react.hermesV1Enabled), which runs classes natively:
// Metro's builds then use the preset's Hermes profile instead of lowering them.
const hermesV1 = !/^\s*(react\.)?hermesV1Enabled\s*=\s*false\b/m.test(
  fs.readFileSync(path.join(__dirname, 'android/gradle.properties'), 'utf8'),
);

module.exports = api => {
  const metro = api.caller(caller => caller?.name === 'metro');
  return {
    presets: [
      ['module:@react-native/babel-preset', metro && hermesV1 ? { unstable_transformProfile: 'hermes-stable' } : {}],
    ],
    plugins: [['module-resolver', { alias: { '^#/(.+)': './src/\\1' } }]],
    env: {
      production: {
        plugins: [['transform-inline-environment-variables', { include: require('./scripts/settingNames') }]],
      },
    },
  };
};
