/*
 * Turns the image picker's results into the app's own picture records, with null for details the
 * picker left out.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { PickedPhoto } from './types';

/**
 * Keyed by EXIF Orientation: 6 gives 90, while a missing tag counts as 1 and, like any unlisted
 * value, gives 0.
 */
const EXIF_DEGREES: Record<number, number> = { 3: 180, 6: 90, 8: 270 };

export function toPickedPhoto(a: ImagePickerAsset): PickedPhoto {
  const exif = a.exif as Record<string, unknown> | null | undefined;
  const o = exif && typeof exif.Orientation === 'number' ? exif.Orientation : 1;
  return {
    assetId: a.assetId ?? null,
    uri: a.uri,
    fileName: a.fileName ?? null,
    width: a.width,
    height: a.height,
    orientation: EXIF_DEGREES[o] ?? 0,
    mimeType: a.mimeType ?? null,
    fileSize: a.fileSize ?? null,
  };
}

export function toPickedList(res: ImagePickerResult): PickedPhoto[] | null {
  if (res.canceled || !res.assets || res.assets.length === 0) return null;
  return res.assets.map(toPickedPhoto);
}
