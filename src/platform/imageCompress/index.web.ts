// In the browser a picked picture is a blob: or data: address.

export type UploadFilePart = Blob | { uri: string; name: string; type: string };

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('图片无法读取'));
    img.src = src;
  });
}

/** Shrinks through a canvas: both sides to 90 percent, JPEG quality 70; an object address comes back. */
export async function compressImage(path: string): Promise<string> {
  const img = await loadImage(path);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.naturalWidth * 0.9));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * 0.9));
  const ctx = canvas.getContext('2d');
  if (!ctx) return path;
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.7));
  if (!blob) throw new Error('图片压缩失败');
  return URL.createObjectURL(blob);
}

export async function uploadFilePart(path: string, name: string, type: string): Promise<UploadFilePart> {
  const blob = await (await fetch(path)).blob();
  return new File([blob], name, { type });
}
