/*
 * Checks the shop page from three sides: its cart and app bar rules as plain functions, the
 * store's loading and quantity changes, and the rendered page. Service calls, navigation and text
 * toasts are mocks whose default answers are set before each test; a test that needs another
 * answer sets it before the step that asks for it. The loading overlay is not mocked: it is read
 * from the shared prompt host, which therefore has to be emptied between tests. Timing tests run
 * on fake timers, while the page tests wait with flushes and async act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { goodsModelFromJson, ShopCartModel, shopCartModelFromJson, type GoodsModel } from '../../../models/shop';
import { pushNamed } from '../../../router/navigation';
import { getShopCart, reqClearCart, reqSetCartQuantity } from '../../../service/cart';
import { getGoodsList, getShopDetail } from '../../../service/shop';
import { globalStore } from '../../../store/globalStore';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { mToast } from '../../../utils/prompt/toast';
import { MessageError } from '../../../utils/util';
import { ShopIndexPage } from '../ShopIndexPage';
import { barLook, cartOf, headerOpacity, sheetListHeight, stockRefuses, totalText, withCartQuantities } from '../shopRules';
import { ShopPageStore, SLOW_CHANGE_MS } from '../shopStore';
import { flushTimeout as flush } from '../../../test_support/async';

// babel-jest lifts the jest.mock calls above the imports, so the page and the store already get
// the mocks when they load.
jest.mock('../../../router/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn(), canPop: () => true }));
// The real module is spread in first because the store also takes goodsListParams from it; without
// that, building the list request would throw.
jest.mock('../../../service/shop', () => ({ ...jest.requireActual('../../../service/shop'), getShopDetail: jest.fn(), getGoodsList: jest.fn() }));
jest.mock('../../../service/cart', () => ({ getShopCart: jest.fn(), reqSetCartQuantity: jest.fn(), reqClearCart: jest.fn() }));
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

/**
 * Goes through the real reader, so prices are given as JSON strings. Without a quantity in the
 * overrides the goods counts as 0 and stays out of the cart.
 */
const goods = (id: number, over: Record<string, unknown> = {}): GoodsModel =>
  goodsModelFromJson({ id, name: `商品${id}`, discount_price: '1.00', stock: 10, ...over });

/**
 * Reads the first argument of each mToast call in call order; clearAllMocks empties this record
 * before the next test.
 */
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
const loadingShown = () => promptHost.toasts.some((t) => t.kind === 'loading');

function signIn(token: string | null) {
  runInAction(() => (globalStore.accessToken = token));
}

/**
 * The store reads only the data of the page, so the paging fields just satisfy the type.
 */
function answerList(list: GoodsModel[]) {
  jest.mocked(getGoodsList).mockResolvedValue({ data: list, hasNext: false, total: 0, page: 1 });
}

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so every default below is set again;
  // otherwise the 5000 ms quantity answer of one test would still be in place for the next.
  jest.clearAllMocks();
  // The host outlives a test, and an overlay left in it would make loadingShown true from the
  // start.
  promptHost.toasts = [];
  promptHost.layers = [];
  signIn('tok');
  jest.mocked(getShopDetail).mockResolvedValue({
    id: 12, name: '蓝湾奶茶', addressDetail: '', logo: '', cover: '', lat: '', lng: '', communityId: 3, promotionInfo: '', tel: '', distance: '',
  });
  answerList([goods(1), goods(2), goods(3)]);
  // An empty cart answer lays nothing over the list, so quantities given through goods() survive
  // the load even when signed in.
  jest.mocked(getShopCart).mockResolvedValue(new ShopCartModel([]));
  jest.mocked(reqSetCartQuantity).mockResolvedValue(true);
  jest.mocked(reqClearCart).mockResolvedValue(true);
});

afterAll(() => signIn(null));

