import { create as createHttpClient } from 'axios';

import { appCommonModelFromJson, type AppCommonModel } from '../models/app/appCommon';
import { appUpgradeModelFromJson, noUpgrade, type AppUpgradeModel } from '../models/app/appUpgrade';
import { deliveryTimeModelFromJson, type DeliveryTimeModel } from '../models/app/deliveryTime';
import { feedbackOptionsFromJson, type FeedbackOption } from '../models/app/feedback';
import type { OptionModel } from '../models/app/option';
import { uploadedImageFromJson, type UploadedImage } from '../models/app/upload';
import { walletConfigFromJson, type WalletConfig } from '../models/app/wallet';
import { dataMap, dataOf, isJsonObject, Rec, RecordError } from '../models/reader';
import { requestSavePermission, savePictureToGallery } from '../platform/gallery';
import { compressImage, uploadFilePart } from '../platform/imageCompress';
import { localFiles } from '../platform/localFile';
import { httpGet, httpPost, httpPostForm } from '../utils/request';
import { MessageError } from '../utils/util';

export async function getAppCommon(): Promise<AppCommonModel> {
  return appCommonModelFromJson(dataOf(await httpGet('/api/v1/common')));
}

/** data false means no upgrade; an object is an offered upgrade. */
export async function getUpgradeData(): Promise<AppUpgradeModel> {
  const data = dataOf(await httpGet('/api/v1/check_version'));
  if (data === false) return noUpgrade();
  if (!isJsonObject(data)) throw new RecordError('data', '对象或 false');
  return appUpgradeModelFromJson({ ...data, update: true });
}

/** Goods types (pid 4, type 2) or the buy sub-categories (type 3). */
export async function getCategoryList(pid: number, { type = 2 }: { type?: number } = {}): Promise<OptionModel[]> {
  const data = dataOf(await httpGet('/api/v1/categories', { type, pid }));
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordError('data', '列表');
  return data.map((item, i) => {
    const r = new Rec(item, `data[${i}]`);
    return {
      label: r.str('title'),
      subTitle: r.strOrNull('sub_title'),
      value: r.text('id'),
      img: r.has('pic') ? r.text('pic') : null,
    };
  });
}

/** Pickup-time choices; the answer carries them in its top-level "data". */
export async function getPickTimes(query: Record<string, unknown>): Promise<DeliveryTimeModel> {
  return deliveryTimeModelFromJson(await httpGet('/api/v1/appoint_time', query));
}

export async function getCancelOrderReasons(): Promise<OptionModel[]> {
  const data = dataOf(await httpGet('/api/v1/config', { platform: 2, name: 'cancel_order_reason' }));
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordError('data', '列表');
  return data.map((item, i) => {
    if (typeof item !== 'string') throw new RecordError(`data[${i}]`, '文本');
    return { label: item, value: item, img: null };
  });
}

/** The top-up page's preset amounts and agreement. */
export async function reqWalletConfig(): Promise<WalletConfig> {
  return walletConfigFromJson(await httpGet('/api/v1/user_account'));
}

/** The feedback choices; the answer must carry a data object. */
export async function reqFeedbackOptions(): Promise<FeedbackOption[]> {
  return feedbackOptionsFromJson(dataMap(await httpGet('/api/v1/suggestion')));
}

export interface SubmitFeedbackParams {
  /** Id of the chosen option, as decimal text. */
  categoryId: string;
  phone: string;
  content: string;
  contact: string;
}

export function submitFeedbackParamsToJson(p: SubmitFeedbackParams): Record<string, unknown> {
  return { phone: p.phone, category_id: p.categoryId, content: p.content, contact: p.contact, platform: '1' };
}

export async function reqSubmitFeedback(params: SubmitFeedbackParams): Promise<true> {
  await httpPost('/api/v1/suggestion', submitFeedbackParamsToJson(params));
  return true;
}

/** The messaging sign-in token (data.token, required). */
export async function reqHuanxinToken(): Promise<string> {
  return new Rec(await httpGet('/api/v1/easemob/token'), 'body').obj('data', (d) => d.str('token'));
}

/** Checks an SMS code against its key. */
export async function reqVerifySms({ code, key }: { code: string; key: string }): Promise<true> {
  await httpPost('/api/v1/valid_change_phone', { verification_key: key, verification_code: code });
  return true;
}

/** File name and content type of an upload, from the picked file's path. */
export function uploadNameAndType(path: string): { name: string; type: string } {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = name.slice(name.lastIndexOf('.') + 1);
  if (ext === '' || /[\s;,"/\\]/.test(ext)) throw new MessageError('图片格式不支持');
  return { name, type: `image/${ext}` };
}

/** Shrinks and uploads a picture; the stored picture's path and id. */
export async function reqUpload(path: string, { type = 'normal' }: { type?: string } = {}): Promise<UploadedImage> {
  const file = uploadNameAndType(path);
  const shrunk = await compressImage(path);
  try {
    const form = new FormData();
    form.append('type', type);
    form.append('image', (await uploadFilePart(shrunk, file.name, file.type)) as Blob, file.name);
    return uploadedImageFromJson(await httpPostForm('/api/v1/images', form));
  } finally {
    // The shrunk copy is this call's own; the caller's file is the caller's.
    if (shrunk !== path) localFiles.discard(shrunk);
  }
}

/** Downloads a picture with a plain client (no base address, headers or answer test) and saves it. */
export async function saveImage(url: string): Promise<void> {
  if (!(await requestSavePermission())) throw new MessageError('请打开相册存储权限');
  const res = await createHttpClient().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  const name = String(Date.now());
  await savePictureToGallery(new Uint8Array(res.data), name, url);
}
