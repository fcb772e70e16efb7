const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Keep the preview, the sandbox, the browser tests and build output out of Metro's file map.
// Anchored to this project so that node_modules folders called "web" stay visible.
const own = dir => new RegExp('^' + path.join(__dirname, dir).replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&') + '[/\\\\].*');

const defaults = getDefaultConfig(__dirname);

// Metro keys its transform cache on each file and on its own settings, not on what Babel reads
// besides: the Babel config, the Gradle properties it reads and the settings it inlines. A change
// to any of them transforms anew.
const babelInputs = crypto.createHash('sha256');
for (const file of ['babel.config.js', 'android/gradle.properties']) {
  babelInputs.update(fs.readFileSync(path.join(__dirname, file)));
}
for (const name of ['BABEL_ENV', 'NODE_ENV', ...require('./scripts/settingNames')])
  babelInputs.update(`${name}=${process.env[name] ?? ''}\n`);

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  cacheVersion: `${defaults.cacheVersion}:${babelInputs.digest('hex')}`,
  // Modules are required where first used, so the phone's start runs only what it needs.
  transformer: {
    getTransformOptions: async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } }),
    // Metro's own minifier settings, with a second compression pass (a few kB off the release bundle).
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      compress: { ...defaults.transformer.minifierConfig.compress, passes: 2 },
    },
  },
  resolver: {
    blockList: [
      'web',
      'dist-web',
      'dist-web-e2e',
      'dist-android',
      'e2e',
      'e2e-artifacts',
      'sandbox',
      'scripts',
      '.tmp',
    ].map(own),
  },
};

module.exports = mergeConfig(defaults, config);
