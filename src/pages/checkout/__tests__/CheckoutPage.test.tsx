/*
 * Drives the whole checkout page through its test ids, with the services, navigation, toasts, map
 * and buy-address block mocked. The store, the panels and the prompt host are real, so a tap
 * travels through them to the request mocks, where the tests read the body that would be sent.
 * `open` seeds the addresses and mounts the page, `press` and `type` act on it, and `lastBody` and
 * `text` observe the result. The prompt host and global store are shared between tests, which is
 * why they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { ui10 } from '../../../config/size';
import { addressModelFromJson } from '../../../models/address';
import { appCommonModelFromJson } from '../../../models/app/appCommon';
import type { PreOrderAmountModel } from '../../../models/order';
import { pushNamed, pushPage, replaceNamed } from '../../../router/navigation';
import { getCategoryList, getPickTimes } from '../../../service/app';
import { reqCalcOrder, reqCreateOrder, type CreateOrderParams } from '../../../service/order';
import { reqCoupons } from '../../../service/user';
import { setCheckoutAddress } from '../../../store/bridgeStore';
import { globalStore } from '../../../store/globalStore';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { mToast } from '../../../utils/prompt/toast';
import { CheckoutPage } from '../CheckoutPage';
import { flushAct as flush, deferred } from '../../../test_support/async';

// The price and creation requests start with no behaviour; beforeEach gives them their default
// answers, and a test queues one-off answers on top.
jest.mock('../../../service/order', () => ({ reqCalcOrder: jest.fn(), reqCreateOrder: jest.fn() }));
jest.mock('../../../service/app', () => ({ getCategoryList: jest.fn(), getPickTimes: jest.fn() }));
jest.mock('../../../service/user', () => ({ reqCoupons: jest.fn() }));
// `pushPage` resolves to undefined by default, which the page treats as coming back without a
// choice. Tests queue a value to act as the picked address, coupon or remark.
jest.mock('../../../router/navigation', () => ({
  pushNamed: jest.fn(),
  pushPage: jest.fn(async () => undefined),
  replaceNamed: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
}));
// The factory replaces the whole module, so MToastType has to be supplied along with mToast.
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
// The buy panels' frame: a stand-in that switches to buying nearby, as the real one does.
jest.mock('../buy/BuyAddress', () => {
  // Jest lifts mock factories above the imports, so Pressable is required inside the factory
  // instead of taken from the top of the file.
  const { Pressable: P } = jest.requireActual('react-native');
  return {
    BuyAddress: ({ store, onChange }: { store: { setPurchaseMode: (m: number) => void }; onChange: () => void }) => (
      <P
        testID="buy.nearby"
        onPress={() => {
          // The mode is set before `onChange` fires, so the price check that follows already sees
          // the nearby mode.
          store.setPurchaseMode(2);
          onChange();
        }}
      />
    ),
  };
});
// The map shows what it was handed.
jest.mock('../../../widgets/MapView', () => {
  // Turning the overlays into a text with two counts lets the tests check markers and lines
  // without a native map.
  const { Text: T } = jest.requireActual('react-native');
  return {
    MapView: ({ markers, polylines }: { markers: unknown[]; polylines: unknown[] }) => (
      <T testID="map.overlays">{`${markers.length} markers, ${polylines.length} lines`}</T>
    ),
  };
});

/**
 * Typed handle on the price request. Its call count is how the tests tell whether the page asked
 * for a new price.
 */
const calc = jest.mocked(reqCalcOrder);
const create = jest.mocked(reqCreateOrder);
/**
 * Messages in the order they were shown, so `toasts()[1]` is the second toast since the test
 * began.
 */
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);

/**
 * The id appears in the detail text too, which makes two addresses distinguishable; coordinates
 * are strings and may be overridden to move a marker.
 */
const address = (id: number, latitude = '30.28', longitude = '120.13') =>
  addressModelFromJson({ id, latitude, longitude, address_detail: `路 ${id} 号`, name: '李', tel: '138' });

/**
 * Both price variants are the same object, so the tests hold whichever of them the page displays.
 * The delivery time 14:30:00 is what start-up expects to see as "14:30 ".
 */
