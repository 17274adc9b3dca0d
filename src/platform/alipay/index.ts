import { NativeModules } from 'react-native';

import type { AlipayResult } from './types';

export type { AlipayResult } from './types';

// Bridge to the Alipay SDK's native module, when the build includes it.
type NativeAlipay = {
  pay(orderString: string): Promise<unknown>;
};
const native = (NativeModules as Record<string, NativeAlipay | undefined>).RunlarkAlipay;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Reads the SDK's answer; anything it leaves out becomes an empty text. */
export function toAlipayResult(raw: unknown): AlipayResult {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return { resultStatus: text(r.resultStatus), memo: text(r.memo), result: text(r.result) };
}

/** Hands the server's order string to Alipay (its default environment) and waits for the outcome. */
export async function pay(orderString: string): Promise<AlipayResult> {
  if (!native) throw new Error('当前版本不支持支付宝支付');
  return toAlipayResult(await native.pay(orderString));
}
