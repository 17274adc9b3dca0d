import { routes } from '../../../router/routes';
import { formatCountDown } from '../../../widget_kit/MyCountDown';
import {
  BAD_AMOUNT_TEXT,
  PayAttempts,
  checkTopUpOrder,
  parseTopUpAmount,
  payMethodList,
  payWindowMs,
  paymentOrderNo,
  readAlipayOrderString,
  readWalletConfig,
  readWeChatPayArgs,
} from '../payFlow';

describe('the method list', () => {
  it.each([
    ['order mode', '0', ['4', '2', '1']],
    ['an unknown mode pays an order', '', ['4', '2', '1']],
    ['top-up mode leaves out the balance', '1', ['2', '1']],
  ])('%s', (_name, payWallet, codes) => {
    const list = payMethodList(payWallet);
    expect(list.map((m) => m.value)).toEqual(codes);
    expect(list.find((m) => m.value === '2')).toEqual({ icon: 'assets/img/icon/weixin_pay.png', name: '微信支付', value: '2' });
  });
});

describe('the number a payment is sent for', () => {
  it.each([
    ['an ordinary order', undefined, 'RL1'],
    ['an empty payment-order number', '', 'RL1'],
    ['a goods fee', 'GP9', 'GP9'],
  ])('%s', (_name, payOrderNo, sent) => {
    expect(paymentOrderNo('RL1', payOrderNo)).toBe(sent);
  });
});

describe('the countdown from the route query', () => {
  const pay = routes.find((r) => r.name === 'pay')!;
  const text = (query: Record<string, string>) => {
    const { restTime } = pay.parse(query) as { restTime?: number };
    return formatCountDown(payWindowMs(restTime), 'mm:ss');
  };
  it.each([
    ['no restTime: 15 minutes', {}, '15:00'],
    ['milliseconds left', { restTime: '125000' }, '02:05'],
    ['zero', { restTime: '0' }, '00:00'],
    ['negative', { restTime: '-5000' }, '00:00'],
    ['not an integer counts as absent', { restTime: '12.5' }, '15:00'],
    ['letters count as absent', { restTime: 'abc' }, '15:00'],
  ])('%s', (_name, query, shown) => {
    expect(text(query)).toBe(shown);
  });
});

describe('reading the payment parameters', () => {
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

  it('hands every WeChat field to the bridge under its own name', () => {
    expect(readWeChatPayArgs(wx())).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1714550000,
      sign: 's1',
    });
  });

  it.each([
    ['an integer', 1714550000, 1714550000],
    ['its decimal text', '1714550000', 1714550000],
  ])('takes the time stamp as %s', (_name, timestamp, read) => {
    expect(readWeChatPayArgs(wx({ timestamp })).timeStamp).toBe(read);
  });

  it.each([
    ['a fraction', { timestamp: 1714550000.5 }, 'timestamp'],
    ['a text with letters', { timestamp: '17145x' }, 'timestamp'],
    ['a signed text', { timestamp: '-1' }, 'timestamp'],
    ['an empty text', { timestamp: '' }, 'timestamp'],
    ['no time stamp', { timestamp: undefined }, 'timestamp'],
    ['a number for a text', { sign: 5 }, 'sign'],
    ['a missing key', { prepayid: undefined }, 'prepayid'],
  ])('refuses %s with a text naming the field', (_name, over, key) => {
    expect(() => readWeChatPayArgs(wx(over))).toThrow(new RegExp(`pay_params\\.${key}`));
  });

  it.each([
    ['pay_params missing', {}],
    ['pay_params a text', { pay_params: 'x' }],
  ])('refuses WeChat parameters with %s', (_name, data) => {
    expect(() => readWeChatPayArgs(data)).toThrow(/pay_params/);
  });

  it('reads Alipay\'s order string and refuses anything but a text', () => {
    expect(readAlipayOrderString({ pay_params: 'app_id=1&sign=x' })).toBe('app_id=1&sign=x');
    expect(() => readAlipayOrderString({ pay_params: { a: 1 } })).toThrow(/pay_params/);
    expect(() => readAlipayOrderString({})).toThrow(/pay_params/);
  });
});