const preview = (total: string): PreOrderAmountModel => {
  const normal = {
    totalAmount: total,
    freight: '10.00',
    deliveryTimeText: '',
    estimatedDeliveryTime: '2024-05-01 14:30:00',
    amountInfo: [{ label: '基础配送费', amount: total }],
  };
  return { distanceText: '2.4km', distance: 2350, normal, special: normal };
};

/**
 * The press runs inside act and is followed by a flush, so requests and panel changes it started
 * have a chance to settle before the next line looks at the screen. A promise from `deferred`
 * stays pending until the test settles it.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await flush();
};
/**
 * Replaces the whole field value, as changeText reports it, and does not submit; a test that needs
 * submission fires submitEditing itself.
 */
const type = async (id: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(id), text));
};
/**
 * Children may be one string or an array of pieces, so they are wrapped, flattened and joined:
 * ['30', '元'] and '30元' both give '30元'. It reads only the element's own children, not nested
 * text.
 */
const text = (id: string) => {
  const el = screen.getByTestId(id);
  return [el.props.children as unknown].flat().join('');
};
/**
 * Body of the latest price request. It throws when there has been none, so use it only once the
 * form is complete enough to ask.
 */
const lastBody = (): CreateOrderParams => calc.mock.calls[calc.mock.calls.length - 1][0];

/**
 * The first day offers two times and the second none, which covers both a normal pick and a day
 * with nothing to select.
 */
const times = {
  data: [
    { day: '今天', times: [{ label: '立即取件', value: 'NOW', img: null }, { label: '14:00-14:30', value: '2024-05-01 14:00:00', img: null }] },
    { day: '明天', times: [] },
  ],
};

/**
 * Passing null leaves that address out; undefined would bring the default back. The props argument
 * replaces its default as a whole, so `open({})` really opens a page without a type.
 */
async function open(props: { type?: string } = { type: 'send' }, start: number | null = 301, end: number | null = 302) {
  // Must run before render, because the page looks for its addresses as it starts.
  setCheckoutAddress(start ? address(start) : (null as never), end ? address(end) : (null as never));
  render(
    <View style={{ flex: 1 }}>
      <CheckoutPage {...props} />
      <PromptHost />
    </View>,
  );
  await flush();
}

// Restores the same starting point for each test: no recorded calls, no open layers, a price of
// 12.00, two categories and a fixed time list.
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the default `pushPage` from the factory
  // survives.
  jest.clearAllMocks();
  // The host is a module-level object, so a panel left open by one test would otherwise still be
  // there in the next.
  promptHost.layers = [];
  promptHost.toasts = [];
  calc.mockImplementation(async () => preview('12.00'));
  create.mockResolvedValue({ orderNo: 'RL1', payAmount: '12.00' });
  jest.mocked(getCategoryList).mockResolvedValue([
    { label: '文件', value: '41', img: null },
    { label: '食品', value: '42', img: null },
  ]);
  jest.mocked(getPickTimes).mockResolvedValue(times);
  // An empty list with a total of 2 shows that the coupon badge counts by `total` and not by the
  // rows received.
  jest.mocked(reqCoupons).mockResolvedValue({ data: [], hasNext: false, total: 2, page: 1 });
  // MobX state is changed inside an action. The two links differ so that a test can tell which one
  // was opened.
  runInAction(() => {
    globalStore.appCommon = appCommonModelFromJson({
      tel_protect: '',
      privacy_policy: 'https://x/privacy',
      user_agreement: 'https://x/agreement',
      logout_agreement: '',
      audit_version: false,
    });
  });
});

