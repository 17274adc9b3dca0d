// The rider's money and invitations: account overview, statements with their month popup,
// withdrawal to Alipay, the invitation QR page and report; and the customer's balance bills,
// which are the same statement pages.
import type { Page } from 'playwright-core';

import { makeRider } from '../devserver/fixtures/rider';
import {
  assert,
  byId,
  describe,
  dev,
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
 * Only the switches this file touches. The installed switch is written on the running page, and
 * the share requests are read back from it.
 */
type DevWindow = {
  __runlarkDev: {
    wechat?: { installed?: boolean };
    wechatShareRequests?: { url: string; title: string; description: string; thumbUrl?: string; scene: string }[];
  };
};

/** The month the statements open on, as sent: year and two-digit month. */
function monthSent(d: Date): string {
  // getMonth counts from 0, so 1 is added before padding: for May 2024 it returns 4, which gives
  // "202405".
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** Another month of the same year on the month wheel (index, its text sent and its line). */
function otherMonth(now: Date) {
  // The previous month, except in January, where it takes February. Staying within the year means
  // that only the month wheel has to be turned.
  const i = now.getMonth() === 0 ? 1 : now.getMonth() - 1;
  // The wheel index counts from 0, while the texts count from 1, and only the sent form is padded.
  // In March 2024 this gives index 1, "202402" and "2024年2月".
  return { index: i, sent: `${now.getFullYear()}${String(i + 1).padStart(2, '0')}`, line: `${now.getFullYear()}年${i + 1}月` };
}

/**
 * The rider's account statement and the deposit statement share this path and differ in flow_type,
 * so a log of it can hold requests of both.
 */
async function flowRequests(page: Page, path = '/api/v1/rider_account_flow') {
  return dev(page).log(path);
}

describe('rider account', () => {
  test('drawer → 我的账户: figures, 账户明细 with tab, month and a detail', async ({ page }) => {
    await openSignedIn(page, '/dev/rider/drawer');
    await tap(page, 'riderDrawer.account');
    await expectVisible(page, 'page.riderBillIndex');
    await expectTextOf(page, 'riderAccount.amount', '356.20');
    await expectTextOf(page, 'riderAccount.income', '+1288.0');
    await expectTextOf(page, 'riderAccount.out', '-3.0');
    // The overview shows its flows with one decimal, the statement with two: the same kind of
    // entry reads -100.0 here and -100.00 further down.
    await expectTextOf(page, 'riderAccount.flow.0.amount', '+12.5');
    await expectTextOf(page, 'riderAccount.flow.2.amount', '-100.0');

    await tap(page, 'riderAccount.bill');
    await expectVisible(page, 'page.riderBill');
    await expectVisible(page, 'statement.row.1');
    const now = new Date();
    const first = await dev(page).waitForRequest('/api/v1/rider_account_flow');
    // With no tab chosen yet, type is missing from the query altogether. The other values are
    // compared as text, because query parameters arrive that way.
    assert.deepEqual(
      { type: first.query.type, flow: first.query.flow_type, month: first.query.bill_month, page: first.query.page },
      { type: undefined, flow: '1', month: monthSent(now), page: '1' },
    );
    await expectText(page, '没有更多了');

    await tap(page, 'statement.tab.out');
    // The wait is for the second logged request, since the first belongs to the opening of the
    // page and would satisfy a plain wait at once.
    const out = await dev(page).waitForRequest('/api/v1/rider_account_flow', { count: 2 });
    assert.equal(out.query.type, 'out');
    assert.ok(await isSelected(page, 'statement.tab.out'));
    await expectTextOf(page, 'statement.row.0.amount', '-100.00');

    const other = otherMonth(now);
    // Set only after the outgoing list has arrived, so that the empty answer meets the change of
    // month. It serves that one request: the tab tapped afterwards has rows again.
    await dev(page).scenario({ path: '/api/v1/rider_account_flow', data: { data: [], has_next: false } });
    await tap(page, 'statement.month');
    await expectVisible(page, 'monthPicker');
    await tap(page, `monthPicker.month.item.${other.index}`);
    await tap(page, 'monthPicker.confirm');
    const moved = await dev(page).waitForRequest('/api/v1/rider_account_flow', { count: 3 });
    // Changing the month must keep the chosen tab, so both filters are checked in the same
    // request.
    assert.deepEqual([moved.query.bill_month, moved.query.type], [other.sent, 'out']);
    await expectTextOf(page, 'statement.month.text', other.line);
    // Waits for the old row to leave the page. Without this, a row of the earlier month could pass
    // for one of the next list.
    await byId(page, 'statement.row.0').waitFor({ state: 'detached' });

    await tap(page, 'statement.tab.in');
    await tap(page, 'statement.row.0');
    await expectVisible(page, 'page.riderBillDetail');
    // The detail address carries the direction next to the entry's id; the deposit detail further
    // down is opened without it.
    assert.equal(location(page), '/rider/bill/detail?id=1101&type=in');
    await expectText(page, '收入详情');
    await expectTextOf(page, 'statementDetail.amount', '+12.50');
    await expectTextOf(page, 'statementDetail.no', 'RF202405010001');
  });

  test('month popup: turned and dismissed, it keeps the month and sends nothing', async ({ page }) => {
    await openSignedIn(page, '/rider/bill/list');
    await expectVisible(page, 'statement.row.0');
    const now = new Date();
    const line = `${now.getFullYear()}年${now.getMonth() + 1}月`;
    const other = otherMonth(now);
    // Both ways out are tried with the wheel already turned, so a popup that applied its choice on
    // closing would show up in the month line.
    for (const leave of ['monthPicker.popup.close', 'outside']) {
      await tap(page, 'statement.month');
      await expectVisible(page, 'monthPicker');
      await tap(page, `monthPicker.month.item.${other.index}`);
      // A raw tap at screen coordinates near the top, for a place outside the popup that has no
      // test id to aim at.
      if (leave === 'outside') await page.touchscreen.tap(187, 80);
      else await tap(page, leave);
      // The popup must be gone before the line is read and before the next round, which opens it
      // again.
      await byId(page, 'monthPicker').waitFor({ state: 'detached' });
      await expectTextOf(page, 'statement.month.text', line);
    }
    // Time for a reload to have been asked, had the popup started one.
    await sleep(600);
    // The log should hold just the load made on opening: one entry with the current month after
    // two dismissals.
    const sent = await flowRequests(page);
    assert.deepEqual(
      sent.map((r) => r.query.bill_month),
      [monthSent(now)],
    );
    // The wheels open again on the month shown.
    await tap(page, 'statement.month');
    await expectVisible(page, `monthPicker.month.item.${now.getMonth()}`);
    assert.ok(await isSelected(page, `monthPicker.month.item.${now.getMonth()}`));
  });

  test('deposit statement from 保证金 → 明细: a detail reads its direction from the entry', async ({ page }) => {
    await openSignedIn(page, '/rider/bill/index');
    await tap(page, 'riderAccount.deposit');
    await tap(page, 'bzj.bill');
    await expectVisible(page, 'page.riderBzjBill');
    await expectText(page, '保证金明细');
    const first = await dev(page).waitForRequest('/api/v1/rider_account_flow');
    // Flow type 2 selects the deposit entries, where the account statement asks for 1.
    assert.equal(first.query.flow_type, '2');
    await tap(page, 'statement.row.1');
    await expectVisible(page, 'page.riderBzjBillDetail');
    // There is no type in this address, yet the page below must still say 支出 and show a minus
    // sign, so the direction has to come from the loaded entry.
    assert.equal(location(page), '/rider/bzj/bill/detail?id=1102');
    await expectText(page, '支出详情');
    await expectText(page, '出账金额');
    await expectTextOf(page, 'statementDetail.amount', '-100.00');
  });
});

describe('rider withdrawal', () => {
  test('立刻提现 with a bound account: 提现申请成功 and the field empties', async ({ page }) => {
    await openSignedIn(page, '/dev/rider/drawer');
    await tap(page, 'riderDrawer.account');
    await tap(page, 'riderAccount.cash');
    await expectVisible(page, 'page.riderCash');
    await expectTextOf(page, 'cash.account', '13800138000');
    await tap(page, 'cash.all');
    // fill replaces what 全部 put into the field, so the request carries 12.5 and not the whole
    // balance.
    await byId(page, 'cash.amount').fill('12.50');
    await tap(page, 'cash.submit');
    const req = await dev(page).waitForRequest('/api/v1/rider_tx', { method: 'POST' });
    // The typed "12.50" is sent as the number 12.5. The account and the name were not typed here;
    // they come from the rider's record.
    assert.deepEqual(req.body, { amount: 12.5, account_type: 1, bank_account: '13800138000', real_name: '张小蓝' });
    await expectTextOf(page, 'alert.title', '提现申请成功');
    await expectText(page, '提现申请已提交，预计 1-3 个工作日到账');
    // Read while the alert is still open: the field is emptied on success, not when the alert is
    // dismissed.
    assert.equal(await byId(page, 'cash.amount').inputValue(), '');
    await tap(page, 'alert.action.0');
  });

  test('without an account: 请先绑定支付宝, the Alipay form, back with the account shown', async ({ page }) => {
    // Only reads of the rider are answered this way, and for up to 20 of them, so that a later
    // reload still finds no Alipay account. The other fields stay as makeRider gives them.
    await dev(page).scenario({ method: 'GET', path: '/api/v1/rider', data: { ...makeRider(), alipay_account: '' }, times: 20 });
    await openSignedIn(page, '/rider/cash');
    await expectVisible(page, 'cash.unbound');
    // Both the account and the amount are wrong here, and the toast is about the account, so that
    // check comes first. The amount gets its turn after the binding.
    await byId(page, 'cash.amount').fill('-5');
    await tap(page, 'cash.submit');
    await expectText(page, '请先绑定支付宝');
    await tap(page, 'cash.alipay');
    await expectVisible(page, 'page.riderAlipay');
    // The name is filled in from the rider's record while the account is empty, so the first tap
    // on bind is refused.
    assert.equal(await byId(page, 'alipay.name').inputValue(), '张小蓝');
    await tap(page, 'alipay.bind');
    await expectText(page, '请填写支付宝账号及姓名');
    await byId(page, 'alipay.account').fill('13900001111');
    await tap(page, 'alipay.bind');
    // Reads of the rider still answer with an empty account, so the number shown here must have
    // come back from the form.
    await expectTextOf(page, 'cash.account', '13900001111');
    // The amount "-5" is still refused.
    await tap(page, 'cash.submit');
    await expectText(page, '请输入提现金额');
    await byId(page, 'cash.amount').fill('20');
    await tap(page, 'cash.submit');
    const req = await dev(page).waitForRequest('/api/v1/rider_tx', { method: 'POST' });
    assert.deepEqual(req.body, { amount: 20, account_type: 1, bank_account: '13900001111', real_name: '张小蓝' });
    // The two refused submits, one without an account and one with "-5", left nothing in the log.
    assert.equal((await dev(page).log('/api/v1/rider_tx')).length, 1);
  });
});

describe('rider invitation', () => {
  test('邀请奖励: QR page saves the picture, shares to a chat, and 邀请有奖 opens both reports', async ({ page }) => {
    await openSignedIn(page, '/dev/rider/drawer');
    await tap(page, 'riderDrawer.entry.share');
    await expectVisible(page, 'share.card');
    await expectVisible(page, 'share.riderLine');

    // The wait for the download starts together with the tap; started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), tap(page, 'share.save')]);
    assert.match(download.suggestedFilename(), /^\d+\.png$/);
    await expectText(page, '已保存到相册');

    await tap(page, 'share.wechat');
    await expectText(page, '您没有安装微信');
    await page.evaluate(() => {
      // Changed on the running page without a reload, so the next tap on share has to look at the
      // switch anew.
      (window as unknown as DevWindow).__runlarkDev.wechat = { installed: true };
    });
    await tap(page, 'share.wechat');
    const origin = new URL(page.url()).origin;
    // The refused share recorded nothing, so the list reaches length 1 only through the second
    // tap.
    await page.waitForFunction(() => ((window as unknown as DevWindow).__runlarkDev.wechatShareRequests ?? []).length === 1);
    const shared = await page.evaluate(() => (window as unknown as DevWindow).__runlarkDev.wechatShareRequests);
    // The shared link is absolute, and its origin is read from the open page, so the test doesn't
    // depend on the host or port that serves it.
    assert.deepEqual(shared, [
      { url: `${origin}/__dev/doc/about`, title: '加入 Runlark 跑腿', description: '接单自由，收入可观', scene: 'session' },
    ]);

    await tap(page, 'share.tab.user');
    // The rider line belongs to the rider tab only. Its removal shows that the switch is complete
    // before the report is opened.
    await byId(page, 'share.riderLine').waitFor({ state: 'detached' });
    await tap(page, 'share.report');
    await expectVisible(page, 'report.user');
    // The report opens on the tab that was chosen on the QR page, passed along as type=user.
    assert.equal(location(page), '/rider/share/info?type=user');
    await expectTextOf(page, 'report.summary', '已累计邀请 1 人，赚取 5 元');
    await tap(page, 'report.tab.rider');
    await expectVisible(page, 'report.rider');
    await expectTextOf(page, 'report.level.0.label', '我可获得');
    // Each report has its own endpoint, and opening both in turn asks each of them once.
    assert.equal((await dev(page).log('/api/v1/rider_activity')).length, 1);
    assert.equal((await dev(page).log('/api/v1/user_activity')).length, 1);
  });
});

describe('balance bills', () => {
  test('我的 → 账单明细 (/user/bill) lists the balance flows and opens a detail', async ({ page }) => {
    await openSignedIn(page, '/');
    await tap(page, 'main.tab.user');
    await expectVisible(page, 'page.userIndex');
    await tap(page, 'user.bill');
    await expectVisible(page, 'page.bill');
    assert.equal(location(page), '/user/bill');
    await expectVisible(page, 'statement.row.2');
    const first = await dev(page).waitForRequest('/api/v1/user_account_flow');
    // The balance statement has its own endpoint and sends no flow_type, though its rows and
    // details use the same test ids as the rider's pages.
    assert.equal(first.query.flow_type, undefined);
    assert.equal(first.query.type, undefined);
    await tap(page, 'statement.row.1');
    await expectVisible(page, 'page.billDetail');
    // Row 1 is an outgoing entry, and its direction goes into the address although no tab was
    // chosen.
    assert.equal(location(page), '/user/bill/detail?id=802&type=out');
    await expectText(page, '支出详情');
    await expectTextOf(page, 'statementDetail.amount', '-12.00');
    await expectTextOf(page, 'statementDetail.type', '支出');
  });
});
