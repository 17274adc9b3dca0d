import { PayMethod } from '../../constants/order';
import type { WeChatPayArgs } from '../../platform/wechat/types';
import { dataMap, Rec, RecordError } from '../reader';

/** What the chosen channel needs to take a payment; the balance needs nothing. */
export type PaymentStart =
  | { method: typeof PayMethod.balance }
  | { method: typeof PayMethod.alipay; orderString: string }
  | { method: typeof PayMethod.wechat; args: WeChatPayArgs };

/** The payment answer's data, read for the method it was asked for (any other method is WeChat's). */
export function paymentStartFromJson(body: unknown, payMethod: string): PaymentStart {
  const data = dataMap(body);
  if (payMethod === PayMethod.balance) return { method: PayMethod.balance };
  if (payMethod === PayMethod.alipay) return { method: PayMethod.alipay, orderString: alipayOrderStringFromJson(data) };
  return { method: PayMethod.wechat, args: weChatPayArgsFromJson(data) };
}

/** Alipay's order string: "pay_params" must be a text. */
export function alipayOrderStringFromJson(data: unknown): string {
  return new Rec(data, 'data').str('pay_params');
}

/** WeChat Pay's arguments from "pay_params"; the time stamp may come as an integer or its digits. */
export function weChatPayArgsFromJson(data: unknown): WeChatPayArgs {
  const p = new Rec(data, 'data').obj('pay_params', (r) => r);
  return {
    appId: p.str('appid'),
    partnerId: p.str('partnerid'),
    prepayId: p.str('prepayid'),
    packageValue: p.str('package'),
    nonceStr: p.str('noncestr'),
    timeStamp: readTimeStamp(p),
    sign: p.str('sign'),
  };
}

function readTimeStamp(p: Rec): number {
  const v = p.raw('timestamp');
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw new RecordError(`${p.path}.timestamp`, '整数或整数文本');
  }
  return n;
}
