import { OrderStatus } from '../../constants/order';

/** The certification badge under the nickname: which background, which text, an arrow or not. */
export interface CertBadge {
  background: 'verified' | 'verify';
  text: string;
  arrow: boolean;
}

export function certBadge(certified: number): CertBadge {
  if (certified === 1) return { background: 'verified', text: '已认证', arrow: false };
  if (certified === 0) return { background: 'verify', text: '  未认证', arrow: true };
  // A value the app does not know: the background alone.
  return { background: 'verify', text: '', arrow: false };
}

/** The mark after the nickname: none while not set (or not a positive value). */
export function sexIcon(sex: number): 'female' | 'male' | null {
  if (!(sex > 0)) return null;
  return sex === 2 ? 'female' : 'male';
}

/** The stored "eyeMoney" preference: only a stored false hides the balance. */
export function eyeShown(stored: unknown): boolean {
  return stored !== false;
}

export interface OrderShortcut {
  label: string;
  /** The picture's name. */
  icon: string;
  /** The order list's "status" query; the empty text lists every order. */
  status: string;
}

const inProgress = [OrderStatus.open, OrderStatus.accepted, OrderStatus.atPickup, OrderStatus.onTheWay].join(',');

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '全部', icon: 'assets/img/icon/color_order_filled.png', status: '' },
  { label: '待支付', icon: 'assets/img/icon/color_paying_filled.png', status: String(OrderStatus.waitingPayment) },
  { label: '进行中', icon: 'assets/img/icon/color_delivery_filled.png', status: inProgress },
  { label: '已完成', icon: 'assets/img/icon/color_finish_filled.png', status: String(OrderStatus.completed) },
  { label: '已取消', icon: 'assets/img/icon/color_cancel_filled.png', status: String(OrderStatus.cancelled) },
];