describe('start-up', () => {
  // Two addresses are enough for a price, even without goods or a weight. Exactly one call also
  // rules out a second request when the categories, times and coupons arrive.
  it('a send order with both addresses asks for its price at once and shows it', async () => {
    await open();
    expect(calc).toHaveBeenCalledTimes(1);
    expect(text('checkout.fee')).toBe('12.00');
    expect(text('checkout.delivery.time')).toBe('14:30 ');
    expect(screen.getByTestId('map.overlays')).toHaveTextContent('2 markers, 1 lines');
    expect(jest.mocked(getCategoryList)).toHaveBeenCalledWith(4);
    expect(jest.mocked(getPickTimes)).toHaveBeenCalledWith({ type: 1 });
    expect(jest.mocked(reqCoupons)).toHaveBeenCalledWith(1, '1');
    expect(screen.getByTestId('checkout.coupon.count')).toHaveTextContent('2个可用红包');
  });

  // Only the start is given, so one marker is drawn and there are no two points to join with a
  // line.
  it('with one address missing nothing is asked and there is no submit button', async () => {
    await open({ type: 'send' }, 301, null);
    expect(calc).not.toHaveBeenCalled();
    expect(screen.queryByTestId('checkout.submit')).toBeNull();
    expect(screen.getByTestId('map.overlays')).toHaveTextContent('1 markers, 0 lines');
  });

  // The pickup-code tile is not shown for buy orders, so finding it confirms the default from the
  // interface as well as from the request.
  it('a page without a type is a send order and asks times of type 1', async () => {
    await open({});
    expect(lastBody().type).toBe(1);
    expect(jest.mocked(getPickTimes)).toHaveBeenCalledWith({ type: 1 });
    expect(screen.getByTestId('checkout.tile.pickCode')).toBeTruthy();
  });

  // The failure is queued after `open`, so the first request has already delivered 12.00 and the
  // one caused by closing the tip panel is the one that fails.
  it('a failed preview shows the toast and keeps the old price', async () => {
    await open();
    calc.mockRejectedValueOnce(new Error('[500]服务器错误'));
    await press('checkout.tile.tip');
    await press('checkout.tip.option.5');
    await press('checkout.tipPanel.ok');
    expect(toasts()).toContain('[500]服务器错误');
    expect(text('checkout.fee')).toBe('12.00');
  });
});

