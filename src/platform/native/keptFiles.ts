import { Dirs, FileSystem } from 'react-native-file-access';

import type { KeptFiles } from '#/platform/keptFiles';

const FOLDER = `${Dirs.DocumentDir}/kept`;
const pathOf = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

/** Kept files on a phone: copies in the app's private documents folder (react-native-file-access). */
export function createNativeKeptFiles(): KeptFiles {
  return {
    async keep(name, file) {
      if (!(await FileSystem.exists(FOLDER))) await FileSystem.mkdir(FOLDER);
      const target = `${FOLDER}/${name}`;
      await FileSystem.cp(pathOf(file), target);
      return `file://${target}`;
    },
    async open(name) {
      const target = `${FOLDER}/${name}`;
      return (await FileSystem.exists(target)) ? `file://${target}` : null;
    },
    async remove(name) {
      const target = `${FOLDER}/${name}`;
      if (await FileSystem.exists(target)) await FileSystem.unlink(target);
    },
  };
}
