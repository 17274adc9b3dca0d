// The web stand-ins of the two payment bridges: the browser tests set their outcome, a release
// export (no development switches) can never report a payment as made.
import type { WeChatResponse } from '../wechat/types';

type WebWeChat = typeof import('../wechat/index.web');
type WebAlipay = typeof import('../alipay/index.web');
type Switches = {
  wechatPay?: { errCode?: number; errStr?: string } | null;
  wechatPayRequests?: unknown[];
  wechatEmit?: unknown;
  alipay?: { resultStatus?: string; memo?: string };
  alipayRequests?: string[];
};

/**
 * A copy taken before any test changes the environment; afterEach restores from it, which also
 * brings back a deleted variable.
 */
const env = { ...process.env };
const win = globalThis as unknown as { window?: { __runlarkDev?: Switches } };

/** Loads both stand-ins afresh as a build with or without the switches would. */
function load(release: boolean): { wechat: WebWeChat; alipay: WebAlipay } {
  // Set before the modules are required, because devSwitches gives null without a window.
  win.window = {};
  if (release) {
    process.env.NODE_ENV = 'production';
    delete process.env.EXPO_PUBLIC_DEV_SWITCHES;
  }
  let mods!: { wechat: WebWeChat; alipay: WebAlipay };
  // devSwitchesOn is computed once, when its module is evaluated. The environment must therefore
  // be set first, and the isolated registry makes that evaluation happen again for each load. The
  // callback runs synchronously, so mods is filled before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mods = { wechat: require('../wechat/index.web'), alipay: require('../alipay/index.web') };
  });
  return mods;
}

const payArgs = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1714550000,
  sign: 's',
};

async function payAnswers(wechat: WebWeChat): Promise<WeChatResponse[]> {
  const seen: WeChatResponse[] = [];
  const off = wechat.onWeChatResponse((r) => seen.push(r));
  await wechat.pay(payArgs);
  // Runs the timers and lets promise callbacks in between proceed, so an answer that comes after a
  // delay is collected before the listener is removed.
  await jest.advanceTimersByTimeAsync(1000);
  off();
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  process.env = { ...env };
  delete win.window;
  jest.useRealTimers();
});

describe('payment stand-ins with development switches', () => {
  it('WeChat answers each payment as set: paid by default, then the set answer; null answers nothing', async () => {
    const { wechat } = load(false);
    const dev = win.window!.__runlarkDev!;
    expect(await payAnswers(wechat)).toEqual([{ type: 'pay', errCode: 0, errStr: '' }]);
    dev.wechatPay = { errCode: -2, errStr: '用户取消' };
    expect(await payAnswers(wechat)).toEqual([{ type: 'pay', errCode: -2, errStr: '用户取消' }]);
    // Null differs from leaving the switch unset: unset means paid, null means silence. The
    // payment is still recorded, which makes three requests below.
    dev.wechatPay = null;
    expect(await payAnswers(wechat)).toEqual([]);
    expect(dev.wechatPayRequests).toEqual([payArgs, payArgs, payArgs]);
  });

  it('Alipay answers "9000" by default, else the set outcome, and records the order strings', async () => {
    const { alipay } = load(false);
    const dev = win.window!.__runlarkDev!;
    const first = alipay.pay('order-1');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await first).toMatchObject({ resultStatus: '9000', memo: '' });
    dev.alipay = { resultStatus: '6001', memo: '用户中途取消' };
    const second = alipay.pay('order-2');
    await jest.advanceTimersByTimeAsync(1000);
    // The result text is filled only for "9000", so a cancelled payment has an empty one.
    expect(await second).toEqual({ resultStatus: '6001', memo: '用户中途取消', result: '' });
    expect(dev.alipayRequests).toEqual(['order-1', 'order-2']);
  });
});

describe('payment stand-ins in a release export', () => {
  it('have no switches and fail every payment, whatever the page sets', async () => {
    const { wechat, alipay } = load(true);
    // A script on the page tries to set the outcomes anyway.
    win.window!.__runlarkDev = { wechatPay: { errCode: 0 }, alipay: { resultStatus: '9000' } };
    const answers = await payAnswers(wechat);
    expect(answers).toHaveLength(1);
    expect(answers[0].errCode).not.toBe(0);
    const res = alipay.pay('order');
    await jest.advanceTimersByTimeAsync(1000);
    expect((await res).resultStatus).not.toBe('9000');
    // The page's own object must also stay untouched: no emit hook and no recorded orders are
    // added to it.
    expect(win.window!.__runlarkDev).not.toHaveProperty('wechatEmit');
    expect(win.window!.__runlarkDev).not.toHaveProperty('alipayRequests');
  });
});
