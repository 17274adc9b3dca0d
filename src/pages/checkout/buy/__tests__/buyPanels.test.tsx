/*
 * Renders the three buy panels and checks them against a real CheckoutStore, so a press or a typed
 * text is followed all the way into the order record. Navigation, the photo chooser, the upload
 * request and the toast are mocked, and the tests decide what those answer. The popup layer is
 * real, which is why the goods panel is rendered together with PromptHost. The onChange mock
 * stands for the checkout and counts how often a price would be asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { addressModelFromJson } from '../../../../models/address';
import type { MyLocation } from '../../../../models/location';
import { pushPage } from '../../../../router/navigation';
import { uploadedImageFromJson } from '../../../../models/app/upload';
import { reqUpload } from '../../../../service/app';
import { choosePhoto, type MyPhotoAsset } from '../../../../utils/choosePhoto';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import { mToast } from '../../../../utils/prompt/toast';
import { MessageError } from '../../../../utils/util';
import { CheckoutStore } from '../../checkoutStore';
import { BuyAddress } from '../BuyAddress';
import { BuyGoodsInfo, DEFAULT_DESC_HINT } from '../BuyGoodsInfo';
import { BuyReceiveAddress } from '../BuyReceiveAddress';
import { goodsFeeText } from '../buyRules';
import { flushTimeout as flush } from '../../../../test_support/async';

// Jest lifts these mock calls above the imports, so the panels receive the fakes when they load.
// Until a test sets an answer, the bare mocks return undefined.
jest.mock('../../../../router/navigation', () => ({ pushPage: jest.fn(), pop: jest.fn(), canPop: () => true }));
jest.mock('../../../../service/app', () => ({ reqUpload: jest.fn() }));
jest.mock('../../../../utils/choosePhoto', () => ({ choosePhoto: jest.fn() }));
// Replacing the toast turns messages into recorded calls, so no toast has to be drawn or timed.
jest.mock('../../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

/**
 * The message texts in call order, which lets a test check at once which toasts came and that no
 * other followed.
 */
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
/**
 * The async act waits for promise steps started by the press, so the state updates after them are
 * rendered before the test goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Starts without addresses and sub-category, so whatever shows up later in the record was put
 * there by the panel under test.
 */
const buyStore = () => new CheckoutStore({ type: 'buy' }, [null, null]);

/**
 * The panel calls nothing but file() on a picked photo, so the fake needs no other field and is
 * cast to the full type.
 */
const picked = (uri: string) => [{ file: async () => uri }] as unknown as MyPhotoAsset[];

beforeEach(() => {
  // Clears recorded calls but not answers set with mockResolvedValue or mockImplementation, so a
  // test that depends on an answer sets its own.
  jest.clearAllMocks();
  // The host is one object shared by the whole module; a popup left open by one test would
  // otherwise appear in the next render.
  promptHost.layers = [];
  promptHost.toasts = [];
});

