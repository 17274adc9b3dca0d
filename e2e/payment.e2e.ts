// The payment page in both modes, its three methods against the development WeChat and Alipay,
// and the wallet top-up that opens it.
import type { Page } from 'playwright-core';

import {
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectText,
  expectTextOf,
  expectVisible,
  isSelected,
  location,
  openSignedIn,
  sleep,
  tap,
  test,
} from './helpers';

/**
 * Used in both route constants and in the expected pay body, so the number put into the address is
 * the same one looked for on the page and in the request log.
 */
const ORDER = 'RL202405010002';
/**
 * No payWallet parameter here, which makes this order mode: the balance is offered and leaving
 * leads to the order detail. The wallet top-up opens the same route with payWallet=1.
 */
const PAY_PATH = `/payment/pay?orderNo=${ORDER}&price=9.90`;
/**
 * expectLocation compares this whole string, so the order of the query parameters matters as well
 * as their values.
 */
const DETAIL = `/order/detail?orderNo=${ORDER}&access=shopCart`;

/**
 * A view for casts inside page.evaluate; nothing checks it at run time. No test sets wechatEmit
 * among its switches, so the loaded page has to provide it before the helper of that name is
 * called.
 */
type DevWindow = {
  __runlarkDev: {
    wechatPay?: { errCode?: number; errStr?: string } | null;
    wechatPayRequests?: { timeStamp: number; prepayId: string }[];
    wechatEmit: (answer: unknown) => void;
    alipay?: { resultStatus?: string; memo?: string };
    alipayRequests?: string[];
  };
};

/** Sets development switches before the app's first script. */
async function devSwitches(page: Page, switches: Record<string, unknown>): Promise<void> {
  // Playwright runs the script again in each new document, so call this before openSignedIn; on a
  // page already loaded it changes nothing until the next load. The switches are serialised on the
  // way, so they must be plain data.
  await page.addInitScript((s) => {
    (window as unknown as { __runlarkDev: object }).__runlarkDev = s;
  }, switches);
}

/**
 * The counterpart of devSwitches for a page already running: it changes one key of the live
 * object, which lets a test fail a first attempt and let the retry through.
 */
async function setSwitch(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      // Passing undefined leaves the key in place with the value undefined rather than deleting
      // it. The global object must already exist, or the assignment throws.
      (window as unknown as { __runlarkDev: Record<string, unknown> }).__runlarkDev[k as string] = v;
    },
    [key, value] as const,
  );
}

/**
 * Delivers a WeChat answer by hand at a moment the test picks, independent of the canned wechatPay
 * answer. That is how answers arrive here with no attempt waiting for them.
 */
async function wechatEmit(page: Page, answer: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => (window as unknown as DevWindow).__runlarkDev.wechatEmit(a), answer);
}

async function expectLocation(page: Page, want: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (location(page) !== want) {
    // The location is compared before the clock is read, so a page already in place returns at
    // once; otherwise it is polled every 50 ms for about 10 seconds. The message names both
    // places.
    if (Date.now() > until) throw new Error(`at ${location(page)}, expected ${want}`);
    await sleep(50);
  }
}

/**
 * A snapshot of what has been logged so far, in log order. It doesn't wait, so a test that expects
 * nothing more to be sent has to let time pass first.
 */
async function payBodies(page: Page): Promise<unknown[]> {
  return (await dev(page).log('/api/v1/pay')).map((e) => e.body);
}

