// What the rider's order detail works out from its order, apart from the screen.
import { OrderStatus } from '../../../constants/order';
import { pointLocation, type MyLocation } from '../../../models/location';
import type { TaskModel } from '../../../models/rider';
import { getPointDistance } from '../../../utils/location';
import { isBuyNearby, readPoint } from '../widgets/taskRules';

export const PICKUP_MARKER = 'assets/img/icon/marker_qu.png';
export const DELIVER_MARKER = 'assets/img/icon/marker_shou.png';

/** Metres as the detail writes them: whole metres below 1 km, else km with one decimal. */
export function distanceText(metres: number): { num: string; unit: string } {
  if (metres >= 1000) return { num: (Math.round(metres / 100) / 10).toFixed(1), unit: 'km' };
  return { num: String(Math.trunc(metres)), unit: 'm' };
}

/** The straight line from pickup to delivery; none for a buy order without a shop or a point that does not read. */
export function orderDistance(t: TaskModel): { num: string; unit: string } | null {
  if (isBuyNearby(t)) return null;
  const a = readPoint(t.pickupLat, t.pickupLng);
  const b = readPoint(t.deliverLat, t.deliverLng);
  if (!a || !b) return null;
  const d = getPointDistance(a.latitude, a.longitude, b.latitude, b.longitude);
  return Number.isFinite(d) ? distanceText(d) : null;
}

/** A timeline time: the hours and minutes of a full date-time, a short text whole, "-" for none. */
export function timeBlockText(time: string | undefined): string {
  if (!time) return '-';
  return time.length > 16 ? time.slice(11, 16) : time;
}

/** The pickup point until the goods are picked up, the delivery point after; none when it does not read. */
export function detailNavTarget(t: TaskModel): MyLocation | null {
  const toPickup = t.orderStatus < OrderStatus.onTheWay;
  const p = toPickup ? readPoint(t.pickupLat, t.pickupLng) : readPoint(t.deliverLat, t.deliverLng);
  return p ? pointLocation(p.latitude, p.longitude, toPickup ? t.pickupAddress : t.deliverAddress) : null;
}

export interface DetailMarker {
  icon: string;
  latitude: number;
  longitude: number;
}

/** The pickup and delivery markers; a point that does not read has none. */
export function detailMarkers(t: TaskModel): DetailMarker[] {
  const out: DetailMarker[] = [];
  const a = readPoint(t.pickupLat, t.pickupLng);
  const b = readPoint(t.deliverLat, t.deliverLng);
  if (a) out.push({ icon: PICKUP_MARKER, ...a });
  if (b) out.push({ icon: DELIVER_MARKER, ...b });
  return out;
}

/** The customer paid the advanced goods money since the last load (never on the first). */
export function paidSinceLastLoad(prev: TaskModel | null, next: TaskModel): boolean {
  return prev !== null && prev.goodsPricePaidAt === '' && next.goodsPricePaidAt !== '';
}

/** "实际购买费用": known once the goods are bought. */
export function actualGoodsPrice(t: TaskModel): string {
  return t.goodsPrePrice !== '' && t.orderStatus >= OrderStatus.onTheWay ? `￥${t.goodsPrePrice}` : '--';
}
