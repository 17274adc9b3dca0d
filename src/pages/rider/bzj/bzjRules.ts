import { isJsonObject, type Json } from '../../../models/reader';
import { MessageError } from '../../../utils/util';

/** What the payment page needs of a deposit top-up order. */
export interface BzjTopUpOrder {
  orderNo: string;
  /** The amount to pay, as the server wrote it. */
  price: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * Reads the top-up answer: data.order_no and data.pay_amount, or order_amount without a pay
 * amount. Without an order number or an amount there is nothing to pay, so it fails.
 */
export function topUpOrderFrom(answer: Json): BzjTopUpOrder {
  const data = answer.data;
  const d = isJsonObject(data) ? data : {};
  const orderNo = typeof d.order_no === 'string' ? d.order_no.trim() : '';
  const price = text(d.pay_amount) || text(d.order_amount);
  if (orderNo === '' || price === '') throw new MessageError('充值订单创建失败，请稍后重试');
  return { orderNo, price };
}

/** A refund amount in yuan: plain decimal digits above 0; anything else is null. */
export function parseRefundAmount(input: string): number | null {
  const t = input.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}
