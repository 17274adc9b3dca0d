import { Platform } from 'react-native';

import { rotateImage } from '../../../platform/imageEditor';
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
