// The rules of the pickup and delivery proof, apart from its screen.
import { OrderStatus } from '../../../constants/order';
import type { TaskModel } from '../../../models/rider';
import type { TaskPickArgs } from '../../../service/rider';
import { isBuyTask } from '../widgets/taskRules';

export const CUSTOM_TAG = 'custom';
export const MAX_PHOTOS = 3;
export const MAX_TAG_CHARS = 5;

/** The purchase photos, in the order the pickup sends them. */
export const BUY_SLOTS = [
  { label: '拍商品', img: 'assets/img/buy_goods.png' },
  { label: '拍小票', img: 'assets/img/buy_receipt.png' },
  { label: '拍门面', img: 'assets/img/buy_store.png' },
] as const;

export type ProofMode = 'purchase' | 'photo';

/** The pickup step is status 28; every other status proves the delivery. */
export const isPickStep = (t: Pick<TaskModel, 'orderStatus'>) => t.orderStatus === OrderStatus.atPickup;

/**
 * A buy order proves its purchase (three photos and the price) when it is picked up; the
 * delivery of every order, a buy order's too, is proved with photos of the handover.
 */
export function proofMode(t: Pick<TaskModel, 'orderStatus' | 'type'>): ProofMode {
  return isBuyTask(t) && isPickStep(t) ? 'purchase' : 'photo';
}

/** A price as typed: a decimal of at least 0 with at most two decimals. */
export const isGoodsPrice = (text: string) => /^\d+(\.\d{1,2})?$/.test(text);

/**
 * What the price field keeps of a change: the new text while it can still become a price
 * ("12." on the way to "12.5"), else the text it had. Browser keyboards let letters through.
 */
export function acceptPrice(prev: string, next: string): string {
  return /^\d*(\.\d{0,2})?$/.test(next) ? next : prev;
}

export interface ProofState {
  /** Server paths of the purchase photos, "" while a slot is empty. */
  slots: readonly string[];
  price: string;
  /** Server paths of the handover photos. */
  photos: readonly string[];
  tag: string;
}

/** Whether the page may be submitted. */
export function proofValid(mode: ProofMode, s: ProofState): boolean {
  if (mode === 'purchase') return s.slots.length === BUY_SLOTS.length && s.slots.every((p) => p !== '') && isGoodsPrice(s.price);
  return s.photos.length > 0 && s.tag !== CUSTOM_TAG;
}

export const incompleteText = (t: Pick<TaskModel, 'type'>) =>
  isBuyTask(t) ? '请拍照上传并填写实际购买价格' : '请拍照图片并设置收货对象';

export { uploadedPath } from '../../../models/app/upload';

/** The pickup report: purchase fields filled in the purchase mode, photos in the other. */
export function pickArgs(
  orderNo: string,
  pos: { lat: string; lng: string },
  mode: ProofMode,
  s: ProofState,
): TaskPickArgs {
  const purchase = mode === 'purchase';
  return {
    orderNo,
    lat: pos.lat,
    lng: pos.lng,
    images: purchase ? [] : [...s.photos],
    goodsPrice: purchase ? s.price : '',
    goodsImg: purchase ? s.slots[0] : '',
    invoiceImg: purchase ? s.slots[1] : '',
    shopImg: purchase ? s.slots[2] : '',
  };
}
