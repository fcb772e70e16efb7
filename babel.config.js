// Settings are read as process.env.OMBRINE_* in src/core/config/settings.ts; Metro inlines
// them at bundle time (Jest reads them at run time, Vite replaces them through `define`).
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    production: {
      plugins: [['transform-inline-environment-variables', { include: require('./scripts/settingNames') }]],
    },
  },
};
