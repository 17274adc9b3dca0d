/*
 * Checks the payment rules without rendering a page: table rows feed an input to a payFlow
 * function and compare what comes back. The countdown block goes further, reading a query through
 * the real pay route and formatting the result with the real formatter. The attempt block replays
 * a list of steps on a fresh PayAttempts and compares the list of return values, so there the
 * order of the steps matters. No state passes from one case to the next.
 */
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
} from '../payFlow';

describe('the method list', () => {
  // Only '1' means a top-up, so the empty mode takes the same branch as '0' and keeps the balance,
  // code '4'.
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
  // The empty string must fall back like undefined does: paymentOrderNo tests for truthiness, and
  // a test for null alone would send ''.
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
    // payWindowMs replaces only null and undefined, so a parsed 0 stays 0 and shows 00:00 instead
    // of a fresh 15 minutes. 125000 ms is 125 seconds, shown as 02:05.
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

describe('one outcome per attempt', () => {
  // Steps: "start" a new attempt, "wait" (it handed over to WeChat), "answer" (a WeChat answer,
  // paid or not), "settle" (the attempt's own outcome: balance, Alipay or a failed call), "leave".
  type Step = ['start'] | ['wait', number] | ['answer', boolean] | ['settle', number, boolean] | ['leave'];
  // The last list has one entry per step: the attempt number or null for a start, null for a wait
  // or a leave, and for an answer or a settle whether it counted. In the retry case the second
  // start returns 2 and clears the waiting attempt, so the late answer gives false; after wait 2
  // the next answer gives true.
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
          // awaitWeChat returns nothing; the null keeps the results lined up with the steps.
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

  // '0' and '0.00' match the digit pattern and are refused by the check for above 0; the others
  // fail the pattern itself. Number() alone would take '1e3' as 1000 and '0x10' as 16.
  it.each(['', ' ', '0', '0.00', '-5', '+5', '12abc', 'abc', 'NaN', 'Infinity', '1e3', '0x10', '12.345', '1,000', '.'])(
    'refuses %j with the one text',
    (text) => {
      expect(() => parseTopUpAmount(text)).toThrow(BAD_AMOUNT_TEXT);
    },
  );
});

describe('the top-up answers', () => {
  it.each([
    ['no order number', { orderNo: '', payAmount: '50' }],
    ['no amount', { orderNo: 'RC1', payAmount: ' ' }],
  ])('refuses a created order with %s', (_name, res) => {
    // toThrow with a string looks for a part of the message, so the closing words of the thrown
    // text are not checked here.
    expect(() => checkTopUpOrder(res)).toThrow('充值订单创建失败');
  });
});
