import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font16, ui10, ui12, ui50, ui8 } from '../config/size';
import { AppColors } from '../config/theme';
import { photoPicker, type PickedPhoto } from '../platform/photoPicker';
import { mToast, PopupPosition, showPopup } from './prompt';
import { useGuard } from './prompt/loading';

export enum PhotoFrom {
  camera = 'camera',
  gallery = 'gallery',
}

/** A picked picture that remembers where it came from. */
export class MyPhotoAsset {
  readonly id: string;
  readonly title: string;
  /** Always "image": the pickers offer pictures only. */
  readonly type = 'image';
  readonly subtype = 0;
  readonly duration = 0;
  readonly width: number;
  readonly height: number;
  /** Degrees recorded with the picture. */
  readonly orientation: number;
  readonly latitude: number | null = null;
  readonly longitude: number | null = null;
  // The pickers report no library times.
  readonly createTime: number | null = null;
  readonly modifiedTime: number | null = null;
  readonly isFavorite = false;
  readonly relativePath: string | null = null;
  readonly mimeType: string | null;
  readonly fileSize: number | null;
  /** Local address of the file; `reqUpload` takes it as the path. */
  readonly uri: string;

  private constructor(p: PickedPhoto, readonly from: PhotoFrom) {
    this.id = p.assetId ?? p.uri;
    this.title = p.fileName ?? p.uri.slice(p.uri.lastIndexOf('/') + 1);
    this.width = p.width;
    this.height = p.height;
    this.orientation = p.orientation;
    this.mimeType = p.mimeType;
    this.fileSize = p.fileSize;
    this.uri = p.uri;
  }

  static fromAssetEntity(p: PickedPhoto, from: PhotoFrom): MyPhotoAsset {
    return new MyPhotoAsset(p, from);
  }

  /** Width as the picture is seen: a quarter-turned picture swaps its sides. */
  get orientatedWidth(): number {
    return this.quarterTurned() ? this.height : this.width;
  }

  get orientatedHeight(): number {
    return this.quarterTurned() ? this.width : this.height;
  }

  private quarterTurned(): boolean {
    return this.orientation === 90 || this.orientation === 270;
  }

  /** The picture's file (its local address). */
  async file(): Promise<string> {
    return this.uri;
  }
}

/** The camera; one picture or none. A camera that fails counts as none. */
export async function choosePhotoFromCamera(): Promise<MyPhotoAsset[] | undefined> {
  try {
    const p = await photoPicker.takePhoto();
    return p ? [MyPhotoAsset.fromAssetEntity(p, PhotoFrom.camera)] : undefined;
  } catch {
    return undefined;
  }
}

/** The album picker (one picture); a refused permission only shows a toast. */
export async function choosePhotoFromGallery(): Promise<MyPhotoAsset[] | undefined> {
  let granted = false;
  try {
    granted = await photoPicker.requestGalleryPermission();
  } catch {
    granted = false;
  }
  if (!granted) mToast('请打开相册权限');
  try {
    const list = await photoPicker.pickFromGallery(1);
    return list ? list.map((p) => MyPhotoAsset.fromAssetEntity(p, PhotoFrom.gallery)) : undefined;
  } catch {
    return undefined;
  }
}

type Close = (value?: MyPhotoAsset[]) => void;

function Row({ text, color, onTap, testID }: { text: string; color: string; onTap: () => void; testID: string }) {
  return React.createElement(
    Pressable,
    { testID, accessibilityRole: 'button', onPress: onTap, style: styles.row },
    React.createElement(Text, { style: [styles.rowText, { color }] }, text),
  );
}

function PhotoSourceSheet({ close }: { close: Close }) {
  // The sheet stays open under the camera or the picker, then closes with its answer.
  const guard = useGuard();
  const run = (pick: () => Promise<MyPhotoAsset[] | undefined>) => () => void guard(async () => close(await pick()));
  return React.createElement(
    View,
    { style: styles.sheet },
    React.createElement(Row, { testID: 'choosePhoto.camera', text: '拍照', color: AppColors.black3, onTap: run(choosePhotoFromCamera) }),
    React.createElement(View, { style: styles.hairline }),
    React.createElement(Row, { testID: 'choosePhoto.gallery', text: '从相册中选择', color: AppColors.black3, onTap: run(choosePhotoFromGallery) }),
    React.createElement(View, { style: styles.gap }),
    React.createElement(Row, { testID: 'choosePhoto.cancel', text: '取消', color: AppColors.black65, onTap: () => close() }),
  );
}

/** Camera or albums from a bottom sheet; none when the user backs out anywhere. */
export function choosePhoto(): Promise<MyPhotoAsset[] | undefined> {
  return showPopup<MyPhotoAsset[]>((close) => React.createElement(PhotoSourceSheet, { close }), {
    position: PopupPosition.bottom,
    testID: 'choosePhoto',
  });
}

const styles = StyleSheet.create({
  sheet: { paddingTop: ui10 },
  row: { height: ui50, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: font16 },
  hairline: { height: 0.5, backgroundColor: AppColors.hairline, marginHorizontal: ui12 },
  gap: { height: ui8, backgroundColor: AppColors.pageBg },
});
