import { Paths } from 'expo-file-system';

// React Native's Image keeps its downloaded pictures in the app's cache directory (the URL
// cache on iOS, the image pipeline's disk cache on Android): emptying it is what can be done.
export async function clearImageCaches(): Promise<void> {
  for (const entry of Paths.cache.list()) {
    try {
      entry.delete();
    } catch {
      // A file in use stays; the rest goes.
    }
  }
}