describe('payment', () => {
  test('the pay route counts down from 15:00 and shows the amount, the order number and three methods', async ({ page }) => {
    await openSignedIn(page, PAY_PATH);
    await expectVisible(page, 'page.pay');
    await expectText(page, '交易剩余时间', { within: 'pay.restTime' });
    // Allows for a slow start: 15:00 or anything from 14:50 to 14:59 will do. The next pattern
    // leaves 15:00 out, so it matches only once the clock has really moved.
    await expectTextOf(page, 'pay.countdown', /^(15:00|14:5\d)$/);
    await expectTextOf(page, 'pay.countdown', /^14:5\d$/);
    await expectTextOf(page, 'pay.price', '¥9.90');
    await expectTextOf(page, 'pay.orderNo', `Runlark-${ORDER}`);
    // Code 4 is the account balance, 2 is WeChat Pay and 1 is Alipay; the success popups in the
    // tests below name them.
    for (const code of ['4', '2', '1']) await expectVisible(page, `pay.method.${code}`);
    assert.ok(await isSelected(page, 'pay.method.2'), 'WeChat Pay is not chosen at first');
    await tap(page, 'pay.method.4');
    assert.ok(await isSelected(page, 'pay.method.4'));
    // The choice is exclusive: taking the balance must release WeChat Pay, which was selected at
    // the start.
    assert.equal(await isSelected(page, 'pay.method.2'), false);
  });

  test('balance: 支付成功 with the amount, 完成 replaces the page with the order detail (access shopCart)', async ({ page }) => {
    await openSignedIn(page, PAY_PATH);
    await tap(page, 'pay.method.4');
    await tap(page, 'pay.submit');
    await expectTextOf(page, 'pay.success.title', '支付成功 ¥9.90');
    await expectTextOf(page, 'pay.success.detail', '账户余额');
    // Comparing the whole list checks two things at once: the body is right, and one tap on submit
    // made exactly one request.
    assert.deepEqual(await payBodies(page), [{ order_no: ORDER, pay_method: '4', pay_way: 'app' }]);
    await tap(page, 'pay.success.button');
    await expectLocation(page, DETAIL);
    await expectHidden(page, 'page.pay');
  });

  test('order mode: back (arrow or browser) shows the order detail in place of the payment page; nothing is paid', async ({ page }) => {
    await openSignedIn(page, PAY_PATH);
    await expectVisible(page, 'page.pay');
    // The search for the arrow is limited to the payment page, because a locator matching the same
    // test id on another mounted page as well would make the tap fail.
    await byId(page, 'page.pay').getByTestId('appbar.back').tap();
    await expectLocation(page, DETAIL);
    await expectHidden(page, 'page.pay');

    // The arrow has already left the payment page, so it is opened afresh to try the browser's own
    // back from the same starting point.
    await openSignedIn(page, PAY_PATH);
    await expectVisible(page, 'page.pay');
    await page.goBack();
    await expectLocation(page, DETAIL);
    await expectHidden(page, 'page.pay');
    // Read after both ways out, so the empty list covers the arrow and the browser alike.
    assert.deepEqual(await payBodies(page), []);
  });

  test('WeChat cancel: 支付失败 with [-2]…, stray answers change nothing, 重新支付 sends again and pays', async ({ page }) => {
    // WeChat has to count as installed, or submit would stop at the toast before any payment
    // order. The popup then joins code and text: errCode -2 with 用户取消 gives "[-2]用户取消".
    await devSwitches(page, { wechat: { installed: true }, wechatPay: { errCode: -2, errStr: '用户取消' } });
    await openSignedIn(page, PAY_PATH);
    await tap(page, 'pay.submit');
    await expectTextOf(page, 'pay.failure.title', '支付失败');
    await expectTextOf(page, 'pay.failure.detail', '[-2]用户取消');
    const sent = await page.evaluate(() => (window as unknown as DevWindow).__runlarkDev.wechatPayRequests ?? []);
    // One entry means one call to WeChat for one tap. The time stamp is expected as a number, not
    // as text.
    assert.deepEqual(
      sent.map((r) => [r.prepayId, r.timeStamp]),
      [['wx-dev-prepay', 1714550000]],
    );

    // A repeated answer of the settled attempt is nobody's: no success over the failure.
    await wechatEmit(page, { type: 'pay', errCode: 0 });
    // Nothing happens on the page that could be waited for, so a short pause gives a wrong popup
    // the time to appear.
    await sleep(300);
    assert.equal(await byId(page, 'pay.success').count(), 0, 'a stray answer paid');

    // Takes the canned cancel away before the retry; left in place, the second attempt would be
    // cancelled as well.
    await setSwitch(page, 'wechatPay', undefined);
    await tap(page, 'pay.failure.button');
    await expectHidden(page, 'pay.failure');
    // The log keeps the cancelled attempt, so the retry is request number two. It shows that 重新支付
    // asks the server again instead of reusing the first order.
    await dev(page).waitForRequest('/api/v1/pay', { count: 2 });
    await expectTextOf(page, 'pay.success.title', '支付成功 ¥9.90');
    await expectTextOf(page, 'pay.success.detail', '微信支付');
    // A second success answer opens no second popup.
    await wechatEmit(page, { type: 'pay', errCode: 0 });
    await sleep(300);
    assert.equal(await byId(page, 'pay.success').count(), 1, 'a second success popup');
    // Two attempts, two requests: the answers emitted by hand caused no further one.
    assert.equal((await payBodies(page)).length, 2);

    // Closed by a tap outside: the same way out as 完成.
    await byId(page, 'sheet.barrier').tap({ position: { x: 10, y: 10 } });
    await expectLocation(page, DETAIL);
  });

  test('WeChat Pay without WeChat: 您没有安装微信, and no payment order is made', async ({ page }) => {
    // No switches are set, so WeChat counts as missing. Method 2 is already selected, so submit
    // goes straight to the WeChat path.
    await openSignedIn(page, PAY_PATH);
    await tap(page, 'pay.submit');
    await expectTextOf(page, 'toast.text', '您没有安装微信');
    await sleep(300);
    assert.deepEqual(await payBodies(page), []);
    assert.equal(await byId(page, 'pay.failure').count(), 0, 'a failure popup');
  });

  test('Alipay: a memo failure, then "9000" succeeds; the order string goes to Alipay', async ({ page }) => {
    // The popup shows an Alipay memo as it is, without a bracketed code, unlike the WeChat failure
    // above. No installed switch is needed for this method.
    await devSwitches(page, { alipay: { resultStatus: '6001', memo: '用户中途取消' } });
    await openSignedIn(page, PAY_PATH);
    await tap(page, 'pay.method.1');
    await tap(page, 'pay.submit');
    await expectTextOf(page, 'pay.failure.detail', '用户中途取消');
    // The whole answer is replaced, so the old memo goes with the old status.
    await setSwitch(page, 'alipay', { resultStatus: '9000' });
    await tap(page, 'pay.failure.button');
    await expectTextOf(page, 'pay.success.title', '支付成功 ¥9.90');
    await expectTextOf(page, 'pay.success.detail', '支付宝支付');
    const strings = await page.evaluate(() => (window as unknown as DevWindow).__runlarkDev.alipayRequests ?? []);
    // Two equal strings, one for each attempt: the retry goes to Alipay again, and the pay bodies
    // below show that it also went through the server again.
    assert.deepEqual(strings, ['dev-alipay-order-string', 'dev-alipay-order-string']);
    assert.deepEqual(
      (await payBodies(page)).map((b) => (b as { pay_method: string }).pay_method),
      ['1', '1'],
    );
  });

  test('a server refusal of the payment shows its text in the failure popup', async ({ page }) => {
    // Set before the tap so that it meets this payment. The popup puts the code in brackets before
    // the message: 422 and 余额不足 become "[422]余额不足".
    await dev(page).scenario({ path: '/api/v1/pay', status: 422, code: 422, message: '余额不足' });
    await openSignedIn(page, PAY_PATH);
    await tap(page, 'pay.method.4');
    await tap(page, 'pay.submit');
    await expectTextOf(page, 'pay.failure.detail', '[422]余额不足');
    // Closing a failure from outside only removes the popup and leaves the payment page open for
    // another try, whereas the same tap on a success leaves the page.
    await byId(page, 'sheet.barrier').tap({ position: { x: 10, y: 10 } });
    await expectHidden(page, 'pay.failure');
    await expectVisible(page, 'page.pay');
  });
});

