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
      reactNativeImports({
        Alert: path.resolve(import.meta.dirname, 'web/alert.ts'),
        Modal: path.resolve(import.meta.dirname, 'web/modal.tsx'),
        TurboModuleRegistry: path.resolve(import.meta.dirname, 'web/turboModuleRegistry.ts'),
      }),
      preloadFromPage(path.resolve(import.meta.dirname, 'web/app.tsx')),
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
 * each name ("react-native-web/dist/exports/View"), and those the preview stands in for to the
 * module of each (`standIns`: name to module). Through the package's index every export is
 * reachable from the start chunk, and the bundler then keeps there what only later chunks use
 * (lists, the animation runtime); through one module of all the stand-ins an import of `Alert`
 * would bring the modal's code too. Namespace imports and require() still get the whole package
 * through the 'react-native' alias.
 */
function reactNativeImports(standIns: Readonly<Record<string, string>>): Plugin {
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
      const standIn = standIns[name];
      const module = modules.get(name);
      if (standIn) direct.push(`${keyword} { ${name} as ${local} } from '${standIn}';`);
      else if (module) {
        direct.push(
          keyword === 'import'
            ? `import ${local} from '${module}';`
            : `export { default as ${local} } from '${module}';`,
        );
      } else kept.push(part);
    }
    if (kept.length) direct.push(`${keyword} { ${kept.join(', ')} } from 'react-native-web';`);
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

/**
 * The page asks for the chunk of `module` (and the chunks it imports) beside the entry, which
 * imports it only once it has started the session: without this the chunk would be asked for
 * only when the entry has run.
 */
function preloadFromPage(module: string): Plugin {
  return {
    name: 'preload-from-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(c => c.type === 'chunk');
        const byName = new Map(chunks.map(c => [c.fileName, c]));
        const start = chunks.find(c => c.facadeModuleId === module);
        if (!start) throw new Error(`no chunk holds ${module}`);
        const entries = new Set(chunks.filter(c => c.isEntry).flatMap(c => [c.fileName, ...c.imports]));
        const wanted = new Set<string>();
        const add = (file: string) => {
          if (wanted.has(file) || entries.has(file)) return;
          wanted.add(file);
          byName.get(file)?.imports.forEach(add);
        };
        add(start.fileName);
        return [...wanted].map(file => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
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
