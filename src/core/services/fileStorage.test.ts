/*
 * Checks how pictures travel from a local file to a storage path and a download address, against
 * the fake platform and the sandbox backend. Each upload test registers a local file first, calls
 * the service, then reads the recorded uploads to see what reached storage. The profile picture
 * tests add a second stage, the user mutation, which must follow a successful upload. The
 * signed-in courier set up before each test is the state they share.
 */
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { UPDATE_USERPICTURE } from '#/core/graphql/documents';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { uploadPhotoToStorage, uploadSignatureToStorage, uploadUserPhotoToStorage } from './fileStorage';

const NAME = 'photo_2024-3-5_9:7:3.45.png';

describe('file storage', () => {
  beforeEach(async () => {
    await signInCourier();
  });

  it('uploads an order picture to its group folder and gives its download address', async () => {
    const { platform } = testEnv();
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const pathPhoto = platform.fileStorage.addLocalFile('a.png', bytes);
    const file = await uploadPhotoToStorage(70301, 183, { filename: NAME, pathPhoto });
    // Comparing the whole list also proves there was exactly one upload. The numeric ids 70301 and
    // 183 become path text, and the colons in the file name pass unchanged.
    expect(platform.fileStorage.uploads).toEqual([{ path: `/ombrine/70301/183/${NAME}`, file: pathPhoto }]);
    expect(file.filename).toBe(NAME);
    // The address serves the very bytes that were uploaded.
    const served = await testEnv().sandbox.handle(new Request(file.url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('uploads no signature when there is none', async () => {
    await expect(uploadSignatureToStorage(70301, 212, undefined)).resolves.toBeUndefined();
    expect(testEnv().platform.fileStorage.uploads).toEqual([]);
  });

  it.each([
    ['an order id that climbs a level', '..', 183, NAME],
    ['an order id holding a slash', '70301/..', 183, NAME],
    ['an empty group', 70301, '', NAME],
    ['a file name holding a slash', 70301, 183, '../../avatar.png'],
    ['an order id that names a prototype', 'prototype', 183, NAME],
  ])('refuses %s and uploads nothing', async (_case, orderID, groupID, filename) => {
    const { fileStorage } = testEnv().platform;
    // The local file exists in every case, so the bad path segment is the only reason left for the
    // rejection. Segments are checked while the path is built, before storage is called, which is
    // why the upload list stays empty.
    const pathPhoto = fileStorage.addLocalFile('a.png');
    await expect(uploadPhotoToStorage(orderID, groupID, { filename, pathPhoto })).rejects.toThrow(
      'is not valid in a storage path',
    );
    expect(fileStorage.uploads).toEqual([]);
  });

  it('fails with the storage error when the upload fails', async () => {
    const { fileStorage } = testEnv().platform;
    fileStorage.failNext(1, 'quota exceeded');
    await expect(
      uploadPhotoToStorage(70301, 183, { filename: NAME, pathPhoto: fileStorage.addLocalFile('a.png') }),
    ).rejects.toThrow('quota exceeded');
  });

  it('saves a new profile picture through UPDATE_USERPICTURE with the uploaded address', async () => {
    await signInCourier();
    const { platform, sandbox } = testEnv();
    const sub = sandbox.world.courier.sub;
    const client = createGraphqlClient();
    const reply = await uploadUserPhotoToStorage(
      sub,
      NAME,
      platform.fileStorage.addLocalFile('me.png'),
      'nueva-clave-1',
      ({ variables }) => client.mutate({ mutation: UPDATE_USERPICTURE, variables }),
    );
    expect(platform.fileStorage.uploads[0]!.path).toBe(`/ombrine/${sub}/${NAME}`);
    // The slashes of the storage path appear as %2F in the download address, while the recorded
    // upload path keeps them plain.
    expect(reply.data.updateUser?.picture).toMatch(/\/storage\/o\/ombrine%2F.+\?alt=media&token=\w+$/);
    expect(sandbox.world.courier).toMatchObject({
      userPhoto: reply.data.updateUser?.picture,
      password: 'nueva-clave-1',
    });
  });

  // Empty text counts as not given, so neither picture nor password enters the variables. The
  // mutation is still sent with the id alone, and its answer, here 'sent', is handed back
  // unchanged.
  it.each([
    ['no picture and no password', '', '', { id: 'u1' }],
    ['only a password', '', 'clave-123', { id: 'u1', password: 'clave-123' }],
  ])('with %s uploads nothing and sends %j', async (_case, filename, password, variables) => {
    const updateUser = jest.fn(async () => 'sent');
    await expect(uploadUserPhotoToStorage('u1', filename, '', password, updateUser)).resolves.toBe('sent');
    expect(updateUser).toHaveBeenCalledWith({ variables });
    expect(testEnv().platform.fileStorage.uploads).toEqual([]);
  });

  it('sends no mutation when the picture upload fails, and passes a mutation failure on', async () => {
    const { fileStorage } = testEnv().platform;
    const updateUser = jest.fn(async () => {
      throw new Error('backend down');
    });
    // Makes only the upload below fail. The later call has an empty file name, so it skips storage
    // and reaches the failing mutation.
    fileStorage.failNext();
    await expect(
      uploadUserPhotoToStorage('u1', NAME, fileStorage.addLocalFile('me.png'), '', updateUser),
    ).rejects.toThrow('The upload was refused');
    expect(updateUser).not.toHaveBeenCalled();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(uploadUserPhotoToStorage('u1', '', '', 'clave-123', updateUser)).rejects.toThrow('backend down');
    // The failure is logged by its message before it is rethrown; the variables, which hold the
    // password, must stay out of the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('clave-123');
    log.mockRestore();
  });
});
