// What the dispatch page works out from its orders, apart from the screen.
import { parseServerTime } from '../../../models/reader';
import type { TaskModel } from '../../../models/rider';

export const ANNOUNCEMENT = '您有新的派单，请及时查看';
export const LEAVE_REFUSED_TEXT = '请选择接受或拒绝派单';
export const NO_DISPATCH_ID_TEXT = '派单信息不完整，请下拉刷新后重试';

/**
 * Whole seconds from `now` to the deadline, truncated towards zero; none without a deadline
 * or when its text does not read as a date-time (local time unless it names a zone).
 */
export function secondsLeft(closeTime: string | null, now: number): number | null {
  if (closeTime === null) return null;
  const deadline = parseServerTime(closeTime);
  if (!deadline) return null;
  return Math.trunc((deadline.getTime() - now) / 1000);
}

/** The refuse button: "拒绝（12s）", or "--" for the seconds when there is no deadline. */
export const refuseLabel = (seconds: number | null) => `拒绝（${seconds === null ? '--' : seconds}s）`;

/** The banner's line: loading, none, or the count. */
export function bannerText(orders: TaskModel[] | null): string {
  if (orders === null) return '正在加载派单...';
  if (orders.length === 0) return '暂无派单';
  return `你有${orders.length}个派单，请及时处理`;
}

/**
 * The orders the page lists: the server's, without those already answered (recorded in
 * "riderAssignedOrders") or answered or expired on this page. The server may list an order a
 * little longer than the phone does; showing it again would expire it at once, reload, and
 * so on every second, with the rider unable to leave.
 */
export function visibleOrders(list: TaskModel[], recorded: Record<string, unknown>, handledHere: ReadonlySet<string>): TaskModel[] {
  return list.filter((o) => !Object.prototype.hasOwnProperty.call(recorded, o.orderNo) && !handledHere.has(o.orderNo));
}

/** Each card keeps its own countdown across reloads: it is named by its dispatch. */
export const cardKey = (o: TaskModel) => (o.dispatchOrderId !== null ? `d${o.dispatchOrderId}` : `o${o.orderNo}`);
