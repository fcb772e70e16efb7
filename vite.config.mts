import path from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const settingNames: string[] = require('./scripts/settingNames.js');

// Platform files first, as Metro does for the platform "web".
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, import.meta.dirname, 'OMBRINE_'), ...pick(process.env) };
  const settings = Object.fromEntries(
    settingNames.map(name => [
      `process.env.${name}`,
      env[name] === undefined ? 'undefined' : JSON.stringify(env[name]),
    ]),
  );
  return {
    root: 'web',
    envDir: '..',
    publicDir: false,
    plugins: [react()],
    resolve: {
      extensions,
      // Only the bare 'react-native' specifier; 'react-native-svg' and the like must not match.
      alias: [
        { find: /^react-native$/, replacement: path.resolve(import.meta.dirname, 'web/react-native-shim.ts') },
        { find: /^#\//, replacement: `${path.resolve(import.meta.dirname, 'src')}/` },
      ],
    },
    define: {
      ...settings,
      __DEV__: JSON.stringify(mode !== 'production'),
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
      global: 'globalThis',
    },
    optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
    build: {
      outDir: process.env.OMBRINE_WEB_OUT ?? '../dist-web',
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      // Documents are plain text built by these tags; a chunk keeps only the documents it uses.
      rolldownOptions: { treeshake: { manualPureFunctions: ['gql', 'fragment'] } },
    },
  };
});

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of settingNames) {
    const value = source[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}