describe('cart rules', () => {
  // 0.10 × 1 + 0.10 × 2 + 2 × 3 = 6.3. In floating point the first two add up to slightly more
  // than 0.3, which must not show in the text. The fourth goods has no quantity and is left out.
  it('a cart of quantities 1, 2 and 3 counts 3 goods and 6 on the badge; the total rounds to cents', () => {
    const list = [goods(1, { discount_price: '0.10', quantity: 1 }), goods(2, { discount_price: '0.10', quantity: 2 }), goods(3, { discount_price: '2', quantity: 3 }), goods(4)];
    const cart = cartOf(list);
    expect(cart.data.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(cart.totalQuantity).toBe(6);
    expect(totalText(cart)).toBe('¥6.3');
  });

  // A whole total gets one zero as its fraction (15 × 2 gives 30.0), and a trailing zero is
  // dropped (12.50 gives 12.5).
  it.each([
    [[], '¥0.0'],
    [[goods(1, { discount_price: '15', quantity: 2 })], '¥30.0'],
    [[goods(1, { discount_price: '12.50', quantity: 1 })], '¥12.5'],
  ])('total text of %j', (list, text) => {
    expect(totalText(cartOf(list))).toBe(text);
  });

  // Goods 1 is not in the cart answer and keeps its 1; the first goods 2 takes the 4 and its
  // duplicate stays at 0. The total is 1 + 4 = 5, so the 7 of id 99 counts nowhere.
  it('cart quantities go to the first goods of the same id; goods not in the list are dropped', () => {
    const cart = shopCartModelFromJson([
      { spu: { id: 2, name: 'b', discount_price: '1.00' }, quantity: 4 },
      { spu: { id: 99, name: 'gone', discount_price: '5.00' }, quantity: 7 },
    ]);
    const list = withCartQuantities([goods(1, { quantity: 1 }), goods(2), goods(2)], cart);
    expect(list.map((g) => g.quantity)).toEqual([1, 4, 0]);
    expect(cartOf(list).totalQuantity).toBe(5);
  });

  // Refusal needs both a rise and too little stock: 3 > 2 with stock 2 is refused, while going
  // from 5 to 4 with stock 1 passes because 4 is no rise.
  it.each([
    ['a rise above the stock', { stock: 2, quantity: 2 }, 3, true],
    ['a rise within the stock', { stock: 3, quantity: 2 }, 3, false],
    ['a decrease below a shrunk stock', { stock: 1, quantity: 5 }, 4, false],
    ['a decrease to 0', { stock: 0, quantity: 1 }, 0, false],
  ])('stock check: %s', (_name, over, wanted, refused) => {
    expect(stockRefuses(goods(1, over), wanted)).toBe(refused);
  });

  // Four goods would need 410, so the cap already applies there; an empty list still keeps the 10.
  it('sheet list: 100 per goods and 10, at most 400', () => {
    expect([0, 1, 3, 4, 9].map(sheetListHeight)).toEqual([10, 110, 310, 400, 400]);
  });
});

describe('app bar over the header', () => {
  // Base 200, overlap 32, status bar 20, bar 44: the fade starts at offset 104.
  const at = (offset: number) => headerOpacity(offset, 200, 32, 20, 44);

  // The start is 200 - 32 - (20 + 44) = 104, so 154 gives 50 / 100 = 0.5. Offset 50 comes out
  // negative and is clamped to 0, whereas 0 and -30 give null, meaning no change rather than
  // transparent.
  it.each([
    [-30, null],
    [0, null],
    [50, 0],
    [104, 0],
    [154, 0.5],
    [204, 1],
    [400, 1],
  ])('offset %p gives %p', (offset, opacity) => {
    expect(at(offset)).toBe(opacity);
  });

  // Alpha is cut to a whole step of 255: 0.5 × 255 = 127.5 becomes 127, and 127 / 255 is the
  // 0.498… expected here. At 0 the colour is solid white, not black at alpha 0, so the icons stay
  // visible over the cover.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', '#FFFFFF', '', 'light'],
    [0.5, 'rgba(255, 255, 255, 0.4980392156862745)', 'rgba(0, 0, 0, 0.4980392156862745)', '', 'dark'],
    [1, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', '蓝湾奶茶', 'dark'],
  ])('at opacity %p', (opacity, background, color, title, statusBar) => {
    expect(barLook(opacity, '蓝湾奶茶')).toEqual({ background, color, title, elevated: opacity === 1, statusBar });
  });
});

