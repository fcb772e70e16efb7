import { encode } from '@jridgewell/sourcemap-codec';

import { composition, ownerOf } from './bundleComposition';

describe('ownerOf', () => {
  it.each([
    ['../node_modules/react-native/Libraries/Core/init.js', 'react-native'],
    ['/abs/node_modules/@react-native-firebase/app/lib/index.js', '@react-native-firebase/app'],
    ['node_modules/a/node_modules/date-fns/format.js', 'date-fns'],
    ['../../../src/core/login/Login.tsx', 'src/core'],
    ['/work/app/src/home/Home.tsx', 'src/home'],
    ['../../web/main.tsx', 'web'],
    ['index.js', '(entry)'],
    ['C:\\app\\node_modules\\react\\index.js', 'react'],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});

describe('composition', () => {
  it('gives each segment the characters up to the next one, and the rest to "(unmapped)"', () => {
    const code = 'AAAABBB\nglue\n  CC';
    // line 0: columns 0-3 from a, 4-6 from b; line 1: nothing mapped; line 2: C from column 2.
    const mappings = encode([
      [
        [0, 0, 0, 0],
        [4, 1, 0, 0],
      ],
      [],
      [[2, 2, 0, 0]],
    ]);
    const sizes = composition(code, {
      sources: ['node_modules/a/x.js', 'node_modules/b/y.js', '../src/ui/z.tsx'],
      mappings,
    });
    expect(Object.fromEntries(sizes)).toEqual({ a: 4, b: 4, '(unmapped)': 7, 'src/ui': 2 });
    expect([...sizes.values()].reduce((x, y) => x + y, 0)).toBe(code.length);
  });

  it("counts Metro's module wrappers apart from the rest of what no source maps", () => {
    // A module whose code is mapped after the interop that Babel writes without a position, and
    // a second module whose closing brace is mapped; both wrapped by Metro.
    const head = '__d(function(g,r,i,a,m,e,d){';
    const interop = 'e.x=void 0;';
    const code = `${head}${interop}x=1;\n${head}y(2)},7,[1,2]);`;
    const mappings = encode([
      [[head.length + interop.length, 0, 0, 0], [head.length + interop.length + 4]],
      [[head.length, 1, 0, 0], [head.length + 5]],
    ]);
    const sizes = composition(code, { sources: ['node_modules/a/x.js', '../src/ui/z.tsx'], mappings });
    expect(Object.fromEntries(sizes)).toEqual({
      a: 4,
      'src/ui': 5,
      '(module wrappers)': 2 * head.length + ',7,[1,2]);'.length,
      '(unmapped)': interop.length + 1, // and the first line's newline
    });
    expect([...sizes.values()].reduce((x, y) => x + y, 0)).toBe(code.length);
  });

  it('gives the lines of a template literal to the segment that opened it', () => {
    // `q=gql\`` opens a document from a; its lines carry no segment; the closing line maps b.
    const code = 'q=gql`\n  query a {\n    id\n  }\n`;z=1';
    const mappings = encode([[[0, 0, 0, 0]], [], [], [], [[2, 1, 0, 0]]]);
    const sizes = composition(code, { sources: ['../src/core/a.ts', 'node_modules/b/y.js'], mappings });
    expect(Object.fromEntries(sizes)).toEqual({ 'src/core': code.indexOf('z'), b: 3 });
  });
});
