/*
 * Drives the sign-in, registration, reset and phone binding pages through their test ids and
 * checks toasts, requests, stored values and navigation. Services, navigation, toasts, the global
 * store and WeChat are mocked, while the page code and the login store are real. The store is
 * shared by the tests, so beforeEach resets it along with the recorded calls. Time is fake: a test
 * moves it with advance, and press or advance lets pending promises settle before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { bindPhoneResFromJson, thirdAuthResFromJson, type ThirdAuthRes } from '../../../models/app/login';
import { popUntilLocationLacks, pushNamed, pushPage } from '../../../router/navigation';
import * as auth from '../../../service/auth';
import { globalStore } from '../../../store/globalStore';
import { getLoginStore } from '../../../store/loginStore';
import { mToast } from '../../../utils/prompt/toast';
import { MessageError } from '../../../utils/util';
import { BindPhonePage, parseAuthId } from '../BindPhonePage';
import { PwdLoginPage } from '../PwdLoginPage';
import { RegisterPage } from '../RegisterPage';
import { RegisterPwdPage } from '../RegisterPwdPage';
import { RegisterSmsPage } from '../RegisterSmsPage';
import { ResetPwdPage } from '../ResetPwdPage';
import { SmsLoginPage } from '../SmsLoginPage';
import { flush, deferred } from '../../../test_support/async';

// These mocks have no answer of their own, so a test sets the ones its path needs. Jest lifts
// jest.mock calls above the imports, which is why the pages imported earlier in the file still
// receive them.
jest.mock('../../../service/auth', () => ({
  reqSms: jest.fn(),
  reqLogin: jest.fn(),
  reqRegister: jest.fn(),
  reqResetPwd: jest.fn(),
  reqThirdAuth: jest.fn(),
  reqBindPhone: jest.fn(),
  reqVerifySms: jest.fn(),
}));
jest.mock('../../../router/navigation', () => ({
  pushNamed: jest.fn(),
  pop: jest.fn(),
  popUntilLocationLacks: jest.fn(),
  pushPage: jest.fn(async () => undefined),
  // Answers true throughout, so pages behave as if there were a screen to go back to.
  canPop: () => true,
}));
// The mock sits on the toast module itself, while the pages import mToast from the prompt index.
// The toast assertions work because the index passes this same function on.
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
// A null appCommon plays the time before the app settings are loaded; one test fills it in.
jest.mock('../../../store/globalStore', () => ({ globalStore: { setToken: jest.fn(), appCommon: null } }));
jest.mock('expo-crypto', () => {
  let n = 0;
  // Gives 'state-1', 'state-2' and so on. The counter is not reset between tests, so a text from
  // an earlier test cannot match by accident.
  return { randomUUID: jest.fn(() => `state-${++n}`) };
});
type MockListener = (answer: unknown) => void;
// The development WeChat of these tests: installed or not, and a way to answer.
jest.mock('../../../platform/wechat', () => {
  // Everything is created inside the factory because Jest forbids a lifted factory to use outer
  // variables unless their names begin with "mock". The __fake export is the way the tests reach
  // it.
  const listeners = new Set<MockListener>();
  const fake = {
    installed: false,
    sendAuth: jest.fn(async () => true),
    // Spreading the set takes a snapshot, so a listener added while an answer is delivered does
    // not receive that same answer.
    emit: (answer: unknown) => [...listeners].forEach((l) => l(answer)),
  };
  return {
    __fake: fake,
    isWeChatInstalled: jest.fn(async () => fake.installed),
    sendAuth: fake.sendAuth,
    // Returns the unsubscribe function, as a page needs it on unmount; without the delete, closed
    // pages from earlier tests would keep reacting to emit.
    onWeChatResponse: (l: MockListener) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});
/**
 * The "mock" prefix lets the factory below refer to this constant. It is read when a page calls
 * useNavigation during render, by which time it has been assigned.
 */
