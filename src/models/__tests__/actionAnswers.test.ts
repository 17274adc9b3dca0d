// Readers of the answers pages act on: the rules a page relies on when it reads them.
import { alipayOrderStringFromJson, paymentStartFromJson, weChatPayArgsFromJson } from '../app/payment';
import { serverMessageFromJson } from '../app/serverMessage';
import { walletConfigFromJson } from '../app/wallet';
import { imProfilesFromJson } from '../user';

describe('reading the payment parameters', () => {
  // Builds a complete WeChat answer. The overrides are spread last, so a row can spoil one field
  // while the rest stays readable; an override of undefined stands for a key that was left out.
  const wx = (over: Record<string, unknown> = {}) => ({
    pay_params: {
      appid: 'wx1',
      partnerid: 'p1',
      prepayid: 'pre1',
      package: 'Sign=WXPay',
      noncestr: 'n1',
      sign: 's1',
      timestamp: 1714550000,
      ...over,
    },
  });

  // Most names change only in case, but package becomes packageValue. The whole object is
  // compared, so a dropped field fails too.
  it('hands every WeChat field to the bridge under its own name', () => {
    expect(weChatPayArgsFromJson(wx())).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1714550000,
      sign: 's1',
    });
  });

  // Both forms must end up as a number: toBe would not take '1714550000' for 1714550000.
  it.each([
    ['an integer', 1714550000, 1714550000],
    ['its decimal text', '1714550000', 1714550000],
  ])('takes the time stamp as %s', (_name, timestamp, read) => {
    expect(weChatPayArgsFromJson(wx({ timestamp })).timeStamp).toBe(read);
  });

  // A time stamp text must be digits from end to end. A lenient parse such as parseInt would read
  // '17145x' as 17145 and pass on a wrong stamp. The sign row shows that a number is not turned
  // into text either.
  it.each([
    ['a fraction', { timestamp: 1714550000.5 }, 'timestamp'],
    ['a text with letters', { timestamp: '17145x' }, 'timestamp'],
    ['a signed text', { timestamp: '-1' }, 'timestamp'],
    ['an empty text', { timestamp: '' }, 'timestamp'],
    ['no time stamp', { timestamp: undefined }, 'timestamp'],
    ['a number for a text', { sign: 5 }, 'sign'],
    ['a missing key', { prepayid: undefined }, 'prepayid'],
  ])('refuses %s with a text naming the field', (_name, over, key) => {
    // The doubled backslash keeps the dot literal, so the sign row needs the path pay_params.sign
    // in the message.
    expect(() => weChatPayArgsFromJson(wx(over))).toThrow(new RegExp(`pay_params\\.${key}`));
  });

  it.each([
    ['pay_params missing', {}],
    ['pay_params a text', { pay_params: 'x' }],
  ])('refuses WeChat parameters with %s', (_name, data) => {
    expect(() => weChatPayArgsFromJson(data)).toThrow(/pay_params/);
  });

  it('reads Alipay\'s order string and refuses anything but a text', () => {
    expect(alipayOrderStringFromJson({ pay_params: 'app_id=1&sign=x' })).toBe('app_id=1&sign=x');
    expect(() => alipayOrderStringFromJson({ pay_params: { a: 1 } })).toThrow(/pay_params/);
    expect(() => alipayOrderStringFromJson({})).toThrow(/pay_params/);
  });
});

describe('the payment start, read for the method asked', () => {
  const WX = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', sign: 's1', timestamp: 1 };
  // Unlike the two readers above, this one takes the whole body and looks under data. The codes
  // are those of PayMethod, and the result repeats the code, which tells the caller whether to
  // expect orderString, args or neither.
  it.each([
    ['the balance reads nothing of data', '4', { data: {} }, { method: '4' }],
    ['Alipay takes the order string', '1', { data: { pay_params: 'os' } }, { method: '1', orderString: 'os' }],
    ['WeChat takes its arguments', '2', { data: { pay_params: WX } }, { method: '2', args: expect.objectContaining({ prepayId: 'pre1', timeStamp: 1 }) }],
  ])('%s', (_name, method, body, want) => {
    expect(paymentStartFromJson(body, method)).toEqual(want);
  });

  // The shape of pay_params must fit the method asked, and data must be present even for the
  // balance, which takes nothing from it.
  it.each([
    ['the balance without data', '4', {}],
    ['Alipay with WeChat arguments', '1', { data: { pay_params: WX } }],
    ['WeChat with an order string', '2', { data: { pay_params: 'os' } }],
  ])('refuses %s', (_name, method, body) => {
    expect(() => paymentStartFromJson(body, method)).toThrow(/data/);
  });
});

describe('the top-up settings', () => {
  it('reads the presets as texts and needs the agreement address', () => {
    expect(walletConfigFromJson({ data: { recharge_amount: [50, 100], recharge_agreement: 'https://x/doc' } })).toEqual({
      amounts: ['50', '100'],
      agreementUrl: 'https://x/doc',
    });
    // Missing presets are allowed and give an empty list; the agreement key is not optional.
    expect(walletConfigFromJson({ data: { recharge_agreement: '' } }).amounts).toEqual([]);
    expect(() => walletConfigFromJson({ data: { recharge_amount: [50] } })).toThrow(/recharge_agreement/);
    // Presets must arrive as integers: 50 becomes '50', but a '50' that is already text is
    // refused.
    expect(() => walletConfigFromJson({ data: { recharge_amount: ['50'], recharge_agreement: '' } })).toThrow(/recharge_amount/);
  });
});

describe('the message of a finished action', () => {
  // The action went through once the answer came: a message that does not read shows as none.
  it.each([
    ['a text', { code: 0, message: '已提醒骑手' }, '已提醒骑手'],
    ['none', { code: 0 }, ''],
    ['null', { code: 0, message: null }, ''],
    ['a number', { code: 0, message: 5 }, ''],
  ])('%s', (_name, body, message) => {
    expect(serverMessageFromJson(body)).toEqual({ message });
  });

  // Only the message is read leniently; the body around it must still be an object.
  it('refuses an answer that is no object', () => {
    expect(() => serverMessageFromJson('ok')).toThrow(/body/);
  });
});

describe('messaging profiles', () => {
  // Profiles are only shown: what does not read leaves a gap, never a failed lookup.
  it.each([
    ['a full entry', { data: { U1: { id: 'U1', avatar: 'a', nickname: 'n' } } }, { U1: { id: 'U1', avatar: 'a', nickname: 'n' } }],
    ['missing and odd texts', { data: { U1: { nickname: 5 } } }, { U1: { id: '', avatar: '', nickname: '' } }],
    ['an entry that is no map', { data: { U1: 'x', U2: {} } }, { U2: { id: '', avatar: '', nickname: '' } }],
    ['data that is no map', { data: null }, {}],
  ])('%s', (_name, body, want) => {
    // A bad entry is dropped alone: the text under U1 disappears, while the empty map under U2
    // stays as a profile of three empty texts.
    expect(imProfilesFromJson(body)).toEqual(want);
  });
});
