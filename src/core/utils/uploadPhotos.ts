import type { Id, LocalPhoto, UploadedFile } from '#/core/graphql/types';
import { uploadPhotoToStorage } from '#/core/services/fileStorage';

/**
 * Uploads an order's photos all at once into its folder of `groupID` and gives their files in
 * the order of `photos`. One failed upload fails the whole call, so a save never goes on with part
 * of its evidence.
 */
export function uploadPhotos(photos: LocalPhoto[], groupID: Id, orderID: Id): Promise<UploadedFile[]> {
  return Promise.all(photos.map(photo => uploadPhotoToStorage(orderID, groupID, photo)));
}