describe('what asks for a new price', () => {
  // Each row: open the panel, change something, close it; the price is asked again or not.
  const cases: [string, string[], boolean][] = [
    ['tip panel, closed by 确定', ['checkout.tile.tip', 'checkout.tip.option.10', 'checkout.tipPanel.ok'], true],
    ['tip panel, closed by the cross', ['checkout.tile.tip', 'checkout.tipPanel.close'], true],
    ['tip panel, closed outside', ['checkout.tile.tip', 'sheet.barrier'], true],
    ['time panel', ['checkout.tile.time', 'checkout.timePanel.close'], true],
    ['insured-value panel', ['checkout.tile.insurance', 'checkout.insurance.none'], true],
    ['hide-address panel', ['checkout.tile.hideAddress', 'checkout.privacyPanel.ok'], true],
    ['goods panel', ['checkout.goods', 'checkout.goodsPanel.close'], true],
    ['receiving-code panel', ['checkout.tile.receiveCode', 'checkout.receiveCodePanel.ok'], false],
    ['pickup-code panel', ['checkout.tile.pickCode', 'checkout.pickCode.1', 'checkout.pickCodePanel.ok'], false],
    ['delivery card', ['checkout.delivery'], false],
    ['agreement tick', ['checkout.agreement.tick'], false],
  ];
  // Opening the page makes one request, so a total of 2 means the row caused exactly one more, and
  // 1 means it caused none. The empty layer list comes first to prove that the panel really
  // closed. The rows show that closing is what counts: a tip panel dismissed without a change
  // still asks again.
  it.each(cases)('%s', async (_, taps, asks) => {
    await open();
    for (const id of taps) await press(id);
    expect(promptHost.layers).toHaveLength(0);
    expect(calc).toHaveBeenCalledTimes(asks ? 2 : 1);
  });

  it('buy: the description asks once submitted, the mode change and the insulated box each once', async () => {
    // There is no start address here, and the form stays incomplete until the purchase mode stops
    // requiring a shop.
    await open({ type: 'buy' }, null, 302);
    expect(calc).not.toHaveBeenCalled();
    await type('buy.goods.desc', '奶茶');
    expect(calc).not.toHaveBeenCalled();
    // Shop mode without a shop: still not complete.
    await act(async () => fireEvent(screen.getByTestId('buy.goods.desc'), 'submitEditing'));
    expect(calc).not.toHaveBeenCalled();
    // Nearby mode completes the form, so this is the first price request; the body carries the
    // description typed earlier.
    await press('buy.nearby');
    expect(calc).toHaveBeenCalledTimes(1);
    expect(lastBody()).toMatchObject({ type: 3, goodsInfo: { desc: '奶茶' }, startPoint: { mode: 2 }, endPoint: { addressId: 302 } });
    await press('checkout.tile.incubator');
    // Cancelling the sheet leaves the count at 1, unlike the panels above, where any close asks
    // again.
    await press('actionSheet.cancel');
    expect(calc).toHaveBeenCalledTimes(1);
    await press('checkout.tile.incubator');
    // Rows count from 0, so row 1 is the second entry, the one that turns the insulated box on.
    await press('actionSheet.row.1');
    expect(text('checkout.tile.incubator.value')).toBe('需要');
    expect(calc).toHaveBeenCalledTimes(2);
    expect(lastBody().needIncubator).toBe(true);
  });

  it('buy: the strip shows 保温箱, 隐藏地址, 小费 and 收货码 only; the time row reads the chosen time', async () => {
    await open({ type: 'buy' }, null, 302);
    // Filtering the full list with a query that returns null for absent tiles checks presence and
    // absence in one comparison.
    const tiles = ['incubator', 'time', 'insurance', 'hideAddress', 'tip', 'receiveCode', 'pickCode'].filter(
      (id) => screen.queryByTestId(`checkout.tile.${id}`) !== null,
    );
    expect(tiles).toEqual(['incubator', 'hideAddress', 'tip', 'receiveCode']);
    expect(screen.getByTestId('buy.receive.time')).toHaveTextContent(/立即取件/);
    await press('buy.receive.time');
    expect(screen.getByTestId('checkout.timePanel')).toBeTruthy();
  });

  it('a coupon chosen asks again; a remark does not', async () => {
    await open();
    // Queued before the press because the page awaits this value as the remark editor's result.
    jest.mocked(pushPage).mockResolvedValueOnce('送到门口');
    await press('checkout.remark');
    expect(jest.mocked(pushPage)).toHaveBeenLastCalledWith('editRemarkDirect', { remark: '' });
    expect(text('checkout.remark.text')).toBe('送到门口');
    expect(calc).toHaveBeenCalledTimes(1);

    // The coupon request shares the same navigation mock, so its answer is queued only after the
    // remark has used up the previous one.
    jest.mocked(pushPage).mockResolvedValueOnce({ id: 9, startTime: '', endTime: '', status: 1, statusTxt: '', coupon: { discount_price: '5' } });
    await press('checkout.coupon');
    expect(jest.mocked(pushPage)).toHaveBeenLastCalledWith('couponListDirect', { status: '1', mode: 'select' });
    expect(calc).toHaveBeenCalledTimes(2);
    expect(lastBody().couponId).toBe(9);
    expect(screen.getByTestId('checkout.coupon.discount')).toHaveTextContent('-5');
    // Once a coupon is chosen, the discount takes the place of the count of available ones.
    expect(screen.queryByTestId('checkout.coupon.count')).toBeNull();
  });

  it('a new address asks again and the map keeps two markers and one line', async () => {
    await open();
    // Only the first picker gets an answer; the second, for the end address, falls back to
    // undefined.
    jest.mocked(pushPage).mockResolvedValueOnce(address(303, '31.2', '121.4'));
    await press('checkout.address.start');
    // Each picker receives the address of the other end as `current`: changing the start passes
    // the end, 302, and changing the end below passes the new start, 303.
    expect(jest.mocked(pushPage).mock.calls[0]).toEqual(['checkAddressDirect', { current: address(302), type: 'bring' }]);
    expect(calc).toHaveBeenCalledTimes(2);
    expect(lastBody().startPoint.addressId).toBe(303);
    expect(screen.getByTestId('map.overlays')).toHaveTextContent('2 markers, 1 lines');
    // Back without a choice changes nothing.
    await press('checkout.address.end');
    expect(jest.mocked(pushPage).mock.calls[1][1]).toEqual({ current: address(303, '31.2', '121.4'), type: 'receive' });
    expect(calc).toHaveBeenCalledTimes(2);
  });
});

