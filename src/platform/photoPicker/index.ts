/*
 * Opens the phone's camera or photo library and passes what comes back through the shared
 * conversion, so both ways yield the same picture records.
 */
import * as ImagePicker from 'expo-image-picker';

import { toPickedList } from './common';
import type { PhotoPicker } from './types';

export * from './types';

export const photoPicker: PhotoPicker = {
  async takePhoto() {
    // The camera screen asks for its own permission.
    const cam = await ImagePicker.requestCameraPermissionsAsync();
    // A refused permission gives the same null as leaving the camera without a picture.
    if (!cam.granted) return null;
    const res = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
      exif: true,
    });
    return toPickedList(res)?.[0] ?? null;
  },
  async pickFromGallery(limit) {
    const res = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      quality: 1,
      exif: true,
    });
    const list = toPickedList(res);
    // Cut again here, so the limit holds even if the picker returns more.
    return list ? list.slice(0, limit) : null;
  },
  async requestGalleryPermission() {
    const res = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return res.granted;
  },
};