describe('quantity changes', () => {
  // Awaits getGoodsData instead of calling init, so the goods and cart quantities are in place on
  // return and no shop detail is requested.
  async function loaded() {
    const store = new ShopPageStore(12);
    await store.getGoodsData();
    return store;
  }

  it('signed out: the list quantities stay and no cart is asked', async () => {
    signIn(null);
    answerList([goods(1, { quantity: 2 })]);
    const store = await loaded();
    expect(getShopCart).not.toHaveBeenCalled();
    expect(store.cart.totalQuantity).toBe(2);
  });

  // The list is stored before the cart is asked, so the reader's error reaches only the toast and
  // the 2 from the list stands.
  it('a cart answer that fails its reader shows the toast and keeps the quantities', async () => {
    answerList([goods(1, { quantity: 2 })]);
    jest.mocked(getShopCart).mockImplementation(async () => shopCartModelFromJson([{ quantity: 1 }]));
    const store = await loaded();
    expect(toasts()).toEqual(['数据格式错误：data[0].spu 应为对象']);
    expect(store.goods.map((g) => g.quantity)).toEqual([2]);
  });

  it('changes a quantity only once the server took it; a tap meanwhile is dropped', async () => {
    const store = await loaded();
    // Filled in when the mocked request is called. changeQuantity gets there before its first
    // await, so answer is set by the time the first call returns its promise.
    let answer!: () => void;
    jest.mocked(reqSetCartQuantity).mockImplementation(() => new Promise((r) => (answer = () => r(true))));
    const first = store.changeQuantity(1, store.goods[0]);
    // The first change has already marked the store busy, so this call returns without a request
    // and is not queued for later either.
    void store.changeQuantity(2, store.goods[0]);
    expect(store.goods[0].quantity).toBe(0);
    answer();
    await first;
    expect(reqSetCartQuantity).toHaveBeenCalledTimes(1);
    expect(reqSetCartQuantity).toHaveBeenCalledWith({ spuId: 1, quantity: 1 });
    expect(store.goods[0].quantity).toBe(1);
  });

  // Only the first request is rejected; the second falls back to the default answer. It gets
  // through only because the failure path also ends the busy state.
  it('a refused change toasts, keeps the quantity and takes the next tap', async () => {
    const store = await loaded();
    jest.mocked(reqSetCartQuantity).mockRejectedValueOnce(new MessageError('[422]库存不足'));
    await store.changeQuantity(1, store.goods[0]);
    expect(toasts()).toEqual(['[422]库存不足']);
    expect(store.goods[0].quantity).toBe(0);
    await store.changeQuantity(1, store.goods[0]);
    expect(store.goods[0].quantity).toBe(1);
  });

  // Goods 1 wants 2 with stock 1 and is refused before any request. Goods 2 goes from 4 to 3 with
  // stock 2, which is a decrease and skips the stock check.
  it('over the stock: "库存不足" and nothing sent; a decrease under a shrunk stock is sent', async () => {
    answerList([goods(1, { stock: 1, quantity: 1 }), goods(2, { stock: 2, quantity: 4 })]);
    const store = await loaded();
    await store.changeQuantity(2, store.goods[0]);
    expect(toasts()).toEqual(['库存不足']);
    expect(reqSetCartQuantity).not.toHaveBeenCalled();
    await store.changeQuantity(3, store.goods[1]);
    expect(reqSetCartQuantity).toHaveBeenCalledWith({ spuId: 2, quantity: 3 });
    expect(store.goods[1].quantity).toBe(3);
  });

  describe('the delayed overlay', () => {
    // Set before the store is created, so both the overlay's timer and the mocked server delay run
    // on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function slowChange(ms: number) {
      const store = await loaded();
      jest.mocked(reqSetCartQuantity).mockImplementation(() => new Promise((r) => setTimeout(() => r(true), ms)));
      const done = store.changeQuantity(1, store.goods[0]);
      // The pending promise is wrapped in an object on purpose: returned bare from an async
      // function it would be awaited by the caller, who could then not advance the clock.
      return { store, done };
    }

    it('a change that answers within 500 ms shows none', async () => {
      const { done } = await slowChange(300);
      await act(async () => jest.advanceTimersByTimeAsync(300));
      await done;
      // Moves on to 800 ms in total, past the point where the overlay's timer is due, to show that
      // a finished change brings up nothing late.
      await act(async () => jest.advanceTimersByTimeAsync(SLOW_CHANGE_MS));
      expect(loadingShown()).toBe(false);
    });

    it('a slower one shows it from 500 ms until the answer', async () => {
      const { done } = await slowChange(1200);
      await act(async () => jest.advanceTimersByTimeAsync(499));
      expect(loadingShown()).toBe(false);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(loadingShown()).toBe(true);
      // 499 + 1 + 700 = 1200, the moment the server answers.
      await act(async () => jest.advanceTimersByTimeAsync(700));
      await done;
      expect(loadingShown()).toBe(false);
    });

    // On one clock: the first change runs from 0 to 100, the second from 100 to 900. The first
    // one's timer is due at 500 and shows the overlay only 400 ms into the second; the second's
    // own timer at 600 must not add another, which the check at 700 proves.
    it("an earlier change's timer shows it for the change under way; that change's own timer adds none", async () => {
      const store = await loaded();
      jest.mocked(reqSetCartQuantity).mockImplementationOnce(() => new Promise((r) => setTimeout(() => r(true), 100)));
      jest.mocked(reqSetCartQuantity).mockImplementationOnce(() => new Promise((r) => setTimeout(() => r(true), 800)));
      const first = store.changeQuantity(1, store.goods[0]);
      await act(async () => jest.advanceTimersByTimeAsync(100));
      await first;
      const second = store.changeQuantity(2, store.goods[0]);
      await act(async () => jest.advanceTimersByTimeAsync(400));
      expect(promptHost.toasts.filter((t) => t.kind === 'loading')).toHaveLength(1);
      await act(async () => jest.advanceTimersByTimeAsync(200));
      expect(promptHost.toasts.filter((t) => t.kind === 'loading')).toHaveLength(1);
      await act(async () => jest.advanceTimersByTimeAsync(200));
      await second;
      expect(loadingShown()).toBe(false);
      expect(store.goods[0].quantity).toBe(2);
    });

    it('leaving the page lifts it', async () => {
      const { store } = await slowChange(5000);
      await act(async () => jest.advanceTimersByTimeAsync(600));
      expect(loadingShown()).toBe(true);
      // The request is still open at 600 ms, so it is dispose itself that takes the overlay down,
      // not an answer.
      store.dispose();
      expect(loadingShown()).toBe(false);
    });
  });
});

