import { MessageError } from '../../utils/util';
import { dataOf, isJsonObject, RecordError } from '../reader';

/** A stored picture: its server path (data.path) and its id (data.id); either may be empty. */
export interface UploadedImage {
  path: string;
  id: string;
}

/** The upload answer's data. Anything but a text path, or a text or number id, reads as empty. */
export function uploadedImageFromJson(body: unknown): UploadedImage {
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new RecordError('data', '对象');
  const id = data.id;
  return {
    path: typeof data.path === 'string' ? data.path : '',
    id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '',
  };
}

/** The stored picture's path. An upload without one failed, so no empty picture is ever kept. */
export function uploadedPath(image: UploadedImage): string {
  if (image.path === '') throw new MessageError('图片上传失败，请重试');
  return image.path;
}

/** The stored picture's id; an upload without one failed, so nothing is saved. */
export function uploadedImageId(image: UploadedImage): string {
  if (image.id.trim() === '') throw new RecordError('data.id', '文本或数字');
  return image.id;
}