describe('payment wallet', () => {
  test('presets: 50 chosen first, a tile picks the amount, 确认充值 opens the pay route in top-up mode', async ({ page }) => {
    // Needed for the end of the test, where the top-up is paid by WeChat, the method selected by
    // default.
    await devSwitches(page, { wechat: { installed: true } });
    await openSignedIn(page, '/payment/wallet');
    await expectVisible(page, 'page.paymentWallet');
    for (const a of ['50', '100', '200', '500']) await expectTextOf(page, `wallet.amount.${a}`, `${a} 元`);
    await expectTextOf(page, 'wallet.amount.custom', '自定义金额');
    await expectTextOf(page, 'wallet.total', '¥50');
    assert.ok(await isSelected(page, 'wallet.amount.50'));
    await tap(page, 'wallet.amount.200');
    await expectTextOf(page, 'wallet.total', '¥200');

    await tap(page, 'wallet.submit');
    const req = await dev(page).waitForRequest('/api/v1/recharge_order');
    // The wallet sends a number. The route then carries price=200 without decimals, and the
    // payment page shows it as ¥200.
    assert.deepEqual(req.body, { amount: 200 });
    await expectVisible(page, 'page.pay');
    // The order number is made by the server, so only its form is checked. The pattern is anchored
    // at both ends, so an extra query parameter would fail it.
    assert.match(location(page), /^\/payment\/pay\?orderNo=RC\d+&price=200&payWallet=1$/);
    await expectTextOf(page, 'pay.price', '¥200');
    await expectVisible(page, 'pay.method.2');
    await expectVisible(page, 'pay.method.1');
    // Checked after the other two methods are visible, so the list is already drawn and a count of
    // 0 means that the balance was left out.
    assert.equal(await byId(page, 'pay.method.4').count(), 0, 'the balance is offered for a top-up');
    assert.ok(await isSelected(page, 'pay.method.2'), 'WeChat Pay is not chosen');
    await expectHidden(page, 'page.paymentWallet');

    // Paid: the profile is fetched again and the page below the top-up shows.
    const profiles = (await dev(page).log('/api/v1/user')).length;
    await tap(page, 'pay.submit');
    await tap(page, 'pay.success.button');
    await expectHidden(page, 'page.pay');
    await expectLocation(page, '/index');
    // The profile may have been fetched several times before, so the wait is for one request more
    // than the count taken just before paying.
    await dev(page).waitForRequest('/api/v1/user', { count: profiles + 1 });
  });

  test('a custom amount: nothing typed, "0" or "abc" send nothing; 12.5 is sent as a number', async ({ page }) => {
    await openSignedIn(page, '/payment/wallet');
    await expectTextOf(page, 'wallet.total', '¥50');
    await tap(page, 'wallet.amount.custom');
    await expectVisible(page, 'wallet.customAmount');
    // The input field takes the place of the tile instead of appearing beside it, and with nothing
    // typed the total is a bare ¥.
    await expectHidden(page, 'wallet.amount.custom');
    await expectTextOf(page, 'wallet.total', '¥');
    await tap(page, 'wallet.submit');
    await expectTextOf(page, 'toast.text', '请选择充值金额');

    // The total repeats the typed text unchecked, so "abc" shows as ¥abc; the check comes at
    // submit. An empty field gets a different toast from a wrong amount.
    for (const typed of ['0', 'abc']) {
      await byId(page, 'wallet.customAmount').fill(typed);
      await expectTextOf(page, 'wallet.total', `¥${typed}`);
      await tap(page, 'wallet.submit');
      await expectText(page, '请输入正确的充值金额');
    }
    // Covers the three refused submits together: nothing typed, "0" and "abc".
    assert.equal((await dev(page).log('/api/v1/recharge_order')).length, 0, 'a bad amount was sent');

    // Back to a preset and again to the custom amount: the typed text is still there.
    await tap(page, 'wallet.amount.100');
    await expectTextOf(page, 'wallet.total', '¥100');
    await tap(page, 'wallet.amount.custom');
    await expectTextOf(page, 'wallet.total', '¥abc');
    await byId(page, 'wallet.customAmount').fill('12.5');
    await tap(page, 'wallet.submit');
    const req = await dev(page).waitForRequest('/api/v1/recharge_order');
    assert.deepEqual(req.body, { amount: 12.5 });
    await expectVisible(page, 'page.pay');
  });
});