const mockNav = { addListener: jest.fn(() => () => undefined), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

// The binding page's back refusal as it last set it: whether back is refused, and what runs instead.
const mockRefusal = { refuse: false, onRefused: () => undefined as void };
jest.mock('../../../utils/backRefusal', () => ({
  useBackRefusal: (refuse: boolean, onRefused: () => void) => {
    // Written on every render that calls the hook, so a test reads the refusal of the latest
    // render.
    mockRefusal.refuse = refuse;
    mockRefusal.onRefused = onRefused;
    // Runs the page's own leave action at once. This mock blocks nothing itself; a test plays a
    // refused system back by calling onRefused.
    return (go: () => void) => go();
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const wechat = require('../../../platform/wechat').__fake as {
  installed: boolean;
  sendAuth: jest.Mock;
  emit: (r: unknown) => void;
};

/**
 * The same object the pages use. Tests set it to enter a flow halfway and read it after a page has
 * unmounted.
 */
const store = getLoginStore();
const toast = jest.mocked(mToast);
/**
 * Keeps the first argument of each toast call, the text, in the order shown. Comparing the whole
 * list proves that no second toast appeared.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);
const lastToast = () => toasts()[toasts().length - 1];

/**
 * The first flush lets settled promises start their timers, otherwise the advance would miss them;
 * the second lets work begun by a timer finish. With 0 ms it serves as a plain wait for effects
 * and zero-delay timers.
 */
async function advance(ms: number) {
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(ms);
    await flush();
  });
}
/**
 * The async act keeps state updates made after an awaited answer inside React's control. No time
 * passes here, so countdowns and delayed pops stay where they were.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
    await flush();
  });
}
/**
 * Synchronous, unlike press: when typing itself starts a request, the test has to call advance(0)
 * before it looks at the outcome.
 */
const type = (testId: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testId), text));

/** A server answer that arrives only when the test says so. */

beforeEach(() => {
  // Must come before a render, since timers that a page starts on the real clock could not be
  // advanced.
  jest.useFakeTimers();
  // Clears recorded calls, which makes indexes such as mock.calls[0] count from the start of the
  // test. It does not remove answers set earlier, so a test that depends on a particular answer
  // sets its own.
  jest.clearAllMocks();
  wechat.installed = false;
  // The store outlives the rendered pages, so a text or tick left by one test would satisfy a
  // check in the next. The change is wrapped because MobX expects observable state to change
  // inside an action.
  runInAction(() => {
    store.account = '';
    store.phone = '';
    store.agreement = false;
    store.clearSecrets();
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PwdLoginPage', () => {
  // Each row satisfies one more check than the row before, which fixes the order: account, then
  // password, then tick.
  it.each([
    ['everything empty, tick clear', {}, '请输入账号'],
    ['account only', { account: 'a' }, '请输入密码'],
    ['account and password, tick clear', { account: 'a', pwd: 'p' }, '请先勾选下方协议'],
  ])('%s: only its one toast', async (_l, input: { account?: string; pwd?: string }, expected) => {
    render(<PwdLoginPage />);
    if (input.account) type('auth.pwd.account', input.account);
    if (input.pwd) type('auth.pwd.password', input.pwd);
    await press('auth.pwd.login');
    // Equality with a one-element list, not just the last toast, shows that the handler stops at
    // the first failure.
    expect(toasts()).toEqual([expected]);
    expect(auth.reqLogin).not.toHaveBeenCalled();
  });

  it('sends the account exactly as typed, stores the token, forgets the password and pops the branch after 800 ms', async () => {
    jest.mocked(auth.reqLogin).mockResolvedValue({ accessToken: 'T' });
    render(<PwdLoginPage />);
    // The leading space, the inner space and the non-Latin character would expose any trimming or
    // filtering. The account travels in the request's phone field.
    type('auth.pwd.account', ' 张 a');
    type('auth.pwd.password', 'pw');
    await press('auth.agreement');
    await press('auth.pwd.login');
    expect(auth.reqLogin).toHaveBeenCalledWith({
      authType: 'password',
      verificationKey: '',
      verificationCode: '',
      password: 'pw',
      phone: ' 张 a',
    });
    expect(lastToast()).toBe('登录成功');
    expect(globalStore.setToken).toHaveBeenCalledWith('T');
    expect(store.pwdLogin).toBe('');
    expect(store.account).toBe(' 张 a');
    // 799 ms and then 1 ms more pin the delay to 800 ms exactly: a shorter wait fails the first
    // check and a longer one the second.
    await advance(799);
    expect(popUntilLocationLacks).not.toHaveBeenCalled();
    await advance(1);
    expect(popUntilLocationLacks).toHaveBeenCalledWith('/auth');
  });

  it('a failed sign-in shows the error text and keeps the typed texts', async () => {
    jest.mocked(auth.reqLogin).mockRejectedValue(new MessageError('[422]账号或密码错误'));
    render(<PwdLoginPage />);
    type('auth.pwd.account', 'a');
    type('auth.pwd.password', 'p');
    await press('auth.agreement');
    await press('auth.pwd.login');
    expect(lastToast()).toBe('[422]账号或密码错误');
    expect(globalStore.setToken).not.toHaveBeenCalled();
    // The password is forgotten after a success only, so the user can retry without typing it
    // again.
    expect(store.pwdLogin).toBe('p');
  });

  it('opened again, the inputs are empty but the kept texts still sign in without typing', async () => {
    jest.mocked(auth.reqLogin).mockResolvedValue({ accessToken: 'T' });
    const first = render(<PwdLoginPage />);
    type('auth.pwd.account', 'acc');
    type('auth.pwd.password', 'pw');
    // Unmounting drops the inputs' own text but not the store's. The second render shows empty
    // fields, and the request still carries 'acc' and 'pw'.
    first.unmount();
    render(<PwdLoginPage />);
    expect(screen.getByTestId('auth.pwd.account')).toHaveProp('value', '');
    expect(screen.getByTestId('auth.pwd.password')).toHaveProp('value', '');
    await press('auth.agreement');
    await press('auth.pwd.login');
    expect(auth.reqLogin).toHaveBeenCalledWith(expect.objectContaining({ phone: 'acc', password: 'pw' }));
  });

  it('closed during the 800 ms wait: the token is stored, nothing is popped', async () => {
    jest.mocked(auth.reqLogin).mockResolvedValue({ accessToken: 'T' });
    const { unmount } = render(<PwdLoginPage />);
    type('auth.pwd.account', 'a');
    type('auth.pwd.password', 'p');
    await press('auth.agreement');
    await press('auth.pwd.login');
    expect(globalStore.setToken).toHaveBeenCalledWith('T');
    // The token is stored before the wait begins, so closing now cancels the pop without undoing
    // the sign-in.
    unmount();
    await advance(1000);
    expect(popUntilLocationLacks).not.toHaveBeenCalled();
  });

  it('"注册" opens registration unticked and gives the tick back on return', async () => {
    let during: boolean | undefined;
    // Records the tick at the moment the registration page opens. Since the mocked push resolves
    // straight away, the return follows within the same press and the tick is restored by the time
    // it ends.
    jest.mocked(pushPage).mockImplementation(async () => {
      during = store.agreement;
      return undefined;
    });
    render(<PwdLoginPage />);
    await press('auth.agreement');
    await press('auth.pwd.register');
    expect(pushPage).toHaveBeenCalledWith('registerDirect');
    expect(during).toBe(false);
    expect(store.agreement).toBe(true);
  });
});

describe('SmsLoginPage', () => {
  // The phone check looks at the length alone: 10 and 12 characters fail, while the 11 letters
  // 'abcdefghijk' get through to the code check.
  it.each([
    ['a 10-character phone', { phone: '1380013800' }, '请输入正确的手机号'],
    ['a 12-character phone', { phone: '138001380001' }, '请输入正确的手机号'],
    ['11 characters, no code', { phone: 'abcdefghijk' }, '请输入验证码'],
    ['phone and code, tick clear', { phone: '13800138000', code: '1' }, '请先勾选下方协议'],
  ])('%s: only its one toast', async (_l, input: { phone: string; code?: string }, expected) => {
    render(<SmsLoginPage />);
    type('auth.sms.phone', input.phone);
    if (input.code) type('auth.sms.code', input.code);
    await press('auth.sms.login');
    expect(toasts()).toEqual([expected]);
    expect(auth.reqLogin).not.toHaveBeenCalled();
  });

  // beforeEach has emptied smsLoginKey and no code is requested here, so the request shows that
  // the page does not insist on a key.
  it('a code never requested goes out with an empty key', async () => {
    jest.mocked(auth.reqLogin).mockResolvedValue({ accessToken: 'T' });
    render(<SmsLoginPage />);
    type('auth.sms.phone', '13800138000');
    type('auth.sms.code', '9999');
    await press('auth.agreement');
    await press('auth.sms.login');
    expect(auth.reqLogin).toHaveBeenCalledWith({
      authType: 'smsCode',
      verificationKey: '',
      verificationCode: '9999',
      password: '',
      phone: '13800138000',
    });
  });

  it('sends the code, keeps its key for the sign-in, then clears code and key', async () => {
    jest.mocked(auth.reqSms).mockResolvedValue('K1');
    jest.mocked(auth.reqLogin).mockResolvedValue({ accessToken: 'T' });
    render(<SmsLoginPage />);
    // The first tap comes with an empty phone and fails. The second one working shows that a
    // failed send starts no countdown.
    await press('auth.sms.send');
    expect(lastToast()).toBe('请输入正确的手机号');
    expect(auth.reqSms).not.toHaveBeenCalled();
    type('auth.sms.phone', '13800138000');
    await press('auth.sms.send');
    expect(auth.reqSms).toHaveBeenCalledWith({ phone: '13800138000' });
    expect(lastToast()).toBe('已发送');
    type('auth.sms.code', '1234');
    await press('auth.agreement');
    await press('auth.sms.login');
    expect(jest.mocked(auth.reqLogin).mock.calls[0][0]).toMatchObject({ verificationKey: 'K1', verificationCode: '1234' });
    // Both are emptied after the sign-in, so a used code and its key cannot go out again when the
    // page is reopened.
    expect([store.smsLogin, store.smsLoginKey]).toEqual(['', '']);
  });
});

describe('registration', () => {
  it.each([
    ['a short phone', '1380013800', false, '请输入正确的手机号'],
    ['tick clear', '13700000001', false, '请先勾选下方协议'],
  ])('step 1 with %s: only its one toast', async (_l, phone, tick, expected) => {
    render(<RegisterPage />);
    type('auth.register.phone', phone);
    if (tick) await press('auth.agreement');
    await press('auth.register.next');
    expect(toasts()).toEqual([expected]);
    expect(auth.reqSms).not.toHaveBeenCalled();
  });

  it('step 1 sends the code, keeps the key and opens step 2', async () => {
    jest.mocked(auth.reqSms).mockResolvedValue('RK');
    render(<RegisterPage />);
    type('auth.register.phone', '13700000001');
    await press('auth.agreement');
    await press('auth.register.next');
    expect(auth.reqSms).toHaveBeenCalledWith({ phone: '13700000001' });
    // The following page reads the key from the store; the push itself carries just the route
    // name.
    expect(store.registerKey).toBe('RK');
    expect(pushNamed).toHaveBeenCalledWith('registerSms');
  });

  it('step 2 counts down without a request first, then checks code and tick before verifying', async () => {
    jest.mocked(auth.reqVerifySms).mockResolvedValue(true);
    jest.mocked(auth.reqSms).mockResolvedValue('RK2');
    // Step 2 is rendered alone, so the phone and key that step 1 would have left are placed in the
    // store by hand.
    runInAction(() => {
      store.phone = '13700000001';
      store.registerKey = 'RK';
    });
    render(<RegisterSmsPage />);
    await advance(0);
    expect(auth.reqSms).not.toHaveBeenCalled();
    // The full 60 seconds are showing although no request went out: the automatic start takes the
    // branch that merely returns true.
    expect(screen.getByTestId('auth.registerSms.send')).toHaveTextContent('（60秒）');

    // Three characters miss the required four. With '1234' the code passes and the tick becomes
    // the next obstacle, which proves the order of the checks.
    type('auth.registerSms.code', '123');
    await press('auth.registerSms.confirm');
    expect(lastToast()).toBe('请输入验证码');
    type('auth.registerSms.code', '1234');
    await press('auth.registerSms.confirm');
    expect(lastToast()).toBe('请先勾选下方协议');
    expect(auth.reqVerifySms).not.toHaveBeenCalled();

    await press('auth.agreement');
    await press('auth.registerSms.confirm');
    expect(auth.reqVerifySms).toHaveBeenCalledWith({ code: '1234', key: 'RK' });
    expect(pushNamed).toHaveBeenCalledWith('registerPwd');

    // After the countdown a tap resends and keeps the new key.
    await advance(60000);
    // This is the second call of the send handler, so it makes a real request, and 'RK2' replaces
    // the key that confirm used above.
    await press('auth.registerSms.send');
    expect(auth.reqSms).toHaveBeenCalledWith({ phone: '13700000001' });
    expect(store.registerKey).toBe('RK2');
  });

  // 5 and 17 lie just outside the range of 6 to 16. Those rows repeat the same text, so the length
  // alone can fail; the last row has a valid length and differs in one character.
  it.each([
    ['5 characters', 'abcde', 'abcde', '请输入6-16位的密码'],
    ['17 characters', 'a'.repeat(17), 'a'.repeat(17), '请输入6-16位的密码'],
    ['a different repetition', 'abc123', 'abc124', '两次输入密码不一致'],
  ])('step 3 with %s: only its one toast', async (_l, pwd, again, expected) => {
    render(<RegisterPwdPage />);
    type('auth.registerPwd.password', pwd);
    type('auth.registerPwd.confirmPassword', again);
    await press('auth.registerPwd.confirm');
    expect(toasts()).toEqual([expected]);
    expect(auth.reqRegister).not.toHaveBeenCalled();
  });

  it('step 3 registers with 16 digits, forgets the secrets and leaves "/register" after 800 ms', async () => {
    jest.mocked(auth.reqRegister).mockResolvedValue(true);
    runInAction(() => {
      store.phone = '13700000001';
      store.registerKey = 'RK';
      store.smsRegister = '1234';
    });
    render(<RegisterPwdPage />);
    // Sixteen characters, the longest password the length check accepts.
    const pwd = '1234567890123456';
    type('auth.registerPwd.password', pwd);
    type('auth.registerPwd.confirmPassword', pwd);
    await press('auth.registerPwd.confirm');
    expect(auth.reqRegister).toHaveBeenCalledWith({
      verificationKey: 'RK',
      verificationCode: '1234',
      password: pwd,
      passwordConfirmation: pwd,
      phone: '13700000001',
    });
    expect(lastToast()).toBe('注册成功');
    // Registering does not sign the user in: no token is stored.
    expect(globalStore.setToken).not.toHaveBeenCalled();
    expect([store.pwdRegister, store.pwdConfirmRegister, store.smsRegister, store.registerKey]).toEqual(['', '', '', '']);
    // The phone is not among the cleared values, so it is still there for a sign-in afterwards.
    expect(store.phone).toBe('13700000001');
    await advance(800);
    expect(popUntilLocationLacks).toHaveBeenCalledWith('/register');
  });
});

describe('ResetPwdPage', () => {
  it.each([
    ['a short phone', { phone: '138' }, '请输入正确的手机号'],
    ['no code', { phone: '13800138000' }, '请输入验证码'],
  ])('step 1 with %s: only its one toast', async (_l, input: { phone: string; code?: string }, expected) => {
    render(<ResetPwdPage />);
    type('auth.reset.phone', input.phone);
    await press('auth.reset.confirm');
    expect(toasts()).toEqual([expected]);
    // The password input exists in step 2 alone, so its absence shows that the page did not move
    // on.
    expect(screen.queryByTestId('auth.reset.password')).toBeNull();
  });

  it('moves to step 2 without a request, checks phone and code again, then the password, then resets', async () => {
    jest.mocked(auth.reqSms).mockResolvedValue('PK');
    jest.mocked(auth.reqResetPwd).mockResolvedValue(true);
    render(<ResetPwdPage />);
    type('auth.reset.phone', '13800138000');
    await press('auth.reset.send');
    expect(store.resetPwdKey).toBe('PK');
    type('auth.reset.code', '1234');
    await press('auth.reset.confirm');
    expect(screen.getByTestId('auth.reset.password')).toBeTruthy();
    // Moving forward sends nothing; the code is first judged together with the new password.
    expect(auth.reqResetPwd).not.toHaveBeenCalled();

    // The phone input is not mounted in step 2, so the store is changed directly. act lets the
    // observing page render again before the next tap.
    act(() => store.phoneChanged('1380013800'));
    await press('auth.reset.confirm');
    expect(lastToast()).toBe('请输入正确的手机号');
    act(() => store.phoneChanged('13800138000'));
    // Five characters are refused here and the six of '123456' are accepted below, which marks the
    // lower limit.
    type('auth.reset.password', '12345');
    await press('auth.reset.confirm');
    expect(lastToast()).toBe('请输入6-16位的密码');
    expect(auth.reqResetPwd).not.toHaveBeenCalled();

    type('auth.reset.password', '123456');
    await press('auth.reset.confirm');
    expect(auth.reqResetPwd).toHaveBeenCalledWith({
      verificationKey: 'PK',
      verificationCode: '1234',
      password: '123456',
      phone: '13800138000',
    });
    expect(lastToast()).toBe('设置成功');
    expect([store.smsResetPwd, store.resetPwdKey, store.pwdReset]).toEqual(['', '', '']);
    await advance(800);
    expect(popUntilLocationLacks).toHaveBeenCalledWith('/reset');
  });

  it('"上一步" builds step 1 anew: empty inputs and an idle code button, the store keeps the texts', async () => {
    jest.mocked(auth.reqSms).mockResolvedValue('PK');
    render(<ResetPwdPage />);
    type('auth.reset.phone', '13800138000');
    await press('auth.reset.send');
    // A running countdown is confirmed first, so that the idle label after going back shows the
    // button was rebuilt and not merely unused.
    expect(screen.getByTestId('auth.reset.send')).toHaveTextContent('60秒后重发');
    type('auth.reset.code', '1234');
    await press('auth.reset.confirm');
    await press('auth.reset.back');
    expect(screen.getByTestId('auth.reset.phone')).toHaveProp('value', '');
    expect(screen.getByTestId('auth.reset.send')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('auth.reset.confirm')).toHaveTextContent('下一步');
    // Empty inputs do not mean empty values: the store keeps both texts, and confirming step 1
    // again would pass with them.
    expect([store.phone, store.smsResetPwd]).toEqual(['13800138000', '1234']);
  });

  it('a failed reset stays on step 2 with the error toast', async () => {
    jest.mocked(auth.reqResetPwd).mockRejectedValue(new MessageError('[422]验证码错误'));
    render(<ResetPwdPage />);
    type('auth.reset.phone', '13800138000');
    type('auth.reset.code', '1');
    await press('auth.reset.confirm');
    type('auth.reset.password', '123456');
    await press('auth.reset.confirm');
    expect(lastToast()).toBe('[422]验证码错误');
    expect(screen.getByTestId('auth.reset.password')).toBeTruthy();
    // The rejected request skips the success branch, where the secrets are cleared, so the
    // password is still there for a retry.
    expect(store.pwdReset).toBe('123456');
  });
});

describe('BindPhonePage', () => {
  it.each([
    ['501', 501],
    ['0', 0],
  ])('reads the id %j as %d', (id, n) => expect(parseAuthId(id)).toBe(n));

  // A plain Number() call would let several of these through: '' gives 0, ' 5' gives 5 and '1e3'
  // gives 1000. The last one has 20 digits, beyond the integers a number can hold exactly.
  it.each(['', 'abc', '12.5', '1e3', ' 5', '-1', '99999999999999999999'])('refuses the id %j', (id) => {
    expect(() => parseAuthId(id)).toThrow('微信授权信息无效，请重新发起微信登录');
  });

  // Opens the page and moves to the code pane, testing a phone one character too short on the way.
  // Tests that use it therefore start with one toast already recorded. The final advance(0) lets
  // the code request that follows the change of pane go out.
  async function toCodePane(id: string) {
    render(<BindPhonePage id={id} />);
    type('auth.bind.phone', '1390000000');
    await press('auth.bind.next');
    expect(lastToast()).toBe('请输入正确的手机号');
    type('auth.bind.phone', '13900000009');
    await press('auth.bind.next');
    await advance(0);
  }

  it('sends the code when the code pane opens, binds with 4 digits and signs in', async () => {
    jest.mocked(auth.reqSms).mockResolvedValue('BK');
    jest.mocked(auth.reqBindPhone).mockResolvedValue({ accessToken: 'WT' });
    await toCodePane('501');
    expect(auth.reqSms).toHaveBeenCalledWith({ phone: '13900000009' });
    // Three digits do nothing and the fourth submits without a button, so typing is the trigger
    // for the binding request.
    type('auth.bind.code', '123');
    expect(auth.reqBindPhone).not.toHaveBeenCalled();
    type('auth.bind.code', '1234');
    await advance(0);
    expect(auth.reqBindPhone).toHaveBeenCalledWith({ authId: 501, key: 'BK', code: '1234' });
    expect(lastToast()).toBe('绑定成功');
    expect(globalStore.setToken).toHaveBeenCalledWith('WT');
    // The branch's pop must pass the code pane's refusal.
    expect(mockRefusal.refuse).toBe(false);
    await advance(800);
    expect(popUntilLocationLacks).toHaveBeenCalledWith('/auth');
  });

  it('a code typed before the code request answered goes out with the key of the request before (empty at first)', async () => {
    // A promise that stays pending holds the button at its sending label and leaves the key unset
    // while the code is typed.
    jest.mocked(auth.reqSms).mockReturnValue(new Promise(() => undefined));
    jest.mocked(auth.reqBindPhone).mockRejectedValue(new MessageError('[422]验证码错误'));
    await toCodePane('501');
    expect(screen.getByTestId('auth.bind.send')).toHaveTextContent('发送中...');
    type('auth.bind.code', '1234');
    await advance(0);
    expect(auth.reqBindPhone).toHaveBeenCalledWith({ authId: 501, key: '', code: '1234' });
  });

  it('editing the phone drops the code button; the next "下一步" sends a new code', async () => {
    // The two answers are used in order, one per request. Binding is made to fail so that the page
    // stays open after the code is typed.
    jest.mocked(auth.reqSms).mockResolvedValueOnce('BK1').mockResolvedValueOnce('BK2');
    jest.mocked(auth.reqBindPhone).mockRejectedValue(new MessageError('[422]验证码错误'));
    await toCodePane('501');
    await press('appbar.back');
    type('auth.bind.phone', '13900000008');
    // With the button goes its countdown, which belonged to the old number; otherwise the new
    // number would have to wait for it.
    expect(screen.queryByTestId('auth.bind.send')).toBeNull();
    await press('auth.bind.next');
    await advance(0);
    expect(auth.reqSms).toHaveBeenLastCalledWith({ phone: '13900000008' });
    expect(screen.getByText('已发送至 13900000008')).toBeTruthy();
    type('auth.bind.code', '1234');
    await advance(0);
    // The second key is used, which shows that the code is matched with the newest request.
    expect(auth.reqBindPhone).toHaveBeenLastCalledWith({ authId: 501, key: 'BK2', code: '1234' });
  });

  it('the red line keeps the last failure while a new code is typed, until the next failure', async () => {
    jest.mocked(auth.reqSms).mockResolvedValue('BK');
    jest
      .mocked(auth.reqBindPhone)
      .mockRejectedValueOnce(new MessageError('[422]验证码错误'))
      .mockRejectedValueOnce(new MessageError('[422]验证码已过期'));
    await toCodePane('501');
    type('auth.bind.code', '1234');
    await advance(0);
    // Three digits start no request, so the line still shows the first failure. Completing '1235'
    // sends the second request, and its error replaces the text.
    type('auth.bind.code', '123');
    expect(screen.getByTestId('auth.bind.error')).toHaveTextContent('[422]验证码错误');
    type('auth.bind.code', '1235');
    await advance(0);
    expect(auth.reqBindPhone).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('auth.bind.error')).toHaveTextContent('[422]验证码已过期');
  });

  it('back on the code pane returns to the phone pane and keeps the code button; on the phone pane it leaves', async () => {
    jest.mocked(auth.reqSms).mockResolvedValue('BK');
    await toCodePane('501');
    // A system back (swipe, back key, browser) is refused and shows the phone pane.
    expect(mockRefusal.refuse).toBe(true);
    // Calls what the page registered for a refused back, as the system would trigger it.
    act(() => mockRefusal.onRefused());
    // Unlike the steps of the reset page, the phone pane comes back with its text.
    expect(screen.getByTestId('auth.bind.phone')).toHaveProp('value', '13900000009');
    // Forward again without editing: the running countdown stays and nothing is resent.
    await press('auth.bind.next');
    await advance(0);
    expect(auth.reqSms).toHaveBeenCalledTimes(1);
    // The first tap goes from the code pane to the phone pane and the second leaves the page,
    // hence a single goBack.
    await press('appbar.back');
    await press('appbar.back');
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
    expect(mockRefusal.refuse).toBe(false);
  });

  it.each([
    ['an answer without a token', '501', () => Promise.resolve({ code: 0, data: {} }), '绑定失败，请重试'],
    ['a rejected code', '501', () => Promise.reject(new MessageError('[422]验证码错误')), '[422]验证码错误'],
    ['a non-numeric id', 'abc', () => Promise.resolve({ code: 0, data: { access_token: 'WT' } }), '微信授权信息无效，请重新发起微信登录'],
  ])('%s: the red line shows the failure and the page stays', async (_l, id, answer, text) => {
    jest.mocked(auth.reqSms).mockResolvedValue('BK');
    // The raw answer goes through the real parser inside an async function, so an answer without a
    // token becomes a rejected request, just like a refused code.
    jest.mocked(auth.reqBindPhone).mockImplementation(async () => bindPhoneResFromJson(await (answer as () => Promise<unknown>)()));
    await toCodePane(id);
    type('auth.bind.code', '1234');
    await advance(0);
    expect(screen.getByTestId('auth.bind.error')).toHaveTextContent(text);
    // Binding failures belong to the red line; showing them as a toast too would report them
    // twice.
    expect(toasts()).not.toContain(text);
    expect(globalStore.setToken).not.toHaveBeenCalled();
    await advance(1000);
    expect(popUntilLocationLacks).not.toHaveBeenCalled();
    // The id is parsed before the request, so 'abc' fails without reaching the service.
    if (id === 'abc') expect(auth.reqBindPhone).not.toHaveBeenCalled();
  });
});

describe('a page closed before the success answer arrives', () => {
  // Each row holds a name, the request to keep waiting, the page, the steps up to sending, the
  // success toast and the secrets that must be blank afterwards. The sign-in rows list no secrets,
  // so that check passes trivially for them.
  const rows: [string, jest.Mock, () => React.ReactElement, () => Promise<void>, string, () => string[]][] = [
    [
      'password sign-in',
      jest.mocked(auth.reqLogin),
      () => <PwdLoginPage />,
      async () => {
        type('auth.pwd.account', 'a');
        type('auth.pwd.password', 'p');
        await press('auth.agreement');
        await press('auth.pwd.login');
      },
      '登录成功',
      () => [],
    ],
    [
      'SMS sign-in',
      jest.mocked(auth.reqLogin),
      () => <SmsLoginPage />,
      async () => {
        type('auth.sms.phone', '13800138000');
        type('auth.sms.code', '1234');
        await press('auth.agreement');
        await press('auth.sms.login');
      },
      '登录成功',
      () => [],
    ],
    [
      'registration',
      jest.mocked(auth.reqRegister),
      () => <RegisterPwdPage />,
      async () => {
        type('auth.registerPwd.password', 'abc123');
        type('auth.registerPwd.confirmPassword', 'abc123');
        await press('auth.registerPwd.confirm');
      },
      '注册成功',
      () => [store.pwdRegister, store.pwdConfirmRegister],
    ],
    [
      'password reset',
      jest.mocked(auth.reqResetPwd),
      () => <ResetPwdPage />,
      async () => {
        type('auth.reset.phone', '13800138000');
        type('auth.reset.code', '1234');
        await press('auth.reset.confirm');
        type('auth.reset.password', 'new123');
        await press('auth.reset.confirm');
      },
      '设置成功',
      () => [store.pwdReset],
    ],
  ];

  it.each(rows)('%s: the success toast still shows; no token, nothing popped', async (_l, req, page, act_, text, secrets) => {
    // The answer is held back so that the page can be unmounted between sending and success.
    const answer = deferred<unknown>();
    req.mockReturnValue(answer.promise);
    const { unmount } = render(page());
    await act_();
    // Confirms that the steps really sent the request; without this, the checks that nothing was
    // stored or popped could pass for the wrong reason.
    expect(req).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => {
      // The sign-in request answers with a token object and the others with true, so one test body
      // serves the four flows.
      answer.resolve(req === auth.reqLogin ? { accessToken: 'T' } : true);
      await flush();
    });
    expect(lastToast()).toBe(text);
    expect(globalStore.setToken).not.toHaveBeenCalled();
    expect(secrets().every((v) => v === '')).toBe(true);
    // Longer than the 800 ms delay, so a pop that was merely postponed would show up.
    await advance(1000);
    expect(popUntilLocationLacks).not.toHaveBeenCalled();
  });
});

describe('sign-in layout footer', () => {
  // clearAllMocks resets calls, not plain fields, so the settings are put back by hand to keep
  // later tests at "not loaded".
  afterEach(() => Object.assign(globalStore, { appCommon: null }));

  it('the tick flips on each tap', async () => {
    render(<SmsLoginPage />);
    await press('auth.agreement');
    expect(store.agreement).toBe(true);
    expect(screen.getByTestId('auth.agreement')).toBeChecked();
    await press('auth.agreement');
    expect(store.agreement).toBe(false);
  });

  // Both taps hit the same rendered page, so the link has to read the settings at the time of the
  // tap.
  it('the privacy link does nothing before the app settings are loaded, then opens the policy page', async () => {
    render(<PwdLoginPage />);
    await press('auth.privacy');
    expect(pushNamed).not.toHaveBeenCalled();
    Object.assign(globalStore, { appCommon: { privacyPolicy: 'https://runlark.test/privacy' } });
    await press('auth.privacy');
    expect(pushNamed).toHaveBeenCalledWith('web', { url: 'https://runlark.test/privacy' });
  });
});

describe('WeChat sign-in', () => {
  // The flag is set before the render because the mock reads it when the page asks. The page
  // learns the result asynchronously, so some time passes before the row is looked for.
  async function shown(installed: boolean) {
    wechat.installed = installed;
    render(<PwdLoginPage />);
    await advance(150);
  }
  // A successful answer by default. The spread comes last, so extra can override any field.
  const answer = (state: string, extra: object = {}) => ({ type: 'auth', errCode: 0, errStr: '', code: 'C', country: 'CN', lang: 'zh_CN', state, ...extra });

  it.each([
    ['not installed', false],
    ['installed', true],
  ])('the row when WeChat is %s', async (_l, installed) => {
    await shown(installed);
    expect(screen.queryByTestId('auth.wechat') !== null).toBe(installed);
  });

  it('never shows on the SMS page', async () => {
    // Installed on purpose: the row is then missing because of the page, not because of the
    // device.
    wechat.installed = true;
    render(<SmsLoginPage />);
    await advance(150);
    expect(screen.queryByTestId('auth.wechat')).toBeNull();
  });

  it('asks for the tick first; then sends a fresh state and takes only the answer carrying it, once', async () => {
    jest.mocked(auth.reqThirdAuth).mockResolvedValue({ accessToken: 'WT', authId: '' });
    await shown(true);
    await press('auth.wechat');
    expect(lastToast()).toBe('请先勾选下方协议');
    expect(wechat.sendAuth).not.toHaveBeenCalled();

    await press('auth.agreement');
    await press('auth.wechat');
    // The state is taken from the recorded call, since an answer has to repeat it to be accepted.
    const sent = wechat.sendAuth.mock.calls[0][0] as { scope: string; state: string };
    expect(sent.scope).toBe('snsapi_userinfo');
    await press('auth.wechat');
    const second = (wechat.sendAuth.mock.calls[1][0] as { state: string }).state;
    // The second tap makes the first state obsolete; one that stayed the same would make an old
    // answer valid again.
    expect(second).not.toBe(sent.state);

    // An outdated state and an unknown one arrive together, and neither leads to an exchange.
    await act(async () => {
      wechat.emit(answer(sent.state));
      wechat.emit(answer('forged'));
      await flush();
    });
    expect(auth.reqThirdAuth).not.toHaveBeenCalled();
    // The same valid answer is delivered twice and exchanged once, so a state is used up by its
    // first match.
    await act(async () => {
      wechat.emit(answer(second));
      wechat.emit(answer(second));
      await flush();
    });
    expect(auth.reqThirdAuth).toHaveBeenCalledTimes(1);
    expect(auth.reqThirdAuth).toHaveBeenCalledWith('C');
    expect(lastToast()).toBe('登录成功');
    expect(globalStore.setToken).toHaveBeenCalledWith('WT');
    await advance(800);
    expect(popUntilLocationLacks).toHaveBeenCalledWith('/auth');
  });

  it('with two sign-in layouts alive, only the one that asked exchanges the code', async () => {
    jest.mocked(auth.reqThirdAuth).mockResolvedValue({ accessToken: '', authId: '501' });
    wechat.installed = true;
    // Ticked through the store because both pages share it and carry the same test id, which a
    // lookup for a single element would reject.
    runInAction(() => store.toggleAgreement(true));
    render(
      <>
        <PwdLoginPage />
        <PwdLoginPage />
      </>,
    );
    await advance(150);
    await act(async () => {
      // Taps the first of the two rows. The answer below reaches the listeners of both pages, and
      // the state decides which of them acts.
      fireEvent.press(screen.getAllByTestId('auth.wechat')[0]);
      await flush();
    });
    const { state } = wechat.sendAuth.mock.calls[0][0] as { state: string };
    await act(async () => {
      wechat.emit(answer(state));
      await flush();
    });
    expect(auth.reqThirdAuth).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // An empty token with an auth id means the account has no phone bound yet, so the binding page
    // opens and no token is stored.
    expect(pushNamed).toHaveBeenCalledWith('bindPhone', { id: '501' });
    expect(globalStore.setToken).not.toHaveBeenCalled();
  });

  /** Password page with WeChat installed and the tick set; WeChat opened once. */
  async function askedWeChat(): Promise<string> {
    await shown(true);
    await press('auth.agreement');
    await press('auth.wechat');
    // Index 0 is this test's own tap, because the calls were cleared before it began.
    return (wechat.sendAuth.mock.calls[0][0] as { state: string }).state;
  }
  // Delivers one answer inside act and waits for the work it starts.
  const emit = (a: unknown) =>
    act(async () => {
      wechat.emit(a);
      await flush();
    });

  // A token signs in; without one, an auth id opens the binding page, with the number 501 passed
  // on as the text '501'. A reply with no data object does neither and shows the parser's message.
  // A null toast means that row does not check toasts.
  it.each([
    ['a token', { code: 0, data: { access_token: 'WT' } }, { token: 'WT', bindId: null, toast: '登录成功' }],
    ['an empty token and an auth id', { code: 0, data: { access_token: '', auth_id: 501 } }, { token: null, bindId: '501', toast: null }],
    ['a text auth id', { code: 0, data: { auth_id: 'x9' } }, { token: null, bindId: 'x9', toast: null }],
    ['no data object', { code: 0 }, { token: null, bindId: null, toast: '数据格式错误：data 应为对象' }],
  ])('the service answers %s', async (_l, reply, want) => {
    // Parsing inside the async function turns a parser error into a rejection, the way a failing
    // service call would arrive.
    jest.mocked(auth.reqThirdAuth).mockImplementation(async () => thirdAuthResFromJson(reply));
    const state = await askedWeChat();
    await emit(answer(state));
    expect(auth.reqThirdAuth).toHaveBeenCalledWith('C');
    if (want.token) expect(globalStore.setToken).toHaveBeenCalledWith(want.token);
    else expect(globalStore.setToken).not.toHaveBeenCalled();
    if (want.bindId !== null) expect(pushNamed).toHaveBeenCalledWith('bindPhone', { id: want.bindId });
    else expect(pushNamed).not.toHaveBeenCalled();
    if (want.toast) expect(lastToast()).toBe(want.toast);
  });

  it('a failed exchange shows the error text and the icon can be tapped again', async () => {
    // One rejection is enough: the second tap is checked for opening WeChat again, not for another
    // exchange.
    jest.mocked(auth.reqThirdAuth).mockRejectedValueOnce(new MessageError('[500]服务器错误'));
    const state = await askedWeChat();
    await emit(answer(state));
    expect(lastToast()).toBe('[500]服务器错误');
    await press('auth.wechat');
    expect(wechat.sendAuth).toHaveBeenCalledTimes(2);
  });

  it('the page closed while the code is exchanged: nothing else happens', async () => {
    const reply = deferred<ThirdAuthRes>();
    jest.mocked(auth.reqThirdAuth).mockReturnValue(reply.promise);
    const state = await askedWeChat();
    await emit(answer(state));
    // Closed after the exchange began. Unlike the password and SMS sign-ins, this one shows no
    // success toast once its page is gone.
    screen.unmount();
    await act(async () => {
      reply.resolve({ accessToken: 'WT', authId: '' });
      await flush();
    });
    expect(toasts()).not.toContain('登录成功');
    expect(globalStore.setToken).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('a refusal without the state that was sent is ignored', async () => {
    await askedWeChat();
    // Carries an error code but no state, so the page cannot tie it to its own request and shows
    // nothing.
    await emit({ type: 'auth', errCode: -2, errStr: '用户取消' });
    expect(toasts()).not.toContain('[-2]用户取消');
  });

  it('a refusal shows "[code]text" and exchanges nothing', async () => {
    await shown(true);
    await press('auth.agreement');
    await press('auth.wechat');
    const { state } = wechat.sendAuth.mock.calls[0][0] as { state: string };
    await act(async () => {
      // This refusal repeats the sent state, so its code and text are shown as '[-4]用户拒绝授权'.
      wechat.emit({ type: 'auth', errCode: -4, errStr: '用户拒绝授权', state });
      // A payment answer reaches the same listeners. Its errCode of 0 must not be taken for a
      // successful sign-in, so no exchange may follow.
      wechat.emit({ type: 'pay', errCode: 0, errStr: '' });
      await flush();
    });
    expect(toasts()).toContain('[-4]用户拒绝授权');
    expect(auth.reqThirdAuth).not.toHaveBeenCalled();
  });
});
