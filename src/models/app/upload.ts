import { MessageError } from '../../utils/util';
import { dataOf, isJsonObject } from '../reader';

/**
 * The stored picture's path in an upload answer (data.path). An answer without a non-empty
 * text path is a failed upload, so no empty or "null" picture is ever kept.
 */
export function uploadedPath(reply: unknown): string {
  const data = dataOf(reply);
  const path = isJsonObject(data) ? data.path : undefined;
  if (typeof path !== 'string' || path === '') throw new MessageError('图片上传失败，请重试');
  return path;
}
