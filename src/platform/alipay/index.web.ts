import { delay } from '../../utils/util';
import { devSwitches } from '../devSwitches';
import type { AlipayResult } from './types';

export type { AlipayResult } from './types';

// DEVELOPMENT STAND-IN of the Alipay SDK in the browser. Switches for the browser tests (only
// where development switches are on, see ../devSwitches):
//   window.__runlarkDev.alipay = { resultStatus: '6001', memo: '用户中途取消' }
//                                         outcome of the next payments (default: paid, "9000")
//   window.__runlarkDev.alipayRequests    every order string handed over, in order
// Without switches every payment fails.
interface DevSwitches {
  alipay?: { resultStatus?: string; memo?: string };
  alipayRequests?: string[];
}

// The time Alipay takes to come back to the app.
const PAY_ANSWER_MS = 300;

export async function pay(orderString: string): Promise<AlipayResult> {
  const d = devSwitches<DevSwitches>();
  if (d) (d.alipayRequests ??= []).push(orderString);
  const outcome = d ? (d.alipay ?? { resultStatus: '9000', memo: '' }) : { resultStatus: '4000', memo: '当前环境不支持支付宝支付' };
  await delay(PAY_ANSWER_MS);
  const resultStatus = outcome.resultStatus ?? '9000';
  return { resultStatus, memo: outcome.memo ?? '', result: resultStatus === '9000' ? 'dev-alipay-result' : '' };
}
