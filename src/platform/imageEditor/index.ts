import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * Rotates a picture by `degrees` (clockwise; negative turns it back) and writes it as a new
 * JPEG file at quality 95. Returns the new file's path. The same module serves the browser.
 */
export async function rotateImage(path: string, degrees: number): Promise<string> {
  const rendered = await ImageManipulator.manipulate(path).rotate(degrees).renderAsync();
  const saved = await rendered.saveAsync({ compress: 0.95, format: SaveFormat.JPEG });
  return saved.uri;
}
