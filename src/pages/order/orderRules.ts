// What the customer's order pages show for an order: pure rules, kept apart from the views.
import { CodeType, OrderStatus, OrderType } from '../../constants/order';
import type { OrderDetailModel, RiderPosTexts } from '../../models/order';
import { parseServerTime } from '../../models/reader';
import type { RouteParams } from '../../router/pageTypes';
import { maskPhone } from '../../utils/maskPhone';
import { wrapLng } from '../../platform/locationChannel/stream';

/** The pay window of an order, counted from its creation. */
export const PAY_WINDOW_MS = 900_000;

/** The goods fee of a bought order is due and not paid yet. */
export function shouldPayGoods(o: OrderDetailModel | null | undefined): boolean {
  return (
    !!o &&
    o.type === OrderType.buy &&
    o.orderStatus === OrderStatus.onTheWay &&
    o.goodsPricePayOrderNo !== '' &&
    o.goodsPricePaidAt === ''
  );
}

export interface DetailActions {
  pay: boolean;
  payGoods: boolean;
  cancel: boolean;
  remind: boolean;
}

/** The top section's buttons for the order's status ("联系客服" always shows). */
export function detailActions(o: OrderDetailModel): DetailActions {
  const s = o.orderStatus;
  return {
    pay: s === OrderStatus.waitingPayment,
    payGoods: shouldPayGoods(o),
    cancel: s >= 10 && s <= 30,
    remind: s > 20 && s < 40,
  };
}

export type CodeBlock =
  | { kind: 'input'; codeType: number; hint: string; button: string }
  | { kind: 'display'; codeType: number; label: string; code: string; tail: string };

/** The pickup (before 30) or receiving code block; null when nothing is drawn. */
export function codeBlock(o: OrderDetailModel): CodeBlock | null {
  if (o.orderStatus < 20) return null;
  const pickup = o.orderStatus < 30;
  const mode = pickup ? o.pickupCodeMode : o.receiveCodeMode;
  const code = pickup ? o.pickupCode : o.receiveCode;
  const codeType = pickup ? CodeType.pickup : CodeType.receiving;
  if (mode > 0 && code === '') {
    return pickup
      ? { kind: 'input', codeType, hint: '请验证取货码', button: '验证取货码' }
      : { kind: 'input', codeType, hint: '请验证收货码', button: '验证收货码' };
  }
  // The buyer of a buy order hands nothing over at the pickup.
  if (pickup && o.type === OrderType.buy) return null;
  return pickup
    ? { kind: 'display', codeType, label: '取货码 ', code, tail: '交付物品 ' }
    : { kind: 'display', codeType, label: '收货码 ', code, tail: '安全签收 ' };
}

/** Milliseconds left of the pay window; 0 without an order or with a creation time that cannot be read. */
export function restTime(createTime: string | undefined, now: number): number {
  if (createTime === undefined) return 0;
  const created = parseServerTime(createTime);
  if (!created) return 0;
  return created.getTime() - now + PAY_WINDOW_MS;
}

/** The route "pay" queries for the order's own payment or its goods fee. */
export function payQuery(o: OrderDetailModel, goods: boolean, now: number): RouteParams['pay'] {
  const rest = String(restTime(o.createTime, now));
  return goods
    ? { orderNo: o.orderNo, payOrderNo: o.goodsPricePayOrderNo, price: o.goodsPrice, restTime: rest }
    : { orderNo: o.orderNo, price: o.totalAmount, restTime: rest };
}

export function weightText(weight: number): string {
  if (weight < 5) return '小于5公斤';
  if (weight > 20) return '大于20公斤';
  return `${weight}公斤`;
}

/** The name, then the masked phone when there is one. */
export function contactLine(name: string, phone: string): string {
  return phone === '' ? name : `${name}  ${maskPhone(phone)}`;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

const clampLat = (lat: number) => Math.min(90, Math.max(-90, lat));

const real = (text: string): number | null => {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/** A map point from coordinate texts; null when either is not a number. */
export function mapPoint(latText: string, lngText: string): MapPoint | null {
  const lat = real(latText);
  const lng = real(lngText);
  if (lat === null || lng === null) return null;
  return { latitude: clampLat(lat), longitude: lng >= -180 && lng < 180 ? lng : wrapLng(lng) };
}

/** The poll's rider position on the map; null when none came or a text is not a number. */
export function parseRiderPos(pos: RiderPosTexts | null): MapPoint | null {
  return pos ? mapPoint(pos.lat, pos.lng) : null;
}

export const MARKER_PICKUP = 'assets/img/icon/marker_qu.png';
export const MARKER_DELIVERY = 'assets/img/icon/marker_shou.png';
export const MARKER_RIDER = 'assets/img/icon/rider_avatar.png';

export interface OrderMarker {
  id: 'pickup' | 'delivery' | 'rider';
  icon: string;
  position: MapPoint;
}

/** Pickup (with a pickup address), delivery and rider (once known), in that order. */
export function orderMarkers(o: OrderDetailModel, rider: MapPoint | null): OrderMarker[] {
  const out: OrderMarker[] = [];
  const pickup = o.pickupAddress !== '' ? mapPoint(o.pickupLat, o.pickupLng) : null;
  if (pickup) out.push({ id: 'pickup', icon: MARKER_PICKUP, position: pickup });
  const delivery = mapPoint(o.deliverLat, o.deliverLng);
  if (delivery) out.push({ id: 'delivery', icon: MARKER_DELIVERY, position: delivery });
  if (rider) out.push({ id: 'rider', icon: MARKER_RIDER, position: rider });
  return out;
}

/** The route line from pickup to delivery; none without a pickup address or with a bad point. */
export function orderRoute(o: OrderDetailModel): MapPoint[] | null {
  if (o.pickupAddress === '') return null;
  const a = mapPoint(o.pickupLat, o.pickupLng);
  const b = mapPoint(o.deliverLat, o.deliverLng);
  return a && b ? [a, b] : null;
}

/** The five status tabs of the order list. */
export const ORDER_TABS: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '待支付', value: '10' },
  { label: '进行中', value: '20,26,28,30' },
  { label: '已完成', value: '40' },
  { label: '已取消', value: '0' },
];

/** The tab a status query selects; an unknown one selects "全部". */
export function tabForStatus(status: string): string {
  return ORDER_TABS.some((t) => t.value === status) ? status : '';
}

/** The date part of a creation time; a shorter text as it is. */
export const datePart = (createTime: string) => createTime.slice(0, 10);
