// The payment page inside the real navigator: back in order mode, and the direct push that the
// deposit top-up awaits.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '../../../router';
import { DirectNames } from '../../../router/directNames';
import { goNamed, navigatorGlobalKey, pushNamed, registerRoutes } from '../../../router/navigation';
import { directRoutes, routes } from '../../../router/routes';
import { reqPayment } from '../../../service/order';
import { getUserInfo } from '../../../service/user';
import { globalStore } from '../../../store/globalStore';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { PayPage } from '../PayPage';
import { pushPayPage } from '../pushPayPage';

// The factory fetches Text itself, because Jest does not let a lifted factory use ordinary imports
// of the file.
jest.mock('../../../pages/entry/EntryPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { EntryPage: () => <T testID="page.entry">entry</T> };
});
// Keeps the real module and replaces only the payment request, which answers with an Alipay order
// string whatever method is asked for.
jest.mock('../../../service/order', () => ({
  ...jest.requireActual('../../../service/order'),
  reqPayment: jest.fn(async () => ({ method: '1', orderString: 'order-string' })),
}));
jest.mock('../../../service/user', () => ({
  ...jest.requireActual('../../../service/user'),
  getUserInfo: jest.fn(async () => {
    // A refresh of the profile fails in these tests, so they also show that a paid top-up closes
    // its page when the refresh does not succeed.
    throw new Error('offline');
  }),
}));
jest.mock('../../../platform/alipay', () => ({ pay: jest.fn(async () => ({ resultStatus: '9000', memo: '', result: '' })) }));

// Pages load lazily through dynamic imports, which jest does not run: the tables get the page itself.
for (const r of [...routes, ...directRoutes]) if (r.name === 'pay' || r.name === DirectNames.pay) r.page = PayPage;
// Passes on the same route objects whose page the loop above has just set, so both ways of opening
// the payment page reach PayPage.
registerRoutes(routes, directRoutes);

/**
 * Gives the navigator 50 ms of real time for state changes, lazy pages and transitions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
/**
 * Undefined while no navigator is mounted; otherwise the stack from bottom to top.
 */
const names = () => navigatorGlobalKey.getRootState()?.routes.map((r) => r.name);
const top = () => {
  const rs = navigatorGlobalKey.getRootState()?.routes ?? [];
  return rs[rs.length - 1];
};

async function boot() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppRouter />
      <PromptHost />
    </SafeAreaProvider>,
  );
  await settle();
  // The navigator must be mounted first, hence the settle before it. Afterwards 'index' is the
  // only route, the base the stacks below are compared with.
  act(() => goNamed('index'));
  await settle();
}

beforeAll(() => globalStore.init());
beforeEach(() => {
  promptHost.layers = [];
  // Clears the counts but keeps the implementations given in the factories above.
  jest.clearAllMocks();
});

describe('the payment page in the navigator', () => {
  it('order mode: a pop from anywhere ends on the order detail in its place, nothing paid', async () => {
    await boot();
    act(() => pushNamed('pay', { orderNo: 'RL5', price: '9.90' }));
    await settle();
    await screen.findByTestId('page.pay');
    // Sent straight to the navigator, past the page's own back button, so the refusal must work at
    // navigator level.
    act(() => navigatorGlobalKey.dispatch(StackActions.pop()));
    await settle();
    // The order detail stands where the payment page was; a detail merely pushed would leave 'pay'
    // between the two.
    expect(names()).toEqual(['index', 'orderDetail']);
    expect(top().params).toEqual({ orderNo: 'RL5', access: 'shopCart' });
    expect(reqPayment).not.toHaveBeenCalled();
  });

  it('top-up mode pushed directly: back closes it and the push resolves; a paid top-up pops it too', async () => {
    const refresh = jest.mocked(getUserInfo);
    await boot();
    let closed = false;
    act(() => {
      // Not awaited: the promise resolves only when the page closes, so awaiting it here would
      // hang the test. The flag records the moment instead.
      void pushPayPage({ orderNo: 'BZJ1', price: '100', payWallet: '1' }).then(() => (closed = true));
    });
    await settle();
    await screen.findByTestId('page.pay');
    expect(screen.queryByTestId('pay.method.4')).toBeNull();
    act(() => navigatorGlobalKey.dispatch(StackActions.pop()));
    await settle();
    expect(closed).toBe(true);
    expect(names()).toEqual(['index']);
    // Closing without paying must not ask for the profile.
    expect(refresh).not.toHaveBeenCalled();

    // Reset so that a true further down can come only from the second push.
    closed = false;
    act(() => {
      void pushPayPage({ orderNo: 'BZJ2', price: '100', payWallet: '1' }).then(() => (closed = true));
    });
    await settle();
    await act(async () => fireEvent.press(await screen.findByTestId('pay.method.1')));
    await act(async () => fireEvent.press(screen.getByTestId('pay.submit')));
    await settle();
    expect(reqPayment).toHaveBeenCalledWith({ orderNo: 'BZJ2', payMethod: '1' });
    // The page stays open under the success popup; pressing its button is what pops it and
    // resolves the push.
    await act(async () => fireEvent.press(screen.getByTestId('pay.success.button')));
    await settle();
    expect(closed).toBe(true);
    expect(names()).toEqual(['index']);
    // Exactly one refresh for the paid top-up, counted from the start of this test.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
