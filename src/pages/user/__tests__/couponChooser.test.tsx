/*
 * Runs the coupon list inside the real router, so the promise returned by pushPage is settled by
 * actual navigation: with the tapped coupon, or with undefined after a plain back. The entry page
 * and httpGet are replaced. The route table is patched and registered while the module loads,
 * before boot() renders the router and moves to index, and each test pushes the chooser on top of
 * that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CouponModel } from '../../../models/coupon';
import { AppRouter } from '../../../router';
import { DirectNames } from '../../../router/directNames';
import { goNamed, pop, pushPage, registerRoutes, topRouteName } from '../../../router/navigation';
import { directRoutes, routes } from '../../../router/routes';
import { globalStore } from '../../../store/globalStore';
import { httpGet } from '../../../utils/request';
import { UserCouponListPage } from '../UserCouponListPage';

jest.mock('../../../pages/entry/EntryPage', () => {
  // The hoisted factory may not use the file's imports, so Text is required inside it.
  const { Text: T } = jest.requireActual('react-native');
  return { EntryPage: () => <T testID="page.entry">entry</T> };
});
jest.mock('../../../utils/request', () => ({ ...jest.requireActual('../../../utils/request'), httpGet: jest.fn() }));

// Pages load lazily through dynamic imports, which jest does not run: the page itself stands in.
const entry = directRoutes.find((r) => r.name === DirectNames.couponList)!;
// The page is set before registration so that the router receives an entry it can render at once.
entry.page = UserCouponListPage;
registerRoutes(routes, directRoutes);

/**
 * Waits 50 ms of real time inside act(), so that navigation and the mocked request can finish and
 * render before the next step.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

const coupons = [
  { id: 901, end_time: '2024-06-30 23:59:59', status: 1, status_txt: '去使用', coupon: { title: '新人红包', discount_price: '5', type: 1, start_price: '20' } },
];

beforeAll(() => globalStore.init());
beforeEach(() => {
  jest.mocked(httpGet).mockResolvedValue({ code: 0, data: { data: coupons, has_next: false, total: 1 } });
});

async function boot() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppRouter />
    </SafeAreaProvider>,
  );
  await settle();
  act(() => goNamed('index'));
  await settle();
}

describe("the checkout's coupon chooser", () => {
  it('is pushed directly in select mode and hands the tapped coupon back', async () => {
    await boot();
    let chosen: CouponModel | undefined | 'pending' = 'pending';
    act(() => {
      // The promise is not awaited: it settles only when the chooser closes, so waiting here would
      // block the test before the tap.
      void pushPage(DirectNames.couponList, { status: '1', mode: 'select' }).then((c) => (chosen = c));
    });
    await settle();
    expect(jest.mocked(httpGet)).toHaveBeenCalledWith('/api/v1/user_coupons', { status: '1', page: 1, page_size: 200 });
    await act(async () => fireEvent.press(await screen.findByTestId('coupon.card.0')));
    await settle();
    // The chooser has closed itself: the tap both answers the promise and returns to the page
    // below.
    expect(topRouteName()).toBe('index');
    expect(chosen).toEqual(expect.objectContaining({ id: 901, status: 1 }));
  });

  it('answers nothing when the user goes back', async () => {
    await boot();
    // The 'pending' start value tells an unsettled promise from one settled with undefined;
    // without it the last check would pass even if nothing had been answered.
    let chosen: CouponModel | undefined | 'pending' = 'pending';
    act(() => {
      void pushPage(DirectNames.couponList, { status: '1', mode: 'select' }).then((c) => (chosen = c));
    });
    await settle();
    act(() => pop());
    await settle();
    expect(chosen).toBeUndefined();
  });
});
