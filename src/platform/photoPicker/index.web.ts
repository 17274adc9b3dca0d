import * as ImagePicker from 'expo-image-picker';

import { toPickedList } from './common';
import type { PhotoPicker } from './types';

export * from './types';

// In the browser both ways open the file chooser (the camera one hints "capture" to phones);
// a file chooser needs no permission.
export const photoPicker: PhotoPicker = {
  async takePhoto() {
    const res = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    return toPickedList(res)?.[0] ?? null;
  },
  async pickFromGallery(limit) {
    const res = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      quality: 1,
    });
    const list = toPickedList(res);
    return list ? list.slice(0, limit) : null;
  },
  async requestGalleryPermission() {
    return true;
  },
};