describe('ShopIndexPage', () => {
  function show() {
    render(
      <>
        <ShopIndexPage id={12} />
        <PromptHost />
      </>,
    );
  }

  // The badge adds up quantities (1 + 2 + 3 = 6) while the sheet title counts entries (3). Minus
  // on goods 1 brings it to 0, which drops it from the cart and leaves 2.
  it('the sheet counts distinct goods; its stepper takes a goods out; "选好了" opens the checkout with the shop', async () => {
    answerList([goods(1, { quantity: 1 }), goods(2, { quantity: 2 }), goods(3, { quantity: 3 })]);
    jest.mocked(getShopCart).mockResolvedValue(
      shopCartModelFromJson([1, 2, 3].map((id) => ({ spu: { id, name: `商品${id}`, discount_price: '1.00' }, quantity: id }))),
    );
    show();
    // The goods list and the cart are requested one after the other, so the page gets two flushes
    // before the badge is read.
    await flush();
    await flush();
    expect(screen.getByTestId('shop.bar.badge')).toHaveTextContent('6');
    fireEvent.press(screen.getByTestId('shop.bar'));
    expect(screen.getByTestId('shop.sheet.title')).toHaveTextContent('购物车 （共3件商品）');
    // The async act lets the mocked server answer settle, since the quantity changes only after
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('shop.cart.1.minus')));
    expect(screen.queryByTestId('shop.cart.1')).toBeNull();
    expect(screen.getByTestId('shop.sheet.title')).toHaveTextContent('购物车 （共2件商品）');
    fireEvent.press(screen.getByTestId('shop.sheet.bar.submit'));
    expect(screen.queryByTestId('shop.sheet')).toBeNull();
    expect(pushNamed).toHaveBeenCalledWith('checkout', { shopId: 12 });
  });

  it('with an empty cart the bar opens no sheet and "选好了" asks for goods', async () => {
    show();
    await flush();
    await flush();
    expect(screen.getByTestId('shop.bar.total')).toHaveTextContent('¥0.0');
    fireEvent.press(screen.getByTestId('shop.bar'));
    expect(screen.queryByTestId('shop.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('shop.bar.submit'));
    expect(toasts()).toEqual(['请选择商品']);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // Offset 2000 is far past the fade, so the bar is opaque. The pull to -40 yields no new opacity,
  // so the title stays while the header grows by exactly 40.
  it('scrolling fades the bar in and names the shop only when it is opaque; a pull stretches the header', async () => {
    show();
    await flush();
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('shop.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The header's style is a list that may hold empty entries; the first one with a height
    // counts. Measuring the base keeps the test free of the design size.
    const headerHeight = () => (screen.getByTestId('shop.header').props.style as { height?: number }[]).find((s) => s?.height !== undefined)?.height;
    const base = headerHeight() as number;
    expect(screen.getByTestId('shop.appbar.title')).toHaveTextContent('');
    scroll(2000);
    expect(screen.getByTestId('shop.appbar.title')).toHaveTextContent('蓝湾奶茶');
    scroll(-40);
    expect(headerHeight()).toBe(base + 40);
    expect(screen.getByTestId('shop.appbar.title')).toHaveTextContent('蓝湾奶茶');
  });
});
