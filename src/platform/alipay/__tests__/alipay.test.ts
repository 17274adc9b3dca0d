// The Alipay layer over @uiw/react-native-alipay, whose JavaScript runs against a stand-in of
// its native module (RNAlipay).
import { NativeModules } from 'react-native';

type Layer = typeof import('..');

const modules = NativeModules as Record<string, unknown>;

/**
 * Puts the native module in place before the layer is required; called without an argument it
 * leaves RNAlipay absent.
 */
function load(native?: object): Layer {
  if (native) modules.RNAlipay = native;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('..');
}

// The layer keeps its loaded library in a module variable, so without a reset a later test would
// go on using the first test's native module.
beforeEach(() => jest.resetModules());
afterEach(() => {
  delete modules.RNAlipay;
  jest.restoreAllMocks();
});

describe('Alipay through @uiw/react-native-alipay', () => {
  it('hands the order string over, sets the return scheme once, and answers "9000" as paid', async () => {
    const native = {
      alipay: jest.fn(async () => ({ resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{}}' })),
      setAlipayScheme: jest.fn(),
    };
    const alipay = load(native);
    await expect(alipay.pay('app_id=1&sign=x')).resolves.toEqual({ resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{}}' });
    await alipay.pay('app_id=1&sign=y');
    expect(native.alipay.mock.calls).toEqual([['app_id=1&sign=x'], ['app_id=1&sign=y']]);
    // Two payments but one call, because the library promise, and the scheme set within it, is
    // shared between them.
    expect(native.setAlipayScheme.mock.calls).toEqual([['runlarkalipay']]);
  });

  it.each([
    ['a cancelled payment', { resultStatus: '6001', memo: '用户中途取消' }, { resultStatus: '6001', memo: '用户中途取消', result: '' }],
    ['a numeric failure', { resultStatus: 4000, memo: '系统繁忙，请稍后再试', result: null }, { resultStatus: '4000', memo: '系统繁忙，请稍后再试', result: '' }],
    ['no answer at all', null, { resultStatus: '', memo: '', result: '' }],
  ])('reads %s with its memo', async (_name, answer, read) => {
    const alipay = load({ alipay: jest.fn(async () => answer), setAlipayScheme: jest.fn() });
    // A number becomes text (4000 gives '4000'), while null or missing fields become empty texts;
    // a null answer is read as an object without fields.
    await expect(alipay.pay('order')).resolves.toEqual(read);
  });

  it('loads the library without logging (patched)', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alipay = load({ alipay: jest.fn(async () => ({ resultStatus: '9000', memo: '' })), setAlipayScheme: jest.fn() });
    await alipay.pay('order');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('Alipay without its native module', () => {
  it('refuses the payment and never loads the library', async () => {
    const loaded = jest.fn();
    // doMock is not lifted to the top, and its factory runs only when the package is first loaded,
    // so the spy shows whether that happened.
    jest.doMock('@uiw/react-native-alipay', () => {
      loaded();
      return {};
    });
    const alipay = load();
    await expect(alipay.pay('order')).rejects.toThrow('当前版本不支持支付宝支付');
    expect(loaded).not.toHaveBeenCalled();
    // resetModules clears loaded modules but not registered factories, so this one has to be taken
    // back by hand.
    jest.dontMock('@uiw/react-native-alipay');
  });
});
