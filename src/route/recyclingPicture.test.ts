/*
 * Runs takeRecyclingPicture against the test environment's photo platform: a camera result is
 * queued, the function is called, then the recorded captures and encodes are compared with the
 * expected options. The table covers the sides of the 600 x 400 box, and the last test the two
 * endings that yield no picture.
 */
import { testEnv } from '#/testing/testEnv';

import { takeRecyclingPicture } from './recyclingPicture';

describe('the recycling picture', () => {
  // The scale is the smallest of 600/width, 400/height and 1. For 1200 x 600 that is 0.5, giving
  // 600 x 300; for 200 x 100 the 1 wins, so small pictures are never enlarged.
  it.each([
    ['a tall camera picture', 300, 400, { width: 300, height: 400 }],
    ['a wide one, scaled to the width', 1200, 600, { width: 600, height: 300 }],
    ['a square one, scaled to the height', 800, 800, { width: 400, height: 400 }],
    ['a small one, kept', 200, 100, { width: 200, height: 100 }],
  ])('%s is re-encoded as a JPEG of quality 90 within 600 x 400', async (_case, width, height, fitted) => {
    const { photos } = testEnv().platform;
    photos.nextCapture('camera', { kind: 'pictures', pictures: [{ uri: 'file:///camera/1.jpg', width, height }] });
    const taken = await takeRecyclingPicture();
    expect(photos.captures).toEqual([
      { source: 'camera', options: { mediaType: 'photo', maxWidth: 300, quality: 0.8 } },
    ]);
    expect(photos.encodes).toEqual([
      {
        uri: 'file:///camera/1.jpg',
        options: { format: 'JPEG', quality: 90, ...fitted, rotation: 0, keepMetadata: false },
      },
    ]);
    expect(taken).toEqual({
      kind: 'picture',
      photo: { filename: expect.any(String), pathPhoto: 'file:///cache/encoded-1.jpg' },
    });
  });

  it('answers "none" for a closed camera and "refused" without the permission, encoding nothing', async () => {
    const { photos, permissions } = testEnv().platform;
    photos.nextCapture('camera', { kind: 'cancelled' });
    await expect(takeRecyclingPicture()).resolves.toEqual({ kind: 'none' });
    permissions.set('camera', 'blocked');
    await expect(takeRecyclingPicture()).resolves.toEqual({ kind: 'refused' });
    expect(photos.encodes).toEqual([]);
  });
});