describe('goods fee as typed', () => {
  // Three outcomes are told apart by the starting fee of 7. A readable number is stored within 0
  // to 500, so '800' gives 500 and '-5' gives 0. An empty text gives 0. Text that is no plain
  // decimal, such as '1e3' or a lone '-', leaves 7 standing. Surrounding blanks and a missing
  // digit before or after the point are accepted.
  it.each([
    ['', 0],
    ['12', 12],
    ['12.5', 12.5],
    [' 30 ', 30],
    ['500', 500],
    ['800', 500],
    ['-5', 0],
    ['-0', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['abc', 7],
    ['1e3', 7],
    ['12.5.1', 7],
    ['NaN', 7],
    ['-', 7],
  ])('%j from 7 gives %p', (text, price) => {
    const store = buyStore();
    // Written directly, so the starting fee does not rely on the method under test.
    store.params.goodsInfo.price = 7;
    store.typeGoodsPrice(text);
    expect(store.params.goodsInfo.price).toBe(price);
    expect(Object.is(store.params.goodsInfo.price, -0)).toBe(false);
  });

  it.each([
    [0, null],
    [12, '12'],
    [12.5, '12.5'],
  ])('row text of %p', (price, text) => {
    expect(goodsFeeText(price)).toBe(text);
  });
});

describe('BuyGoodsInfo', () => {
  // PromptHost is rendered beside the panel because the fee popup is drawn there; without it the
  // popup's field could not be found.
  function show(store = buyStore(), categoryPlace?: string) {
    const onChange = jest.fn();
    render(
      <>
        <BuyGoodsInfo store={store} categoryPlace={categoryPlace} onChange={onChange} />
        <PromptHost />
      </>,
    );
    return { store, onChange };
  }

  it.each([
    [undefined, DEFAULT_DESC_HINT],
    ['', DEFAULT_DESC_HINT],
    ['写下甜度和冰量', '写下甜度和冰量'],
  ])('hint for %j', (place, hint) => {
    show(buyStore(), place);
    // The test id is on the input's wrapper, so the field is searched inside it by its
    // placeholder. findByProps throws when nothing matches, which is what really fails the test
    // for a wrong hint.
    expect(screen.getByTestId('buy.goods.desc').findByProps({ placeholder: hint })).toBeTruthy();
  });

  it('a typed description is in the record at once; only the done key asks for the price', async () => {
    const { store, onChange } = show();
    fireEvent.changeText(screen.getByTestId('buy.goods.desc').findByProps({ placeholder: DEFAULT_DESC_HINT }), '两杯奶茶');
    expect(store.params.goodsInfo.desc).toBe('两杯奶茶');
    // The record already has the text, yet no price was asked for; that waits for the submit event
    // fired next.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('buy.goods.desc').findByProps({ placeholder: DEFAULT_DESC_HINT }), 'submitEditing');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('an uploaded picture joins the list; a removed one leaves it; neither asks for the price', async () => {
    const { store, onChange } = show();
    jest.mocked(choosePhoto).mockResolvedValue(picked('file:///a.jpg'));
    // The answer passes through the real parser, so the test covers the way from the server's JSON
    // to the path in the record.
    jest.mocked(reqUpload).mockImplementation(async () => uploadedImageFromJson({ code: 0, data: { path: '/uploads/a.jpg' } }));
    await press('buy.goods.upload');
    // The upload goes on through several awaits after the press, so the test lets them finish
    // before looking at the record.
    await flush();
    expect(reqUpload).toHaveBeenCalledWith('file:///a.jpg');
    expect(store.params.goodsInfo.imgs).toEqual(['/uploads/a.jpg']);
    expect(screen.getByTestId('buy.goods.img.0')).toBeTruthy();
    await press('buy.goods.img.0.remove');
    expect(store.params.goodsInfo.imgs).toEqual([]);
    expect(screen.queryByTestId('buy.goods.img.0')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The code is 0 in all four answers, so the path alone decides the failure. The number 12 is
  // refused too and not turned into the text '12'.
  it.each([
    ['no path', { code: 0, data: { id: 7 } }],
    ['a null path', { code: 0, data: { path: null } }],
    ['an empty path', { code: 0, data: { path: '' } }],
    ['a number', { code: 0, data: { path: 12 } }],
  ])('an answer with %s is a failed upload: the toast and no picture', async (_name, answer) => {
    const { store } = show();
    jest.mocked(choosePhoto).mockResolvedValue(picked('file:///a.jpg'));
    jest.mocked(reqUpload).mockImplementation(async () => uploadedImageFromJson(answer));
    await press('buy.goods.upload');
    await flush();
    expect(toasts()).toEqual(['图片上传失败，请重试']);
    expect(store.params.goodsInfo.imgs).toEqual([]);
    // The real host's toast list stays empty, so the one message seen above went through mToast.
    expect(promptHost.toasts).toEqual([]);
  });

  it('a failed upload toasts its error; a cancelled choice uploads nothing', async () => {
    const { store } = show();
    // Undefined is what the chooser gives when the customer backs out. The Once form covers this
    // press alone, and the next press gets a photo.
    jest.mocked(choosePhoto).mockResolvedValueOnce(undefined);
    await press('buy.goods.upload');
    await flush();
    expect(reqUpload).not.toHaveBeenCalled();
    jest.mocked(choosePhoto).mockResolvedValueOnce(picked('file:///a.jpg'));
    // The message of a MessageError is shown word for word, including its bracketed prefix.
    jest.mocked(reqUpload).mockRejectedValueOnce(new MessageError('[500]上传失败'));
    await press('buy.goods.upload');
    await flush();
    expect(toasts()).toEqual(['[500]上传失败']);
    expect(store.params.goodsInfo.imgs).toEqual([]);
  });

  it('with three pictures the upload only says "最多3张哦～"; after a removal it opens again', async () => {
    const store = buyStore();
    // Filled directly to reach the limit without three uploads.
    store.params.goodsInfo.imgs = ['/a.jpg', '/b.jpg', '/c.jpg'];
    show(store);
    await press('buy.goods.upload');
    expect(toasts()).toEqual(['最多3张哦～']);
    // The limit is tested before the chooser, so a press at three pictures must not open it.
    expect(choosePhoto).not.toHaveBeenCalled();
    expect(screen.getByTestId('buy.goods.upload')).toBeTruthy();
    await press('buy.goods.img.1.remove');
    expect(store.params.goodsInfo.imgs).toEqual(['/a.jpg', '/c.jpg']);
    // Backing out of the chooser is enough here: the test asks whether it opens again with two
    // pictures, not whether an upload follows.
    jest.mocked(choosePhoto).mockResolvedValue(undefined);
    await press('buy.goods.upload');
    expect(choosePhoto).toHaveBeenCalledTimes(1);
  });

  it('the fee popup writes as typed, keeps it however it closes and then asks for the price', async () => {
    const { store, onChange } = show();
    expect(screen.getByTestId('buy.goods.fee.value')).toHaveTextContent('填写价格，供骑手购买参考');
    await press('buy.goods.fee');
    // By default the text query trims and collapses blanks. The identity normalizer keeps the four
    // leading ones, so they are part of the match.
    expect(screen.getByText('    预估商品费', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByTestId('buy.fee.input').findByProps({ value: '' })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('buy.fee.input').findByProps({ value: '' }), '800');
    expect(store.params.goodsInfo.price).toBe(500);
    // Leaves by the close control instead of the confirm button. The fee was written while typing,
    // so 500 stands, and onChange runs once after the popup is gone.
    await press('buy.fee.close');
    expect(screen.queryByTestId('buy.fee')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('buy.goods.fee.value')).toHaveTextContent('500');

    // Opened again it shows the fee; clearing it gives 0 and the hint again.
    await press('buy.goods.fee');
    // The second popup takes its text from the record, so the field holds the limited 500 and not
    // the 800 typed before.
    const field = screen.getByTestId('buy.fee.input').findByProps({ value: '500' });
    fireEvent.changeText(field, '');
    await press('buy.fee.confirm');
    expect(store.params.goodsInfo.price).toBe(0);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('buy.goods.fee.value')).toHaveTextContent('填写价格，供骑手购买参考');
  });
});

describe('BuyAddress', () => {
  // A complete place, so that a test can override one field and know that nothing else is missing.
  const place = (over: Partial<MyLocation> = {}): MyLocation => ({
    longitude: 120,
    latitude: 30.2801,
    name: '蓝湾奶茶',
    address: '文三路 88 号',
    adCode: '330106',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    distance: null,
    distanceText: '',
    ...over,
  });

  // No PromptHost is needed here: the panel opens a page through the mocked pushPage and no popup.
  function show(store = buyStore()) {
    const onChange = jest.fn();
    render(<BuyAddress store={store} onChange={onChange} />);
    return { store, onChange };
  }

  it('a buy order starts at a shop: the row asks for one', () => {
    const { store } = show();
    expect(store.params.startPoint.mode).toBe(1);
    expect(screen.getByTestId('buy.shop.text')).toHaveTextContent('请选择购买店铺地址');
  });

  it('the searched shop fills the start point: name, area text and decimal coordinates', async () => {
    const { store, onChange } = show();
    jest.mocked(pushPage).mockResolvedValue(place());
    await press('buy.shop');
    expect(pushPage).toHaveBeenCalledWith('searchAddressDirect', { type: 'bring', category: '1' });
    // The name is preferred over the street address, and the area joins province, city and
    // district with hyphens. The whole longitude 120 becomes '120.0', while 30.2801 is kept as it
    // is.
    expect(store.params.startPoint).toMatchObject({ mode: 1, address: '蓝湾奶茶', area: '浙江省-杭州市-西湖区', lat: '30.2801', lng: '120.0' });
    expect(screen.getByTestId('buy.shop.text')).toHaveTextContent('蓝湾奶茶');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a place without a name is named by its address', async () => {
    const { store } = show();
    // JavaScript prints 1e-7 in exponent form, and the stored text keeps that form without a '.0'
    // added.
    jest.mocked(pushPage).mockResolvedValue(place({ name: '', latitude: 1e-7 }));
    await press('buy.shop');
    expect(store.params.startPoint).toMatchObject({ address: '文三路 88 号', lat: '1e-7' });
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The last row
  // shows that being an object with a name is not enough to count as a place.
  it.each([[undefined], [null], ['蓝湾'], [{ name: 'x' }]])('a search that hands back %j changes nothing', async (answer) => {
    const { store, onChange } = show();
    jest.mocked(pushPage).mockResolvedValue(answer as never);
    await press('buy.shop');
    expect(store.params.startPoint).toMatchObject({ address: '', area: '', lat: '', lng: '' });
    expect(onChange).not.toHaveBeenCalled();
  });

  // The count of onChange follows the steps: 1 for the found shop, still 1 after pressing the tile
  // already chosen, 2 for nearby and 3 for going back. The shop is searched once, so its return
  // comes from the record.
  it('nearby hides the shop row but keeps the shop; back at a shop it shows again; the chosen tile does nothing', async () => {
    const { store, onChange } = show();
    jest.mocked(pushPage).mockResolvedValue(place());
    await press('buy.shop');
    await press('buy.shopMode');
    expect(onChange).toHaveBeenCalledTimes(1);
    await press('buy.nearby');
    expect(store.params.startPoint).toMatchObject({ mode: 2, address: '蓝湾奶茶', lat: '30.2801' });
    expect(screen.queryByTestId('buy.shop')).toBeNull();
    expect(screen.getByTestId('buy.nearby').props.accessibilityState).toMatchObject({ selected: true });
    await press('buy.shopMode');
    expect(store.params.startPoint.mode).toBe(1);
    expect(screen.getByTestId('buy.shop.text')).toHaveTextContent('蓝湾奶茶');
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});

describe('BuyReceiveAddress', () => {
  it('without an address: the prompt and no second line; the taps reach the checkout', () => {
    const onAddressTap = jest.fn();
    const onTimeTap = jest.fn();
    render(<BuyReceiveAddress time="尽快送达" onAddressTap={onAddressTap} onTimeTap={onTimeTap} />);
    expect(screen.getByTestId('buy.receive.address')).toHaveTextContent('请选择收货地址');
    // The contact line must be absent, not merely empty, when there is no address to read a name
    // and phone from.
    expect(screen.queryByTestId('buy.receive.contact')).toBeNull();
    expect(screen.getByTestId('buy.receive.time')).toHaveTextContent('收货时间  尽快送达');
    fireEvent.press(screen.getByTestId('buy.receive.address'));
    fireEvent.press(screen.getByTestId('buy.receive.time'));
    expect(onAddressTap).toHaveBeenCalledTimes(1);
    expect(onTimeTap).toHaveBeenCalledTimes(1);
  });

  it('with an address: its detail over the contact and phone', () => {
    const a = addressModelFromJson({ id: 3, address_detail: '文三路 90 号 3 楼', name: '李雷', tel: '13800138000' });
    render(<BuyReceiveAddress time="14:00-14:30" address={a} onAddressTap={() => undefined} />);
    expect(screen.getByTestId('buy.receive.detail')).toHaveTextContent('文三路 90 号 3 楼');
    expect(screen.getByTestId('buy.receive.contact')).toHaveTextContent('李雷 13800138000');
    // No onTimeTap was passed, so this press checks that the row copes with the missing callback;
    // a throw here would fail the test.
    fireEvent.press(screen.getByTestId('buy.receive.time'));
  });
});
