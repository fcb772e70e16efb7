// Settings are read as process.env.OMBRINE_* in src/core/config/settings.ts; Metro inlines
// them at bundle time (Jest reads them at run time, Vite replaces them through `define`).
// `#/` names the src folder in imports (tsconfig.json and vite.config.mts say the same).
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [['module-resolver', { alias: { '^#/(.+)': './src/\\1' } }]],
  env: {
    production: {
      plugins: [['transform-inline-environment-variables', { include: require('./scripts/settingNames') }]],
    },
  },
};
