import type { ImageSourcePropType } from 'react-native';

// Pictures bundled with the app are named by their path ("assets/img/logo.png"). The bundler
// needs a static require() for each, so the app registers them once at start.
const registry = new Map<string, ImageSourcePropType>();

export function registerAssets(entries: Record<string, ImageSourcePropType>): void {
  for (const [path, source] of Object.entries(entries)) registry.set(path, source);
}

export function findAsset(path: string): ImageSourcePropType | undefined {
  return registry.get(path);
}

export const isAssetPath = (src: string) => src.startsWith('assets/');
