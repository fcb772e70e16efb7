/*
 * Runs uploadPhotos against the test platform's file storage, whose beforeUpload hook lets a test
 * hold an upload back or make it fail. The cases cover the order of the results, an empty list and
 * a failure among several uploads. A courier is signed in before each.
 */
import { signInCourier, testEnv } from '#/testing/testEnv';

import { uploadPhotos } from './uploadPhotos';

function photos(count: number) {
  const { fileStorage } = testEnv().platform;
  return Array.from({ length: count }, (_, i) => ({
    filename: `p${i}.png`,
    pathPhoto: fileStorage.addLocalFile(`p${i}.png`),
  }));
}

describe('uploadPhotos', () => {
  beforeEach(async () => {
    await signInCourier();
  });

  it('keeps the order of the photos although the uploads finish in another order', async () => {
    const { fileStorage } = testEnv().platform;
    const release: Record<string, () => void> = {};
    // Each upload waits on its own promise, and its resolver is kept under the file name, so the
    // test decides which one finishes first.
    fileStorage.beforeUpload = path => new Promise<void>(resolve => (release[path.split('/').pop()!] = resolve));
    const pending = uploadPhotos(photos(3), 184, 70301);
    // One turn of the microtask queue lets the uploads reach the hook; uploads made one after
    // another would show only p0.png here.
    await Promise.resolve();
    // All three are under way before any finishes.
    expect(Object.keys(release).sort()).toEqual(['p0.png', 'p1.png', 'p2.png']);
    release['p2.png']!();
    release['p0.png']!();
    release['p1.png']!();
    const files = await pending;
    expect(files.map(f => f.filename)).toEqual(['p0.png', 'p1.png', 'p2.png']);
    // The path holds the third argument before the second: 70301, then 184.
    expect(files.map(f => decodeURIComponent(f.url))).toEqual([
      expect.stringContaining('ombrine/70301/184/p0.png'),
      expect.stringContaining('ombrine/70301/184/p1.png'),
      expect.stringContaining('ombrine/70301/184/p2.png'),
    ]);
  });

  it('gives an empty list for no photos', async () => {
    await expect(uploadPhotos([], 183, 70301)).resolves.toEqual([]);
  });

  it('fails as a whole when one upload fails part-way', async () => {
    const list = photos(3);
    const { fileStorage } = testEnv().platform;
    // The second upload is the one that fails.
    let n = 0;
    // The counter is shared by the uploads, so the failure falls on whichever reaches the hook
    // second.
    fileStorage.beforeUpload = async () => {
      n += 1;
      if (n === 2) throw new Error('connection lost');
    };
    await expect(uploadPhotos(list, 183, 70301)).rejects.toThrow('connection lost');
  });
});
