// In the browser "saving to the gallery" is a download of the picture.
import { MessageError } from '../../utils/util';

export async function requestSavePermission(): Promise<boolean> {
  return true;
}

export function pictureExtension(bytes: Uint8Array, url = ''): string {
  const b = bytes;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'gif';
  // The address counts only when the bytes match none of the above: "pic.JPEG?w=1" gives "jpeg",
  // while an address with no such ending gives "jpg".
  const m = /\.([a-z0-9]{3,4})(?:[?#]|$)/i.exec(url);
  return m ? m[1].toLowerCase() : 'jpg';
}

export async function savePictureToGallery(bytes: Uint8Array, name: string, url = ''): Promise<void> {
  try {
    const copy = new Uint8Array(bytes);
    const href = URL.createObjectURL(new Blob([copy]));
    const a = document.createElement('a');
    a.href = href;
    a.download = `${name}.${pictureExtension(bytes, url)}`;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The object URL keeps the picture in memory until it is revoked. The click only starts the
    // download, so the URL stays valid for another second instead of being revoked at once.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  } catch {
    throw new MessageError('图片保存失败');
  }
}
