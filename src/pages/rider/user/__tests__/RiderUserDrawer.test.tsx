/*
 * Tests the drawer with the real rider store and the real model parsers, while the service calls,
 * the router and the toasts are mocks. Each test queues the answers of the two fetches, renders,
 * lets the promises settle and then looks at the screen or at the recorded calls. The store is one
 * shared object, so its records are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { riderBillModelFromJson, riderUserInfoModelFromJson } from '../../../../models/rider';
import { popUntilLocationLacks, pushNamed } from '../../../../router/navigation';
import { getRiderBillData, getRiderUserInfo } from '../../../../service/rider';
import { riderStore } from '../../../../store/riderStore';
import { mToast } from '../../../../utils/prompt/toast';
import { RiderUserDrawer } from '../RiderUserDrawer';
import { flushAct as flush } from '../../../../test_support/async';

// Jest lifts these mock calls above the imports, so the drawer and the store already receive the
// replacements when they load. A factory's object is the whole module: a function not listed in it
// is undefined for the code under test.
jest.mock('../../../../service/rider', () => ({ getRiderUserInfo: jest.fn(), getRiderBillData: jest.fn() }));
jest.mock('../../../../router/navigation', () => ({ pushNamed: jest.fn(), popUntilLocationLacks: jest.fn(), canPop: () => true }));
jest.mock('../../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

/**
 * Just the message of each toast, in the order shown.
 */
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);

/**
 * Going through the real parser fills in whatever the JSON leaves out, as it would for a server
 * reply.
 */
const profile = (name: string) => riderUserInfoModelFromJson({ name, status: 1 });
const summary = (json: object) => riderBillModelFromJson(json);

beforeAll(() => {
  // A cold transform cache makes the first render slow.
  jest.mocked(getRiderUserInfo).mockReturnValue(new Promise(() => undefined));
  // Promises that never settle keep this warm-up from writing a record or raising a toast. They
  // also remain the default answer for later tests, since clearing mocks forgets calls but keeps
  // return values.
  jest.mocked(getRiderBillData).mockReturnValue(new Promise(() => undefined));
  render(<RiderUserDrawer />).unmount();
}, 60_000);

beforeEach(() => {
  jest.clearAllMocks();
  // The records are observable state, so they are changed inside an action.
  runInAction(() => {
    riderStore.riderUserInfo = null;
    riderStore.riderBill = null;
    riderStore.status = 0;
  });
});

