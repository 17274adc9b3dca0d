/** The app's own picture files: copies the picker, the image editor and the compression make. */
export interface LocalFiles {
  /**
   * Deletes a file the app made in its cache. Anything else (a picture in the user's albums, a
   * server address) is left alone, and a file already gone is no error.
   */
  discard(uri: string): void;
  /** The file's bytes as a data: address of `mimeType`, to show a picture that is kept in memory only. */
  readAsDataUri(uri: string, mimeType: string): Promise<string>;
}
