import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** What a multipart form takes as a file on this platform. */
export type UploadFilePart = Blob | { uri: string; name: string; type: string };

/**
 * Shrinks a picture before upload: both sides to 90 percent, JPEG quality 70.
 * Returns the path of the new file.
 */
export async function compressImage(path: string): Promise<string> {
  const original = await ImageManipulator.manipulate(path).renderAsync();
  const width = Math.max(1, Math.round(original.width * 0.9));
  const height = Math.max(1, Math.round(original.height * 0.9));
  const shrunk = await ImageManipulator.manipulate(path).resize({ width, height }).renderAsync();
  const saved = await shrunk.saveAsync({ compress: 0.7, format: SaveFormat.JPEG });
  return saved.uri;
}

/** The form part for a local file; React Native's form data reads the file itself. */
export async function uploadFilePart(path: string, name: string, type: string): Promise<UploadFilePart> {
  return { uri: path, name, type };
}
