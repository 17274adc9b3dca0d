import { Platform } from 'react-native';

import { uploadedPath } from '../../../models/app/upload';
import { rotateImage } from '../../../platform/imageEditor';
import { localFiles } from '../../../platform/localFile';
import { reqUpload } from '../../../service/app';
import { PhotoFrom, type MyPhotoAsset } from '../../../utils/choosePhoto';

export interface CardPhotoFacts {
  /** Degrees recorded with the picture. */
  orientation: number;
  from: PhotoFrom;
  orientatedWidth: number;
  orientatedHeight: number;
}

/**
 * How far a card photo is turned before upload (the file is rotated back by this much).
 * A recorded orientation wins; without one, camera shots are taken upright and so are a quarter
 * turn off, and so are tall iOS album pictures (iOS hands them over already upright).
 */
export function cardRotation(p: CardPhotoFacts, os: string = Platform.OS): number {
  if (p.orientation !== 0) return p.orientation;
  if (p.from === PhotoFrom.camera) return 90;
  if (os === 'ios' && p.orientatedWidth < p.orientatedHeight) return 90;
  return 0;
}

/** The file to upload for a picked card photo: the original, or a turned-back JPEG copy. */
export async function cardPhotoFile(photo: MyPhotoAsset): Promise<string> {
  const file = await photo.file();
  const angle = cardRotation(photo);
  return angle === 0 ? file : rotateImage(file, -angle);
}

/**
 * Uploads a picked card photo as "card" and answers the stored path with a preview held in
 * memory; null when the page went meanwhile. Identity pictures stay on disk no longer than the
 * upload: the picker's file and the turned copy are deleted once it has answered, whatever the
 * answer. Until then they stand in `files`, so a page that goes first deletes them itself.
 */
export async function uploadCardPhoto(
  photo: MyPhotoAsset,
  files: Set<string>,
  alive: () => boolean,
): Promise<{ path: string; preview: string } | null> {
  const made: string[] = [];
  const keep = (file: string) => {
    made.push(file);
    files.add(file);
    return file;
  };
  try {
    const picked = keep(await photo.file());
    const file = keep(await cardPhotoFile(photo));
    const answer = await reqUpload(file, { type: 'card' });
    if (!alive()) return null;
    const path = uploadedPath(answer);
    const type = file === picked ? (photo.mimeType ?? 'image/jpeg') : 'image/jpeg';
    // The upload stands even when the picture cannot be read back: the box then stays empty.
    return { path, preview: await localFiles.readAsDataUri(file, type).catch(() => '') };
  } finally {
    for (const file of made) {
      localFiles.discard(file);
      files.delete(file);
    }
  }
}

/** Deletes the files of picked photos that will not be uploaded. */
export async function discardPhotos(photos: readonly MyPhotoAsset[]): Promise<void> {
  for (const p of photos) localFiles.discard(await p.file().catch(() => ''));
}
