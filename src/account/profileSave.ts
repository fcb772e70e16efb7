import type { GraphqlClient } from '#/core/graphql/client';
import { UPDATE_USERPICTURE } from '#/core/graphql/documents';
import { uploadUserPhotoToStorage } from '#/core/services/fileStorage';

/** What "Guardar" sends: a new picture (its file name and local file) and a new password, each optional. */
export interface ProfileSave {
  filename: string | null | undefined;
  pathPhoto: string | null | undefined;
  password: string | null | undefined;
}

export type ProfileSaveOutcome = { kind: 'saved' } | { kind: 'failed'; error: unknown };

/** Uploads the picture, then writes the picture's address and the password; never throws. */
export async function saveProfile(
  client: GraphqlClient,
  userID: string,
  save: ProfileSave,
): Promise<ProfileSaveOutcome> {
  try {
    await uploadUserPhotoToStorage(userID, save.filename, save.pathPhoto, save.password, options =>
      client.mutate({ mutation: UPDATE_USERPICTURE, ...options }),
    );
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
