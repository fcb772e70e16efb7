// Settings are read as process.env.OMBRINE_* in src/core/config/settings.ts; Metro inlines
// them at bundle time (Jest reads them at run time, Vite replaces them through `define`).
// `#/` names the src folder in imports (tsconfig.json and vite.config.mts say the same).
module.exports = api => {
  // The phone runs Hermes V1 (the React Native Gradle plugin's default), which runs classes
  // natively: Metro's builds use the preset's Hermes profile instead of lowering them.
  const metro = api.caller(caller => caller?.name === 'metro');
  return {
    presets: [['module:@react-native/babel-preset', metro ? { unstable_transformProfile: 'hermes-stable' } : {}]],
    plugins: [['module-resolver', { alias: { '^#/(.+)': './src/\\1' } }]],
    env: {
      production: {
        plugins: [['transform-inline-environment-variables', { include: require('./scripts/settingNames') }]],
      },
    },
  };
};
