/*
 * Tests the helpers behind the rider's order detail, then the page itself: polling, step buttons,
 * transfer and the finished state. Services, navigation, the clipboard and the device side of
 * location are mocked. The page tests run on fake timers, so the 30 second reload is driven by
 * `advance` and not by waiting. Position and prompts are shared global state, so they are set
 * before each test, and `show` brings the page to its first loaded state before a test acts on it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { makeTask } from '../../../../../devserver/fixtures/rider';
import { pointLocation } from '../../../../models/location';
import { taskModelFromJson } from '../../../../models/rider';
import { pushPage } from '../../../../router/navigation';
import { getRiderOrderDetail, reqDoTask, reqTaskReach, reqTransOrderRestTimes } from '../../../../service/rider';
import { globalStore } from '../../../../store/globalStore';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import { NO_POSITION_TEXT } from '../../widgets/taskRules';
import { RiderOrderDetailPage } from '../RiderOrderDetailPage';
import { detailNavTarget, distanceText, orderDistance, timeBlockText } from '../riderOrderDetail';
import { flush } from '../../../../test_support/async';

// These default answers survive clearAllMocks, which only forgets recorded calls.
// getRiderOrderDetail has no default and must be given an answer before the page is rendered.
jest.mock('../../../../service/rider', () => ({
  getRiderOrderDetail: jest.fn(),
  reqDoTask: jest.fn(async () => true),
  reqTaskReach: jest.fn(async () => true),
  reqTransOrderRestTimes: jest.fn(async () => 2),
}));
jest.mock('../../../../router/navigation', () => ({
  pop: jest.fn(),
  pushPage: jest.fn(async () => undefined),
  pushNamed: jest.fn(),
  canPop: () => true,
}));
// Keeps the real helpers of the module and replaces just the two functions that would reach the
// device.
jest.mock('../../../../utils/location', () => ({
  ...jest.requireActual('../../../../utils/location'),
  startLocation: jest.fn(),
  launchMapNavigation: jest.fn(async () => undefined),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Overrides use the server's raw field names, since the fixture is JSON that still passes through
 * the model reader.
 */
const task = (over: Record<string, unknown> = {}) => taskModelFromJson(makeTask('RL1', over));
const load = jest.mocked(getRiderOrderDetail);

describe('distance, times and navigation of the detail', () => {
  // Metres are cut and not rounded, so 999.6 reads 999 and never 1000 m. From 1000 on the unit is
  // km with one rounded decimal: 1049 gives 1.0 and 1050 gives 1.1.
  it.each([
    [999.6, '999', 'm'],
    [0, '0', 'm'],
    [1000, '1.0', 'km'],
    [12345, '12.3', 'km'],
    [1049, '1.0', 'km'],
    [1050, '1.1', 'km'],
  ])('%d m reads %s %s', (d, num, unit) => expect(distanceText(d)).toEqual({ num, unit }));

  // Only a full date and time with seconds is shortened to hours and minutes. Other texts pass
  // through unchanged, and an empty or absent time becomes a dash.
  it.each([
    ['2024-05-01 08:30:00', '08:30'],
    ['2024-05-01 08:30', '2024-05-01 08:30'],
    ['08:30', '08:30'],
    ['', '-'],
    [undefined, '-'],
  ])('timeline time %j shows %j', (time, text) => expect(timeBlockText(time)).toBe(text));

  it('no distance for a buy order without a shop or a point that does not read', () => {
    expect(orderDistance(task())).not.toBeNull();
    expect(orderDistance(task({ type: 3, pickup_address: '' }))).toBeNull();
    // Number-like text with a trailing letter must be refused as a whole; a lenient parse would
    // take 30.2 and yield a wrong distance.
    expect(orderDistance(task({ deliver_lat: '30.2x' }))).toBeNull();
  });

  it('navigates to the pickup before 30 and to the delivery from 30', () => {
    expect(detailNavTarget(task({ order_status: 28 }))).toMatchObject({ latitude: 30.2805, address: '杭州市西湖区文三路 90 号' });
    expect(detailNavTarget(task({ order_status: 30 }))).toMatchObject({ latitude: 30.275, address: '杭州市西湖区学院路 28 号' });
    // A target that lacks one coordinate gives null, not a point with a made-up value.
    expect(detailNavTarget(task({ order_status: 30, deliver_lng: '' }))).toBeNull();
  });
});

