import type { LocalFiles } from './types';

export * from './types';

// In the browser the app's picture copies are object addresses (blob:) held by the page.
export const localFiles: LocalFiles = {
  discard(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  async readAsDataUri(uri) {
    if (uri.startsWith('data:')) return uri;
    const blob = await (await fetch(uri)).blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(new Error('图片无法读取'));
      reader.readAsDataURL(blob);
    });
  },
};
