import { NativeModules } from 'react-native';

import { settings } from '../../config/settings';
import type { AlipayResult } from './types';

export type { AlipayResult } from './types';

// Alipay through @uiw/react-native-alipay, whose default export calls its native module
// "RNAlipay". It is loaded only where the build has that module.
interface AlipayLib {
  alipay(orderString: string): Promise<unknown>;
  setAlipayScheme(scheme: string): void;
}

let lib: Promise<AlipayLib | null> | null = null;
function library(): Promise<AlipayLib | null> {
  lib ??= (async () => {
    if (!NativeModules.RNAlipay) return null;
    const alipay = ((await import('@uiw/react-native-alipay')) as unknown as { default: AlipayLib }).default;
    // iOS: Alipay returns to the app through this URL scheme (Android ignores it).
    alipay.setAlipayScheme(settings.alipayScheme);
    return alipay;
  })();
  return lib;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Reads the SDK's answer; anything it leaves out becomes an empty text. */
export function toAlipayResult(raw: unknown): AlipayResult {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return { resultStatus: text(r.resultStatus), memo: text(r.memo), result: text(r.result) };
}

/** Hands the server's order string to Alipay (its default environment) and waits for the outcome. */
export async function pay(orderString: string): Promise<AlipayResult> {
  const alipay = await library();
  if (!alipay) throw new Error('当前版本不支持支付宝支付');
  return toAlipayResult(await alipay.alipay(orderString));
}
