import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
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
    plugins: [
      react(),
      reactNativeImports(path.resolve(import.meta.dirname, 'web/react-native-overrides.ts'), [
        'Alert',
        'Modal',
        'TurboModuleRegistry',
      ]),
    ],
    resolve: {
      extensions,
      // Only the bare 'react-native' specifier; 'react-native-svg' and the like must not match.
      alias: [
        { find: /^react-native$/, replacement: path.resolve(import.meta.dirname, 'web/react-native-shim.ts') },
        // The browser draws SVG itself (see web/svg.tsx); the phone keeps react-native-svg.
        { find: /^react-native-svg$/, replacement: path.resolve(import.meta.dirname, 'web/svg.tsx') },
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

/**
 * Named imports from 'react-native' in the preview go straight to react-native-web's module for
 * each name ("react-native-web/dist/exports/View"), and the preview's own stand-ins to
 * `overrides`. Through the package's index every export is reachable from the start chunk, and
 * the bundler then keeps there what only later chunks use (lists, the animation runtime).
 * Namespace imports and require() still get the whole package through the 'react-native' alias.
 */
function reactNativeImports(overrides: string, overridden: readonly string[]): Plugin {
  const index = fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const modules = new Map<string, string>();
  for (const [, name, file] of index.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g))
    modules.set(name!, `react-native-web/dist/exports/${file}`);

  const rewrite = (keyword: 'import' | 'export', clause: string): string => {
    const direct: string[] = [];
    const kept: string[] = [];
    for (const part of clause
      .replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '')
      .split(',')
      .map(p => p.trim())
      .filter(Boolean)) {
      const [name, local = name] = part.split(/\s+as\s+/).map(p => p.trim()) as [string, string?];
      const module = modules.get(name);
      if (module && !overridden.includes(name)) {
        direct.push(
          keyword === 'import'
            ? `import ${local} from '${module}';`
            : `export { default as ${local} } from '${module}';`,
        );
      } else kept.push(part);
    }
    if (kept.length) direct.push(`${keyword} { ${kept.join(', ')} } from '${overrides}';`);
    return direct.join(' ');
  };

  return {
    name: 'react-native-imports',
    transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id.split('?')[0]!) || !code.includes('react-native')) return null;
      if (id.includes('/react-native-web/')) return null;
      const next = code.replace(
        /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])react-native\3;?/g,
        // As many lines as before, so that the source map of the module stays true.
        (whole: string, keyword: 'import' | 'export', clause: string) =>
          rewrite(keyword, clause) + '\n'.repeat(whole.split('\n').length - 1),
      );
      return next === code ? null : { code: next, map: null };
    },
  };
}

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of settingNames) {
    const value = source[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}
