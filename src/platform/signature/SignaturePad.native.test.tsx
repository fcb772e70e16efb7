/*
 * Drives the react-native-svg signature pad through its responder events and checks both the paths
 * it draws and the file it writes. The file access module is replaced by a recorder, and drawOn
 * renders a fresh pad whose Svg instance answers with a fixed PNG string, so a save can be
 * followed from the touches to the recorded write. The recorder is one array shared by all the
 * tests and emptied before each of them.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { SignatureSurfaceHandle } from './SignaturePad';

// Every other test draws through the pad's double; this one tests the pad itself.
const { segmentWidth, SignatureSurface } =
  jest.requireActual<typeof import('./SignaturePad.native')>('./SignaturePad.native');

const written: { path: string; data: string; encoding: string }[] = [];
jest.mock('react-native-file-access', () => ({
  Dirs: { DocumentDir: '/data/app/documents' },
  FileSystem: {
    // Being async, it returns a promise, which save needs because it chains then on the write.
    writeFile: async (path: string, data: string, encoding: string) => {
      written.push({ path, data, encoding });
    },
  },
}));

const touch = (x: number, y: number, timestamp: number) => ({ nativeEvent: { locationX: x, locationY: y, timestamp } });

function drawOn() {
  const ref = createRef<SignatureSurfaceHandle>();
  const onBegin = jest.fn();
  const view = render(<SignatureSurface ref={ref} onBegin={onBegin} height={200} />);
  const svg = view.UNSAFE_getByType(Svg);
  // The SVG view renders its PNG natively; here it gives a fixed one.
  (svg.instance as Svg).toDataURL = callback => callback('iVBORpng');
  // The View around the Svg carries the responder handlers, so the touches are fired there.
  const pad = svg.parent!;
  return { ref, onBegin, view, pad };
}

describe('the phone signature pad', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked writeFile keeps pushing to this same array.
    written.length = 0;
  });

  it('saves nothing before a stroke and after a clear', async () => {
    const { ref, pad, view } = drawOn();
    await expect(ref.current!.save()).resolves.toBeNull();
    fireEvent(pad, 'responderGrant', touch(10, 10, 0));
    fireEvent(pad, 'responderMove', touch(30, 10, 20));
    act(() => ref.current!.clear());
    expect(view.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    await expect(ref.current!.save()).resolves.toBeNull();
    expect(written).toEqual([]);
  });

  it('draws the strokes as paths and writes their PNG into the app documents', async () => {
    const { ref, pad, view, onBegin } = drawOn();
    fireEvent(pad, 'responderGrant', touch(10, 10, 0));
    fireEvent(pad, 'responderMove', touch(30, 10, 20));
    fireEvent(pad, 'responderMove', touch(60, 50, 30));
    fireEvent(pad, 'responderRelease', touch(60, 50, 30));
    expect(onBegin).toHaveBeenCalledTimes(1);
    // The first touch leaves a dot, then one piece per move.
    expect(view.UNSAFE_getAllByType(Path).map(p => p.props.d)).toEqual([
      'M10 10L10.01 10',
      'M10 10L30 10',
      'M30 10L60 50',
    ]);

    const saved = await ref.current!.save();
    expect(saved?.base64).toBe('iVBORpng');
    expect(saved?.pathPhoto).toMatch(/^file:\/\/\/data\/app\/documents\/signature_/);
    expect(written).toEqual([{ path: saved!.pathPhoto.replace('file://', ''), data: 'iVBORpng', encoding: 'base64' }]);
  });

  // Speed is distance over time: 1 unit in 100 ms is 0.01, so 4 - 0.01 = 3.99; 50 units in 50 ms
  // is 1, giving 3; 300 units in 10 ms is 30, and the negative result is raised to the minimum of
  // 2.
  it.each([
    [{ x: 0, y: 0, t: 0 }, { x: 0, y: 1, t: 100 }, 3.99],
    [{ x: 0, y: 0, t: 0 }, { x: 30, y: 40, t: 50 }, 3],
    [{ x: 0, y: 0, t: 0 }, { x: 300, y: 0, t: 10 }, 2],
  ])('draws thinner as the finger moves faster (%j to %j: %d)', (from, to, width) => {
    expect(segmentWidth(from, to)).toBeCloseTo(width, 2);
  });
});