describe('latest price only', () => {
  it('an older answer that arrives last does not replace the newer one', async () => {
    const first = deferred<PreOrderAmountModel>();
    const second = deferred<PreOrderAmountModel>();
    // Queued before `open`, since opening already takes the first promise; closing the tip panel
    // takes the second.
    calc.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    await press('checkout.tile.tip');
    await press('checkout.tip.option.20');
    await press('checkout.tipPanel.ok');
    expect(calc).toHaveBeenCalledTimes(2);
    // The answers are settled in reverse order. The newer request gives 30.00, and the older 12.00
    // that follows must not overwrite it.
    await act(async () => second.resolve(preview('30.00')));
    await act(async () => first.resolve(preview('12.00')));
    expect(text('checkout.fee')).toBe('30.00');
  });

  it('an overtaken failure shows no toast; an answer after the page closed is dropped', async () => {
    const first = deferred<PreOrderAmountModel>();
    const second = deferred<PreOrderAmountModel>();
    calc.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    await press('checkout.tile.tip');
    await press('checkout.tipPanel.ok');
    // The first request fails while the second is still pending, so its error belongs to a price
    // nobody waits for any more.
    await act(async () => first.reject(new Error('[500]旧的')));
    expect(toasts()).not.toContain('[500]旧的');
    // Unmounting leaves the second request as the latest one, so this checks the closed page
    // separately from the overtaken case.
    screen.unmount();
    await act(async () => second.reject(new Error('[500]新的')));
    expect(toasts()).not.toContain('[500]新的');
  });
});

