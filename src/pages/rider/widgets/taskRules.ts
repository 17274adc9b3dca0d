// What a task card, the dispatch card and the rider's order detail derive from a task.
import { AppColors } from '../../../config/theme';
import { OrderStatus, OrderType } from '../../../constants/order';
import { RiderStepColors, riderTaskTypeColors, type ChipColors } from '../../../constants/rider';
import { pointLocation, type MyLocation } from '../../../models/location';
import { realText } from '../../../models/reader';
import type { TaskModel } from '../../../models/rider';
import { globalStore } from '../../../store/globalStore';
import { delay, MessageError } from '../../../utils/util';
import type { GradientSpec } from '../../../widget_kit';

export const NO_POSITION_TEXT = '定位失败，请检查定位权限';

export const isBuyTask = (t: Pick<TaskModel, 'type'>) => t.type === OrderType.buy;

/** A buy order without a shop: the rider buys wherever is nearest. */
export const isBuyNearby = (t: Pick<TaskModel, 'type' | 'pickupAddress'>) => isBuyTask(t) && t.pickupAddress === '';

/** "goods_desc", else "remark", else "--". */
export function taskRemark(t: Pick<TaskModel, 'goodsDesc' | 'remark'>): string {
  return t.goodsDesc || t.remark || '--';
}

export const taskTypeColors = (t: Pick<TaskModel, 'type'>): ChipColors => riderTaskTypeColors(t.type);

/** A distance text such as "1.2km": its number (digits and dots only) and what is left of the text. */
export function splitDistance(text: string): { num: string; unit: string } {
  const num = text.replace(/[^0-9.]/g, '');
  return { num, unit: num === '' ? text : text.replace(num, '') };
}

/** A coordinate text as a number; anything but a plain decimal is none. */
export function parseCoord(text: string): number | null {
  const s = text.trim();
  if (!/^-?\d+(\.\d+)?$/.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** Both coordinates of a point, or none when either does not read. */
export function readPoint(lat: string, lng: string): { latitude: number; longitude: number } | null {
  const latitude = parseCoord(lat);
  const longitude = parseCoord(lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

const between = (s: number, lo: number, hi: number) => s >= lo && s <= hi;
const atPickupLeg = (s: number) => between(s, OrderStatus.accepted, 29);
const atDeliveryLeg = (s: number) => between(s, OrderStatus.onTheWay, 39);

export interface LegBadge {
  text: string;
  color: string;
}

/** The badge in front of the first leg: buy or pick up on the way there, deliver on the way on. */
export function legBadge(t: Pick<TaskModel, 'orderStatus' | 'type'>): LegBadge | null {
  if (atPickupLeg(t.orderStatus)) return { text: isBuyTask(t) ? '买' : '取', color: RiderStepColors.pickupBadge };
  if (atDeliveryLeg(t.orderStatus)) return { text: '送', color: RiderStepColors.deliverBadge };
  return null;
}

/**
 * Where the card's navigation leads: the pickup point on the way there (none for a buy order
 * without a shop), the delivery point on the way on, none otherwise or when the point does not read.
 */
export function taskNavTarget(t: TaskModel): MyLocation | null {
  if (atPickupLeg(t.orderStatus)) {
    if (isBuyNearby(t)) return null;
    const p = readPoint(t.pickupLat, t.pickupLng);
    return p ? pointLocation(p.latitude, p.longitude, t.pickupAddress) : null;
  }
  if (atDeliveryLeg(t.orderStatus)) {
    const p = readPoint(t.deliverLat, t.deliverLng);
    return p ? pointLocation(p.latitude, p.longitude, t.deliverAddress) : null;
  }
  return null;
}

/** Whom the rider calls: the receiver once the goods are picked up, and for every buy order. */
export function taskContact(t: Pick<TaskModel, 'orderStatus' | 'type' | 'pickupPhone' | 'deliverPhone'>): {
  label: string;
  phone: string;
} {
  if (t.orderStatus > OrderStatus.atPickup || isBuyTask(t)) return { label: '联系收件人', phone: t.deliverPhone };
  return { label: '联系取件人', phone: t.pickupPhone };
}

export type TaskAction = 'accept' | 'reach' | 'pick' | 'complete';

export interface TaskStep {
  action: TaskAction | null;
  label: string;
  /** Flat colour, or the gradient when `gradient` is set. */
  color: string;
  gradient?: GradientSpec;
}

const primaryGradient: GradientSpec = AppColors.primaryLinearGradient;

/**
 * The next step of a task and how its button looks, on the card of the lists or on the order
 * detail. The card takes the task only at 20 and shows a step from 26 to 39 (without an
 * action at 29 and from 31); the detail offers the take for every status it has no step for.
 */
export function taskStep(t: Pick<TaskModel, 'orderStatus' | 'type' | 'isTrans'>, on: 'card' | 'detail'): TaskStep {
  const buy = isBuyTask(t);
  const s = t.orderStatus;
  if (on === 'card') {
    if (s === OrderStatus.open) {
      return t.isTrans
        ? { action: 'accept', label: '接受转单', color: RiderStepColors.deliverBadge }
        : { action: 'accept', label: '接单', color: AppColors.primary, gradient: primaryGradient };
    }
    const green = RiderStepColors.cardStep;
    if (s === OrderStatus.accepted) return { action: 'reach', label: buy ? '已到购买点' : '已到取货点', color: green };
    if (s === OrderStatus.atPickup) return { action: 'pick', label: buy ? '我已购买' : '我已取货', color: green };
    if (s === OrderStatus.onTheWay) return { action: 'complete', label: '确认送达', color: green };
    return { action: null, label: '', color: green };
  }
  if (s === OrderStatus.accepted) {
    return { action: 'reach', label: buy ? '已到购买点' : '已到取货点', color: RiderStepColors.reach };
  }
  if (s === OrderStatus.atPickup) return { action: 'pick', label: buy ? '我已购买' : '我已取货', color: RiderStepColors.pick };
  if (s === OrderStatus.onTheWay) return { action: 'complete', label: '我已送达', color: RiderStepColors.complete };
  return { action: 'accept', label: '接单', color: AppColors.primary, gradient: primaryGradient };
}

/** Whether the card shows its step row (the take button stands alone at 20). */
export const cardShowsStepRow = (status: number) => between(status, OrderStatus.accepted, 39);

/** The held position as the decimal texts the task calls send; without one the step fails. */
export function heldPosition(): { lat: string; lng: string } {
  const loc = globalStore.userLocation;
  if (!loc || !Number.isFinite(loc.latitude) || !Number.isFinite(loc.longitude)) throw new MessageError(NO_POSITION_TEXT);
  return { lat: realText(loc.latitude), lng: realText(loc.longitude) };
}

const NO_POSITION_WAIT_MS = 2000;

/**
 * The position a task list is asked for: after up to 2 s without one, `fallback` for both
 * (the workbench asks with "0.0", the dispatch list with empty texts).
 */
export async function listPosition(fallback: '0.0' | ''): Promise<{ lat: string; lng: string }> {
  await positionWait();
  return positionNow(fallback);
}

/** The wait of `listPosition` alone: up to 2 s while there is no position yet. */
export async function positionWait(): Promise<void> {
  if (!globalStore.userLocation) await delay(NO_POSITION_WAIT_MS);
}

/** The position held now, or `fallback` for both. */
export function positionNow(fallback: '0.0' | ''): { lat: string; lng: string } {
  const loc = globalStore.userLocation;
  return loc ? { lat: realText(loc.latitude), lng: realText(loc.longitude) } : { lat: fallback, lng: fallback };
}
