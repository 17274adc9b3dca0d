import { File, Paths } from 'expo-file-system';

import type { LocalFiles } from './types';

export * from './types';

// One spelling of a local path: iOS hands out /private/var/… and /var/… for the same place.
const plain = (uri: string): string => {
  let path = uri.replace(/^file:\/\//, '');
  try {
    path = decodeURI(path);
  } catch {
    // Left as it is.
  }
  return path.replace(/^\/private\//, '/');
};

const inCache = (uri: string): boolean => {
  const cache = plain(Paths.cache.uri);
  const root = cache.endsWith('/') ? cache : `${cache}/`;
  return uri.startsWith('file://') && plain(uri).startsWith(root) && !plain(uri).includes('/../');
};

export const localFiles: LocalFiles = {
  discard(uri) {
    if (!inCache(uri)) return;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // Gone already, or in use: nothing more can be done here.
    }
  },
  async readAsDataUri(uri, mimeType) {
    if (uri.startsWith('data:')) return uri;
    return `data:${mimeType};base64,${await new File(uri).base64()}`;
  },
};
