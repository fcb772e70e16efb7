import { useCallback, useState } from 'react';

import type { LocalPhoto } from '#/core/graphql/types';

/** The photos a form takes, with the adder and remover its photo input calls. */
export function usePhotoList() {
  const [photos, setPhotos] = useState<LocalPhoto[]>([]);
  const addPhoto = useCallback(
    (filename: string, pathPhoto: string) => setPhotos(list => [...list, { filename, pathPhoto }]),
    [],
  );
  const deletePhoto = useCallback((index: number) => setPhotos(list => list.filter((_, i) => i !== index)), []);
  return { photos, setPhotos, addPhoto, deletePhoto };
}