describe('RiderUserDrawer', () => {
  it('fetches both records on opening and shows the name and today\'s figures', async () => {
    jest.mocked(getRiderUserInfo).mockResolvedValueOnce(profile('张小蓝'));
    jest.mocked(getRiderBillData).mockResolvedValueOnce(summary({ income: '1288.00', count: 12 }));
    render(<RiderUserDrawer />);
    await flush();
    expect(screen.getByTestId('riderDrawer.name')).toHaveTextContent('张小蓝');
    expect(screen.getByTestId('riderDrawer.account.value')).toHaveTextContent('1288.00 元');
    expect(screen.getByTestId('riderDrawer.orders.value')).toHaveTextContent('12 单');
    // The status of 1 in the fetched profile has reached the store, which was reset to 0
    // beforehand.
    expect(riderStore.status).toBe(1);
  });

  it('absent figures: an empty income with "元", a count of 0 with "单"', async () => {
    jest.mocked(getRiderUserInfo).mockResolvedValueOnce(profile(''));
    jest.mocked(getRiderBillData).mockResolvedValueOnce(summary({}));
    render(<RiderUserDrawer />);
    await flush();
    // The pattern is anchored at both ends, so nothing but blank space may stand before the unit.
    expect(screen.getByTestId('riderDrawer.account.value')).toHaveTextContent(/^\s*元$/);
    expect(screen.getByTestId('riderDrawer.orders.value')).toHaveTextContent('0 单');
  });

  it('with no summary held and its fetch failing, the content stays blank; each failure is its own toast', async () => {
    jest.mocked(getRiderUserInfo).mockResolvedValueOnce(profile('张小蓝'));
    jest.mocked(getRiderBillData).mockRejectedValueOnce(new Error('[500]账户服务不可用'));
    render(<RiderUserDrawer />);
    await flush();
    // The profile did arrive; the missing summary alone keeps the content away.
    expect(screen.queryByTestId('riderDrawer.content')).toBeNull();
    expect(screen.getByTestId('riderDrawer.roleSwitch')).toBeTruthy();
    expect(toasts()).toEqual(['[500]账户服务不可用']);
    screen.unmount();

    // No reset happens in the middle of a test, so the first toast stays on record and appears
    // again in the last expectation. The profile fetch is started first, hence its error comes
    // before the other.
    jest.mocked(getRiderUserInfo).mockRejectedValueOnce(new Error('甲'));
    jest.mocked(getRiderBillData).mockRejectedValueOnce(new Error('乙'));
    render(<RiderUserDrawer />);
    await flush();
    expect(toasts()).toEqual(['[500]账户服务不可用', '甲', '乙']);
  });

  it('shows held records at once and the new ones when they arrive', async () => {
    runInAction(() => {
      riderStore.riderUserInfo = profile('旧名');
      riderStore.riderBill = summary({ income: '1.00', count: 1 });
    });
    // The promise runs its callback at once, so give is set before it is used; the exclamation
    // mark tells the compiler so.
    let give!: (v: unknown) => void;
    jest.mocked(getRiderUserInfo).mockReturnValueOnce(new Promise((r) => (give = r)) as never);
    jest.mocked(getRiderBillData).mockResolvedValueOnce(summary({ income: '2.00', count: 2 }));
    render(<RiderUserDrawer />);
    // Checked before any promise has settled, so this name can only come from the held record.
    expect(screen.getByTestId('riderDrawer.name')).toHaveTextContent('旧名');
    await flush();
    // The summary is updated while the profile is still pending, which shows that the fetches do
    // not wait for each other.
    expect(screen.getByTestId('riderDrawer.orders.value')).toHaveTextContent('2 单');
    await act(async () => give(profile('新名')));
    expect(screen.getByTestId('riderDrawer.name')).toHaveTextContent('新名');
  });

  it('entries open their routes, "我的任务" only closes the drawer, the switch leaves the rider pages', async () => {
    jest.mocked(getRiderUserInfo).mockResolvedValueOnce(profile('张小蓝'));
    jest.mocked(getRiderBillData).mockResolvedValueOnce(summary({}));
    const onClose = jest.fn();
    render(<RiderUserDrawer onClose={onClose} />);
    await flush();
    // Pairs of a test id and the route its tap must open. The recorded calls are compared as a
    // whole, so a missing, doubled or reordered navigation fails the test.
    const taps: [string, string][] = [
      ['riderDrawer.qrcode', 'riderShareIndex'],
      ['riderDrawer.account', 'riderBillIndex'],
      ['riderDrawer.orders', 'riderOrderList'],
      ['riderDrawer.banner', 'riderShareIndex'],
      ['riderDrawer.entry.feedback', 'feedback'],
      ['riderDrawer.entry.service', 'serviceIndex'],
      ['riderDrawer.entry.share', 'riderShareIndex'],
    ];
    for (const [id] of taps) fireEvent.press(screen.getByTestId(id));
    expect(jest.mocked(pushNamed).mock.calls).toEqual(taps.map(([, route]) => [route]));
    fireEvent.press(screen.getByTestId('riderDrawer.entry.myTask'));
    expect(onClose).toHaveBeenCalledWith('myTask');
    // The count is unchanged after the task entry, so that tap opened no page.
    expect(pushNamed).toHaveBeenCalledTimes(taps.length);
    fireEvent.press(screen.getByTestId('riderDrawer.roleSwitch'));
    expect(popUntilLocationLacks).toHaveBeenCalledWith('/rider');
  });

  it('a failure after the drawer closed shows nothing', async () => {
    let fail!: (e: unknown) => void;
    jest.mocked(getRiderUserInfo).mockReturnValueOnce(new Promise((_r, j) => (fail = j)) as never);
    jest.mocked(getRiderBillData).mockReturnValueOnce(new Promise(() => undefined));
    render(<RiderUserDrawer />);
    screen.unmount();
    // The fetch is rejected after the unmount; the drawer still catches the error but finds itself
    // gone and stays silent.
    await act(async () => fail(new Error('late')));
    expect(toasts()).toEqual([]);
  });
});
