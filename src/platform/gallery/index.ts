import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { MessageError } from '../../utils/util';

const ALBUM = 'Runlark';

/** Asks what saving needs: nothing on Android 10 and later, storage below, add-photos on iOS. */
export async function requestSavePermission(): Promise<boolean> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 29) return true;
  const res = await MediaLibrary.requestPermissionsAsync(true);
  return res.granted;
}

/** Picture type from the first bytes, else from the address; the file extension. */
export function pictureExtension(bytes: Uint8Array, url = ''): string {
  const b = bytes;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) {
    return 'webp';
  }
  if (b[0] === 0x42 && b[1] === 0x4d) return 'bmp';
  const m = /\.([a-z0-9]{3,4})(?:[?#]|$)/i.exec(url);
  return m ? m[1].toLowerCase() : 'jpg';
}

/** Saves the bytes as a picture in the album; fails when the phone does not take it. */
export async function savePictureToGallery(bytes: Uint8Array, name: string, url = ''): Promise<void> {
  const file = new File(Paths.cache, `${name}.${pictureExtension(bytes, url)}`);
  try {
    if (file.exists) file.delete();
    file.write(bytes);
    const asset = await MediaLibrary.createAssetAsync(file.uri);
    if (!asset || !asset.id) throw new MessageError('图片保存失败');
    const album = await MediaLibrary.getAlbumAsync(ALBUM);
    if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
    else await MediaLibrary.createAlbumAsync(ALBUM, asset, false);
  } catch (e) {
    if (e instanceof MessageError) throw e;
    throw new MessageError('图片保存失败');
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // The cache is cleared by the system anyway.
    }
  }
}