describe('one outcome per attempt', () => {
  // Steps: "start" a new attempt, "wait" (it handed over to WeChat), "answer" (a WeChat answer,
  // paid or not), "settle" (the attempt's own outcome: balance, Alipay or a failed call), "leave".
  type Step = ['start'] | ['wait', number] | ['answer', boolean] | ['settle', number, boolean] | ['leave'];
  const cases: [string, Step[], (boolean | number | null)[]][] = [
    ['a WeChat answer settles the waiting attempt once', [['start'], ['wait', 1], ['answer', false], ['answer', false]], [1, null, true, false]],
    ['a second success is dropped', [['start'], ['wait', 1], ['answer', true], ['answer', true]], [1, null, true, false]],
    ['an answer before the hand-over is nobody\'s', [['start'], ['answer', true], ['wait', 1], ['answer', false]], [1, false, null, true]],
    [
      'a retry: the old attempt\'s late answer during the new request is dropped',
      [['start'], ['wait', 1], ['answer', false], ['start'], ['answer', true], ['wait', 2], ['answer', true]],
      [1, null, true, 2, false, null, true],
    ],
    ['a new attempt abandons one still waiting', [['start'], ['wait', 1], ['start'], ['settle', 1, true], ['settle', 2, false]], [1, null, 2, false, true]],
    ['nothing starts or counts after a success', [['start'], ['settle', 1, true], ['start'], ['answer', true]], [1, true, null, false]],
    ['nothing counts after leaving', [['start'], ['wait', 1], ['leave'], ['answer', true], ['start']], [1, null, null, false, null]],
    ['a failed call settles its attempt once', [['start'], ['settle', 1, false], ['settle', 1, false], ['start']], [1, true, false, 2]],
  ];
  it.each(cases)('%s', (_name, steps, want) => {
    const a = new PayAttempts();
    const got = steps.map((s) => {
      switch (s[0]) {
        case 'start':
          return a.start();
        case 'wait':
          a.awaitWeChat(s[1]);
          return null;
        case 'answer':
          return a.weChatAnswer(s[1]);
        case 'settle':
          return a.settle(s[1], s[2]);
        case 'leave':
          a.close();
          return null;
      }
    });
    expect(got).toEqual(want);
  });
});

describe('the top-up amount', () => {
  it.each([
    ['50', 50],
    ['12.5', 12.5],
    ['0.01', 0.01],
    [' 8 ', 8],
    ['.5', 0.5],
    ['99999', 99999],
  ])('reads %j', (text, n) => {
    expect(parseTopUpAmount(text)).toBe(n);
  });

  it.each(['', ' ', '0', '0.00', '-5', '+5', '12abc', 'abc', 'NaN', 'Infinity', '1e3', '0x10', '12.345', '1,000', '.'])(
    'refuses %j with the one text',
    (text) => {
      expect(() => parseTopUpAmount(text)).toThrow(BAD_AMOUNT_TEXT);
    },
  );
});

describe('the top-up answers', () => {
  it('reads the presets as texts and needs the agreement address', () => {
    expect(readWalletConfig({ data: { recharge_amount: [50, 100], recharge_agreement: 'https://x/doc' } })).toEqual({
      amounts: ['50', '100'],
      agreementUrl: 'https://x/doc',
    });
    expect(readWalletConfig({ data: { recharge_agreement: '' } }).amounts).toEqual([]);
    expect(() => readWalletConfig({ data: { recharge_amount: [50] } })).toThrow(/recharge_agreement/);
    expect(() => readWalletConfig({ data: { recharge_amount: ['50'], recharge_agreement: '' } })).toThrow(/recharge_amount/);
  });

  it.each([
    ['no order number', { orderNo: '', payAmount: '50' }],
    ['no amount', { orderNo: 'RC1', payAmount: ' ' }],
  ])('refuses a created order with %s', (_name, res) => {
    expect(() => checkTopUpOrder(res)).toThrow('充值订单创建失败');
  });
});