describe('panels', () => {
  // The tile and the typed field are two ways to set one amount, and choosing either clears the
  // other.
  it('tip: a typed amount replaces the tile; only digits count; reopening shows the typed amount', async () => {
    await open();
    await press('checkout.tile.tip');
    await press('checkout.tip.option.10');
    await type('checkout.tip.amount', '30');
    expect(screen.getByTestId('checkout.tip.option.10')).not.toBeSelected();
    // Neither input is made of digits alone, so both are ignored and the earlier 30 remains the
    // amount sent.
    await type('checkout.tip.amount', '-5');
    await type('checkout.tip.amount', '9x');
    await press('checkout.tipPanel.ok');
    expect(lastBody().gratuity).toBe(30);
    expect(text('checkout.tile.tip.value')).toBe('30元');
    await press('checkout.tile.tip');
    expect(screen.getByTestId('checkout.tip.amount').props.value).toBe('30');
    await press('checkout.tip.option.15');
    await press('checkout.tipPanel.ok');
    // Reopening checks that the panel restores the choice in the form it was made: 15 comes back
    // as a selected tile with an empty field, while 30 came back as typed text.
    await press('checkout.tile.tip');
    expect(screen.getByTestId('checkout.tip.option.15')).toBeSelected();
    expect(screen.getByTestId('checkout.tip.amount').props.value).toBe('');
  });

  it('insured value: 50000 becomes 30000 and the tile reads 已保价; 确定 checks price, then tick', async () => {
    await open();
    await press('checkout.tile.insurance');
    // The tick is set first to show that a missing price is reported even when the agreement is
    // accepted.
    await press('checkout.insurance.tick');
    await press('checkout.insurance.ok');
    expect(toasts()).toEqual(['请输入物品实际价格']);
    // The value is capped at 30000, and the letters that follow are ignored and do not reset it.
    await type('checkout.insurance.price', '50000');
    await type('checkout.insurance.price', 'abc');
    // Tapping the agreement text toggles the tick as well, so it goes off here. The next 确定
    // therefore complains about the tick, and the panel stays open until it is set again.
    await press('checkout.insurance.agreeText');
    await press('checkout.insurance.ok');
    expect(toasts()[1]).toBe('请勾选下方协议');
    expect(promptHost.layers).toHaveLength(1);
    await press('checkout.insurance.tick');
    await press('checkout.insurance.ok');
    expect(promptHost.layers).toHaveLength(0);
    expect(lastBody().goodsInfo).toMatchObject({ price: 30000, isProtectPrice: true });
    expect(text('checkout.tile.insurance.value')).toBe('已保价');
    await press('checkout.tile.insurance');
    await press('checkout.insurance.link');
    expect(jest.mocked(pushNamed)).toHaveBeenCalledWith('web', { url: 'https://x/privacy' });
    // Declining cover resets the price and the flag together, so the request cannot carry one
    // without the other.
    await press('checkout.insurance.none');
    expect(lastBody().goodsInfo).toMatchObject({ price: 0, isProtectPrice: false });
    expect(text('checkout.tile.insurance.value')).toBe('未保价');
  });

  it('time: the day wheel starts its times at the first; the close cross keeps the choice', async () => {
    await open();
    await press('checkout.tile.time');
    // Items count from 0, so this is 14:00-14:30, and its `value`, not its label, goes into the
    // request.
    await press('checkout.time.time.item.1');
    await press('checkout.timePanel.close');
    expect(lastBody().appointmentTime).toBe('2024-05-01 14:00:00');
    expect(text('checkout.tile.time.value')).toBe('14:00-14:30');
    await press('checkout.tile.time');
    await press('checkout.time.day.item.1');
    // The second day has no times: closing leaves the appointment as it was.
    await press('checkout.timePanel.ok');
    expect(lastBody().appointmentTime).toBe('2024-05-01 14:00:00');
    expect(text('checkout.tile.time.value')).toBe('立即取件');
  });

  it('time: without a time list the panel is empty and closing changes nothing', async () => {
    // The list is requested at start-up, so the failure must be queued before `open`.
    jest.mocked(getPickTimes).mockRejectedValueOnce(new Error('[500]时间'));
    await open();
    expect(toasts()).toContain('[500]时间');
    await press('checkout.tile.time');
    expect(screen.queryByTestId('checkout.time.day')).toBeNull();
    await press('checkout.timePanel.ok');
    // Closing the panel still asks for a price, and that body shows the appointment at its initial
    // NOW.
    expect(lastBody().appointmentTime).toBe('NOW');
  });

  it('pickup code: a second tap on the same mode switches it off; at most one is marked', async () => {
    await open();
    await press('checkout.tile.pickCode');
    // The taps switch mode 1 on, off and on again; the tap on mode 2 then replaces it, which
    // leaves mode 2 as the single choice.
    await press('checkout.pickCode.1');
    await press('checkout.pickCode.1');
    await press('checkout.pickCode.1');
    await press('checkout.pickCode.2');
    await press('checkout.pickCodePanel.ok');
    // Closing the pickup-code panel does not ask for a price, so the tip panel is opened and
    // closed just to produce a body to inspect.
    await press('checkout.tile.tip');
    await press('checkout.tipPanel.ok');
    expect(lastBody().startPoint).toMatchObject({ pickupCodeMode: 2, pickupCode: true });
  });

  it('goods: type and weight give the summary; 确定 checks type, then weight', async () => {
    await open();
    await press('checkout.goods');
    await press('checkout.goodsPanel.ok');
    expect(toasts()).toEqual(['请选择物品类型']);
    await press('checkout.goods.category.41');
    await press('checkout.goodsPanel.ok');
    expect(toasts()[1]).toBe('请设置物品重量');
    // The slider reports fractions and the weight goes up to the next whole number: 21.2 becomes
    // 22, where rounding to the nearest would give 21. The handle moves to 22 times ui10.
    await act(async () => fireEvent(screen.getByTestId('checkout.goods.slider'), 'valueChange', 21.2));
    expect(screen.getByTestId('checkout.goods.weight')).toHaveTextContent('大于20公斤');
    expect(screen.getByTestId('checkout.goods.handle')).toHaveStyle({ left: ui10 * 22 });
    // 3.4 becomes 4, which the summary words as 小于5公斤 while the request carries the number itself.
    await act(async () => fireEvent(screen.getByTestId('checkout.goods.slider'), 'valueChange', 3.4));
    await press('checkout.goodsPanel.ok');
    expect(promptHost.layers).toHaveLength(0);
    expect(text('checkout.goods.text')).toBe('文件、小于5公斤');
    expect(lastBody().goodsInfo).toMatchObject({ goodsCategoryId: 41, weight: 4 });
  });
});

