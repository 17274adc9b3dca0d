/** A picture as the picker hands it over. */
export interface PickedPhoto {
  /** The library's id of the picture, when it came from the library. */
  assetId: string | null;
  /** Local address of the file ("file://…" on phones, "blob:"/"data:" in a browser). */
  uri: string;
  fileName: string | null;
  width: number;
  height: number;
  /** Rotation recorded with the picture, in degrees (0, 90, 180, 270). */
  orientation: number;
  mimeType: string | null;
  fileSize: number | null;
}

export interface PhotoPicker {
  /** The camera screen; null when left without a picture. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** The album picker with at most `limit` pictures; null when closed without any. */
  pickFromGallery(limit: number): Promise<PickedPhoto[] | null>;
  /** Asks to read the photo library; answers whether it is granted. */
  requestGalleryPermission(): Promise<boolean>;
}
