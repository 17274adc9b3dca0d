// Code tables shared by the customer's and the rider's order pages.

/** Order status codes as the server sends them. */
export const OrderStatus = {
  waitingPayment: 10,
  open: 20,
  accepted: 26,
  atPickup: 28,
  onTheWay: 30,
  completed: 40,
  cancelled: 0,
} as const;
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Order type codes: send, bring, buy. */
export const OrderType = { send: 1, bring: 2, buy: 3 } as const;
export type OrderTypeCode = (typeof OrderType)[keyof typeof OrderType];

/** Payment methods, sent as text. */
export const PayMethod = { alipay: '1', wechat: '2', balance: '4' } as const;
export type PayMethodCode = (typeof PayMethod)[keyof typeof PayMethod];

/** The payment page's method rows, in their order. */
export const PayMethodRows: readonly { icon: string; name: string; value: PayMethodCode }[] = [
  { icon: 'assets/img/icon/wallet.png', name: '账户余额', value: PayMethod.balance },
  { icon: 'assets/img/icon/weixin_pay.png', name: '微信支付', value: PayMethod.wechat },
  { icon: 'assets/img/icon/alipay.png', name: '支付宝支付', value: PayMethod.alipay },
];

/** How a pickup or receiving code is checked: off, spoken, typed. */
export const CodeMode = { off: 0, spoken: 1, typed: 2 } as const;
export type CodeModeCode = (typeof CodeMode)[keyof typeof CodeMode];

/** Which code a code check is about. */
export const CodeType = { pickup: 1, receiving: 2 } as const;
export type CodeTypeCode = (typeof CodeType)[keyof typeof CodeType];