describe('submission', () => {
  it('checks the goods first, then the agreement, scrolling to it', async () => {
    // Replaced so that the scroll can be observed without a real scroll view; it is restored at
    // the end because clearing mocks does not undo a spy.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    await open();
    await press('checkout.submit');
    expect(toasts()).toEqual(['请选择物品信息']);
    expect(scrollToEnd).not.toHaveBeenCalled();
    await press('checkout.goods');
    await press('checkout.goods.category.42');
    // Closed by the cross, so the weight is still 0. The next submit gets as far as the agreement,
    // which shows that submission requires the category but not a weight.
    await press('checkout.goodsPanel.close');
    await press('checkout.submit');
    expect(toasts()[1]).toBe('请勾选下方协议');
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    expect(create).not.toHaveBeenCalled();
    scrollToEnd.mockRestore();
  });

  it('a double tap creates one order; the page is replaced by the payment page', async () => {
    const answer = deferred<{ orderNo: string; payAmount: string }>();
    // The pending answer keeps the first creation in flight while the second tap lands.
    create.mockReturnValueOnce(answer.promise);
    await open();
    await press('checkout.goods');
    await press('checkout.goods.category.41');
    await press('checkout.goodsPanel.close');
    await press('checkout.agreement.tick');
    await press('checkout.submit');
    await press('checkout.submit');
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ orderNo: 'RL9', payAmount: '12.00' }));
    await flush();
    expect(jest.mocked(replaceNamed)).toHaveBeenCalledWith('pay', { orderNo: 'RL9', price: '12.00' });
    // After the answer has arrived the button works again, so the block lasts only as long as the
    // request.
    await press('checkout.submit');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a failed creation shows the toast and keeps the form', async () => {
    // The service can reject with a data-format message, and the page shows the message unchanged.
    create.mockRejectedValueOnce(new Error('数据格式错误：data.order_no 应为文本'));
    await open();
    await press('checkout.goods');
    await press('checkout.goods.category.41');
    await press('checkout.goodsPanel.close');
    await press('checkout.agreement.tick');
    await press('checkout.submit');
    expect(toasts()).toEqual(['数据格式错误：data.order_no 应为文本']);
    expect(jest.mocked(replaceNamed)).not.toHaveBeenCalled();
    // With no weight set, the summary consists of the category alone, without the separator.
    expect(text('checkout.goods.text')).toBe('文件');
    expect(text('checkout.fee')).toBe('12.00');
    // A failure must also release the block on double taps, otherwise the user could not retry.
    await press('checkout.submit');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a buy order unticked scrolls to the agreement without a goods check', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    await open({ type: 'buy' }, null, 302);
    await type('buy.goods.desc', '奶茶');
    await press('buy.nearby');
    await press('checkout.submit');
    // The exact list proves that no goods toast came first; a buy order describes its goods in
    // text and has no category to check.
    expect(toasts()).toEqual(['请勾选下方协议']);
    expect(scrollToEnd).toHaveBeenCalled();
    scrollToEnd.mockRestore();
  });
});

describe('agreement link', () => {
  it.each([
    ['the user agreement', 'https://x/agreement', 'https://x/agreement'],
    ['the privacy policy when the settings carry no agreement', '', 'https://x/privacy'],
  ])('opens %s', async (_, agreement, url) => {
    // Changed before `open` so the page starts with these settings. Spreading keeps the other
    // fields, and beforeEach rebuilds the object, so the change does not reach later tests.
    runInAction(() => {
      globalStore.appCommon = { ...globalStore.appCommon!, userAgreement: agreement };
    });
    await open();
    await press('checkout.agreement.link');
    expect(jest.mocked(pushNamed)).toHaveBeenCalledWith('web', { url });
  });
});
