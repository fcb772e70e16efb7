import type { UpdateUserVariables } from '#/core/graphql/documents/courierDocuments';
import type { Id, LocalPhoto, UploadedFile } from '#/core/graphql/types';
import { pathSegment } from '#/core/utils/pathSegment';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { platform } from '#/platform';

async function uploadTo(path: string, pathPhoto: string): Promise<string> {
  const storage = platform().fileStorage;
  await storage.upload(path, pathPhoto);
  return storage.downloadUrl(path);
}

/** Uploads an order's picture to "/ombrine/<orderID>/<groupID>/<filename>". */
export async function uploadPhotoToStorage(orderID: Id, groupID: Id, photo: LocalPhoto): Promise<UploadedFile> {
  const path = `/ombrine/${pathSegment(orderID, 'orderID')}/${pathSegment(groupID, 'groupID')}/${pathSegment(photo.filename, 'filename')}`;
  return { filename: photo.filename, url: await uploadTo(path, photo.pathPhoto) };
}

/** The receiver's signature; without one nothing is uploaded and nothing is returned. */
export async function uploadSignatureToStorage(
  orderID: Id,
  groupID: Id,
  signature: LocalPhoto | null | undefined,
): Promise<UploadedFile | undefined> {
  if (!signature) return undefined;
  return uploadPhotoToStorage(orderID, groupID, signature);
}

/** How the caller sends UPDATE_USERPICTURE. */
export type UpdateUser<T> = (options: { variables: UpdateUserVariables }) => Promise<T>;

/**
 * Saves the profile picture (uploaded to "/ombrine/<userID>/<filename>" when a file name is given)
 * and the password (when not empty) with `updateUser`. The mutation is sent only after the upload
 * succeeded; either failure fails the call.
 */
export async function uploadUserPhotoToStorage<T>(
  userID: string,
  filename: string | null | undefined,
  pathPhoto: string | null | undefined,
  password: string | null | undefined,
  updateUser: UpdateUser<T>,
): Promise<T> {
  const variables: UpdateUserVariables = { id: userID };
  if (filename) {
    const path = `/ombrine/${pathSegment(userID, 'userID')}/${pathSegment(filename, 'filename')}`;
    variables.picture = await uploadTo(path, pathPhoto ?? '');
  }
  if (password) variables.password = password;
  try {
    return await updateUser({ variables });
  } catch (e) {
    logger.log('updateUser failed:', errorMessage(e));
    throw e;
  }
}
