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
});