describe('RiderOrderDetailPage', () => {
  // The first flush lets waiting promises finish, so timers they start are in place before the
  // clock moves; the second lets the work set off by those timers finish. advance(0) therefore
  // settles the page without reaching the next reload.
  const advance = async (ms: number) => {
    await act(async () => {
      await flush();
      jest.advanceTimersByTime(ms);
      await flush();
    });
  };
  const overlayTexts = () => promptHost.toasts.filter((t) => t.kind === 'loading').map((t) => t.text);
  const toasts = () => promptHost.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text);

  // Renders the page and passes its first load. The overlay is checked straight after render,
  // before the answer can arrive, and again once it has. The given order stays the answer to later
  // reloads until a test changes it.
  async function show(first = task()) {
    load.mockResolvedValue(first);
    render(
      <>
        <RiderOrderDetailPage orderNo="RL1" />
        <PromptHost />
      </>,
    );
    expect(overlayTexts()).toEqual(['正在加载...']);
    await advance(0);
    expect(overlayTexts()).toEqual([]);
  }

  // Fake timers have to be installed before the page is rendered, otherwise its reload timer would
  // run on the real clock.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    promptHost.toasts = [];
    promptHost.layers = [];
    // The store is MobX state, so it is changed inside an action.
    runInAction(() => (globalStore.userLocation = pointLocation(30.28, 120.13)));
  });
  // Unmounting comes first, while the fake clock is still installed, so the page clears its timers
  // on the same clock that created them.
  afterEach(() => {
    cleanup();
    runInAction(() => (globalStore.userLocation = null));
    jest.useRealTimers();
  });

  it('reloads every 30 s without the overlay, also while another page covers it', async () => {
    load.mockResolvedValue(task());
    // Only `isFocused` is supplied, which is why the cast is needed. It answers false, as for a
    // page with another one on top.
    const covered = { isFocused: () => false } as unknown as React.ContextType<typeof NavigationContext>;
    const view = render(
      <NavigationContext.Provider value={covered}>
        <RiderOrderDetailPage orderNo="RL1" />
      </NavigationContext.Provider>,
    );
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);
    // From here on reloads never answer. An overlay opened by one of them would therefore still be
    // up at the check below.
    load.mockReturnValue(new Promise(() => undefined));
    await advance(30_000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(overlayTexts()).toEqual([]);
    await advance(60_000);
    // 60 seconds hold two more intervals: 2 + 2 = 4 calls. Reloads that are still unanswered do
    // not stop the next ones.
    expect(load).toHaveBeenCalledTimes(4);
    view.unmount();
  });

  it('tells of the goods money once, on the load that first sees it paid', async () => {
    await show(task({ type: 3 }));
    // The first load had no payment time and this one has it; that change between two loads is
    // what triggers the toast.
    load.mockResolvedValue(task({ type: 3, goods_price_paid_at: '2024-05-01 10:00:00' }));
    await advance(30_000);
    expect(toasts()).toEqual(['顾客已支付垫付款～']);
    expect(screen.getByTestId('riderOrder.paidNotice')).toHaveTextContent(/顾客已支付垫付款/);
    // Lets the first toast run out, so that the next reload, still paid, would be caught if it
    // raised another.
    await advance(3_000);
    await advance(30_000);
    expect(toasts()).toEqual([]);
  });

  it('the first load never tells of the goods money', async () => {
    // Already paid on the first load, so there is no earlier unpaid state to compare with.
    await show(task({ type: 3, goods_price_paid_at: '2024-05-01 10:00:00' }));
    expect(toasts()).toEqual([]);
  });

  it('arrival without a position sends nothing and says why', async () => {
    // Overrides the position set before each test, and does so before the page is rendered.
    runInAction(() => (globalStore.userLocation = null));
    await show(task({ order_status: 26 }));
    expect(screen.getByTestId('riderOrder.step')).toHaveTextContent('已到取货点');
    await act(async () => {
      fireEvent.press(screen.getByTestId('riderOrder.step'));
      await flush();
    });
    expect(reqTaskReach).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NO_POSITION_TEXT]);
    // Only the opening load: a refused step does not reload the order.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('arrival sends the held position and reloads with the overlay', async () => {
    await show(task({ order_status: 26 }));
    // Holds the reload open, so its overlay can still be seen when it is checked.
    load.mockReturnValue(new Promise(() => undefined));
    await act(async () => {
      fireEvent.press(screen.getByTestId('riderOrder.step'));
      await flush();
    });
    // The store holds numbers, 30.28 and 120.13, while the request carries them as text.
    expect(reqTaskReach).toHaveBeenCalledWith({ orderNo: 'RL1', lat: '30.28', lng: '120.13' });
    expect(toasts()).toEqual(['操纵成功']);
    expect(overlayTexts()).toEqual(['正在加载...']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('take: the confirmation, then the call, the toast and a reload', async () => {
    await show(task({ order_status: 20 }));
    expect(screen.getByTestId('riderOrder.step')).toHaveTextContent('接单');
    await act(async () => {
      fireEvent.press(screen.getByTestId('riderOrder.step'));
      await flush();
    });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('是否接单');
    await act(async () => {
      // Pressing the step button only opens the question; this action button is the one that
      // confirms.
      fireEvent.press(screen.getByTestId('alert.action.1'));
      await flush();
    });
    expect(reqDoTask).toHaveBeenCalledWith('RL1');
    await advance(200);
    expect(toasts()).toEqual(['接单成功']);
    // The opening load plus one reload after taking the order.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a pickup without a code goes to the proof page and reloads when it answers true', async () => {
    // Set before the page is shown: the next page opened answers true, which is how the proof page
    // reports a sent proof.
    jest.mocked(pushPage).mockResolvedValueOnce(true);
    await show(task({ order_status: 28 }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('riderOrder.step'));
      await flush();
    });
    // The whole order is passed on, not just its number, so only the decisive fields are compared.
    expect(pushPage).toHaveBeenCalledWith('submitGoodsInfo', { data: expect.objectContaining({ orderNo: 'RL1', orderStatus: 28 }) });
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A transfer is offered in the two pickup states and disappears at 30, the delivery stage.
  it.each([
    [26, true],
    [28, true],
    [30, false],
  ])('status %i: the transfer icon shown %s', async (order_status, shown) => {
    await show(task({ order_status }));
    expect(screen.queryByTestId('riderOrder.trans') !== null).toBe(shown);
  });

  it('a transfer with none left: the popup shows 0 and its button stays inert', async () => {
    // Replaces the default of 2 for one call.
    jest.mocked(reqTransOrderRestTimes).mockResolvedValueOnce(0);
    await show(task({ order_status: 26 }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('riderOrder.trans'));
      await flush();
    });
    expect(screen.getByTestId('transPopup.count')).toHaveTextContent('今日剩0次转单机会');
    await act(async () => {
      fireEvent.press(screen.getByTestId('transPopup.go'));
      await flush();
    });
    // The popup is still open after the press and no page was pushed, so the button did nothing at
    // all.
    expect(screen.getByTestId('transPopup')).toBeTruthy();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('completed: banner, photos and income, no map and no bottom bar', async () => {
    await show(task({ order_status: 40, buy_imgs: ['/uploads/a.jpg'] }));
    expect(screen.getByTestId('riderOrder.complete')).toHaveTextContent(/订单完成/);
    expect(screen.getByTestId('riderOrder.amountTotal')).toHaveTextContent('总计 + 12.00元');
    expect(screen.getByTestId('riderOrder.photo.0')).toBeTruthy();
    // Both queries use the form that returns null, since the plain getter would throw on an absent
    // element.
    expect(screen.queryByTestId('riderOrder.map')).toBeNull();
    expect(screen.queryByTestId('riderOrder.bottom')).toBeNull();
  });

  it('completed without a price: no income section at all', async () => {
    // An empty price removes the section as a whole, so no total of zero is shown.
    await show(task({ order_status: 40, order_price: '' }));
    expect(screen.queryByTestId('riderOrder.amountComplete')).toBeNull();
  });

  it('a buy order without a shop: "就近购买", no distance', async () => {
    // Type 3 with no pickup address has no fixed shop, so there is no point to measure a distance
    // from.
    await show(task({ type: 3, pickup_address: '', order_status: 26 }));
    expect(screen.getByTestId('riderOrder.pickupAddress')).toHaveTextContent('就近购买');
    expect(screen.queryByTestId('riderOrder.distance.num')).toBeNull();
  });

  it('one label: at the left, nothing at the right; the bought price only from 30', async () => {
    await show(task({ labels: ['文件'], goods_pre_price: '20.00', order_status: 28 }));
    // The right-hand place is still rendered, just without text. The price below is known to the
    // order but stays hidden as "--", because 28 is below 30.
    expect(screen.getByTestId('riderOrder.label.1')).toHaveTextContent('');
    expect(screen.getByTestId('riderOrder.goodsPrePrice')).toHaveTextContent('--');
  });
});
