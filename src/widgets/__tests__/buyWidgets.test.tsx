/*
 * Checks what a buy order shows on its widgets and how its payment sheet behaves. Each widget gets
 * an order built from one fixture, and the tests look at the rendered texts and testIDs. The
 * payment sheet is not rendered directly: goodsPayConfirm opens it as a layer on the shared
 * promptHost, and a mounted PromptHost draws it. The host therefore has to be rendered before the
 * call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { order } from '../../test_support/orderFixture';
import { promptHost } from '../../utils/prompt/host';
import { PromptHost } from '../../utils/prompt/PromptHost';
import { goodsPayConfirm } from '../goodsPayConfirm';
import { OrderGoodsInfoBuy } from '../OrderGoodsInfoBuy';
import { OrderGoodsPhotoBuy } from '../OrderGoodsPhotoBuy';
import { StepBuy } from '../StepBuy';

/**
 * The overrides are spread last, so a test can replace any default, for example buy_imgs, and keep
 * the rest of the order.
 */
const buy = (over: Record<string, unknown> = {}) =>
  order({ type: 3, type_text: '帮我买', goods_desc: '一杯奶茶', goods_price: '18.00', ...over });

// promptHost is one object for the whole module. A sheet left open by one test would still count
// in layers for the next, and the order check below reads exactly that length.
beforeEach(() => {
  promptHost.toasts = [];
  promptHost.layers = [];
});

describe('StepBuy', () => {
  it('names the four steps with their blanks', () => {
    render(<StepBuy />);
    for (const s of ['填帮买信息 ', ' 付跑腿费 ', ' 跑腿购买配送 ', ' 付商品费']) expect(screen.getByText(s)).toBeTruthy();
  });
});

describe('OrderGoodsInfoBuy', () => {
  // An empty pickup_address falls back to the "buy nearby" text; a filled one is shown as it is.
  it.each([
    ['', '就近购买'],
    ['杭州市西湖区文三路 90 号', '杭州市西湖区文三路 90 号'],
  ])('place of purchase for pickup_address %j', (address, place) => {
    render(<OrderGoodsInfoBuy data={buy({ pickup_address: address })} />);
    expect(screen.getByTestId('goodsInfoBuy.place')).toHaveTextContent(place);
    expect(screen.getByTestId('goodsInfoBuy.desc')).toHaveTextContent('一杯奶茶');
    expect(screen.getByTestId('goodsInfoBuy.price')).toHaveTextContent('¥18.00');
    expect(screen.getByText('帮我买')).toBeTruthy();
  });
});

describe('OrderGoodsPhotoBuy', () => {
  it('shows the title over the pictures, or over an empty row', () => {
    const { rerender } = render(<OrderGoodsPhotoBuy data={buy({ buy_imgs: ['https://x/a.jpg', 'https://x/b.jpg'] })} />);
    expect(screen.getByText('购买凭证')).toBeTruthy();
    expect(screen.getByTestId('goodsPhotoBuy.img.1')).toBeTruthy();
    // The same tree gets an order with an empty list, so the title must stay while the first
    // picture goes away.
    rerender(<OrderGoodsPhotoBuy data={buy({ buy_imgs: [] })} />);
    expect(screen.getByText('购买凭证')).toBeTruthy();
    expect(screen.queryByTestId('goodsPhotoBuy.img.0')).toBeNull();
  });
});

describe('goodsPayConfirm', () => {
  it('its button closes the sheet first, then runs the callback', async () => {
    render(<PromptHost />);
    const seen: boolean[] = [];
    // Records at the moment of the call whether the sheet has already left the stack. Checking
    // layers after the press could not tell which of the two came first.
    const onConfirm = jest.fn(() => seen.push(promptHost.layers.length === 0));
    act(() => goodsPayConfirm(buy({ buy_imgs: ['https://x/a.jpg'] }), onConfirm));
    expect(screen.getByText('   跑腿已完成购买，请支付')).toBeTruthy();
    expect(screen.getByTestId('goodsPay.price')).toHaveTextContent('商品费 ¥18.00');
    expect(screen.getByTestId('goodsPay.img.0')).toBeTruthy();
    expect(screen.getByText('3.如订单取消，商品费将原路退还')).toBeTruthy();
    // The async act lets pending promise work finish before the assertions, so both the closing
    // and the callback have happened by then.
    await act(async () => fireEvent.press(screen.getByTestId('goodsPay.confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    expect(screen.queryByTestId('goodsPay')).toBeNull();
  });

  it('closing it another way runs nothing; no pictures leave the row empty', async () => {
    render(<PromptHost />);
    const onConfirm = jest.fn();
    act(() => goodsPayConfirm(buy(), onConfirm));
    expect(screen.queryByTestId('goodsPay.img.0')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('goodsPay.close')));
    expect(screen.queryByTestId('goodsPay')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
