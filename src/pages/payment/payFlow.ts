// The payment page's rules apart from its view: which methods it offers, what it sends, how it
// reads the server's payment parameters and which outcome belongs to which attempt.
import { PayMethod, PayMethodRows, type PayMethodCode } from '../../constants/order';
import type { PayMethodModel } from '../../models/app/payMethod';
import type { CreateOrderRes } from '../../models/order';
import { MessageError } from '../../utils/util';

/** `payWallet` of a top-up (balance or deposit); anything else pays an order. */
export const TOP_UP_MODE = '1';

/** The payment window when the opener gives none: 15 minutes. */
export const PAY_WINDOW_MS = 900000;

/** The page's methods in their order; a top-up cannot be paid from the balance it tops up. */
export function payMethodList(payWallet: string): PayMethodModel[] {
  const rows = PayMethodRows.map((r) => ({ ...r }));
  return payWallet === TOP_UP_MODE ? rows.filter((r) => r.value !== PayMethod.balance) : rows;
}

/** The method chosen when the page opens, in both modes. */
export const firstPayMethod: PayMethodCode = PayMethod.wechat;

/** A goods fee is paid under its own payment-order number; everything else under the order's. */
export function paymentOrderNo(orderNo: string, payOrderNo?: string | null): string {
  return payOrderNo ? payOrderNo : orderNo;
}

/** Milliseconds of the payment window the countdown starts from. */
export function payWindowMs(restTime?: number | null): number {
  return restTime ?? PAY_WINDOW_MS;
}

/** What a WeChat payment shows where WeChat is not on the phone; nothing is sent then. */
export const NO_WECHAT_TEXT = '您没有安装微信';

/** Alipay's status of a finished payment. */
export const ALIPAY_PAID = '9000';

/**
 * Which outcome belongs to which payment attempt. WeChat answers on a stream without naming the
 * payment, so only the attempt now waiting for WeChat may take an answer, and only its first one:
 * a late answer of an abandoned attempt, a repeated answer, anything after the payment succeeded
 * or after the page was left, is dropped.
 */
export class PayAttempts {
  private seq = 0;
  private open: number | null = null;
  private waiting: number | null = null;
  private paid = false;
  private closed = false;

  /** No more attempts or outcomes: the payment succeeded or the page is being left. */
  get over(): boolean {
    return this.paid || this.closed;
  }

  /** A new attempt, which abandons one still waiting; null when it is over. */
  start(): number | null {
    if (this.over) return null;
    this.waiting = null;
    this.open = ++this.seq;
    return this.open;
  }

  /** The attempt has handed the payment to WeChat and waits for its answer. */
  awaitWeChat(attempt: number): void {
    if (!this.over && this.open === attempt) this.waiting = attempt;
  }

  /** Gives the attempt its outcome; false when it has one already, was abandoned or it is over. */
  settle(attempt: number, paid: boolean): boolean {
    if (this.over || this.open !== attempt) return false;
    this.open = null;
    this.waiting = null;
    this.paid = paid;
    return true;
  }

  /** A payment answer from WeChat: the outcome of the waiting attempt, if one waits. */
  weChatAnswer(paid: boolean): boolean {
    return this.waiting !== null && this.settle(this.waiting, paid);
  }

  /** The page is going; nothing that arrives later counts. */
  close(): void {
    this.closed = true;
    this.open = null;
    this.waiting = null;
  }
}

/** The one text every amount that is not a positive number of yuan gets. */
export const BAD_AMOUNT_TEXT = '请输入正确的充值金额';

/**
 * A typed top-up amount: plain decimal digits with at most two decimals, above 0. Empty texts,
 * letters, "NaN", "Infinity", exponents and signs are refused.
 */
export function parseTopUpAmount(text: string): number {
  const t = text.trim();
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(t)) throw new MessageError(BAD_AMOUNT_TEXT);
  const n = Number(t);
  if (!Number.isFinite(n) || n <= 0) throw new MessageError(BAD_AMOUNT_TEXT);
  return n;
}

/** A created top-up order must name what to pay, or there is nothing to open the payment page for. */
export function checkTopUpOrder(res: CreateOrderRes): CreateOrderRes {
  if (res.orderNo.trim() === '' || res.payAmount.trim() === '') throw new MessageError('充值订单创建失败，请稍后重试');
  return res;
}
