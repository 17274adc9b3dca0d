/*
 * Checks the settings pages and their helpers with the server, navigation, prompts and store
 * replaced by mocks. The mocks for toasts, cache clearing and the store write into one shared log,
 * which lets a test assert the order of effects across modules and not just that they happened.
 * Pages are rendered and driven through their test ids, while plain helpers are called directly.
 * The log and the recorded calls are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppCommonModel } from '../../../models/app/appCommon';
import { clearImageCaches } from '../../../platform/imageCache';
import { popUntilLocationLacks, pushNamed } from '../../../router/navigation';
import { submitFeedbackParamsToJson } from '../../../service/app';
import { reqCloseAccount } from '../../../service/user';
import { mAlert } from '../../../utils/prompt/alert';
import { mToast } from '../../../utils/prompt/toast';
import { MessageError } from '../../../utils/util';
import { feedbackParams, feedbackValid } from '../../feedback/FeedbackPage';
import { CloseAccountPage, closeReasonCheck } from '../CloseAccountPage';
import { documentAddress, openDocument, type DocumentName } from '../documents';
import { openDownload, SettingIndexPage } from '../SettingIndexPage';
import { signOut } from '../signOut';
import { flush } from '../../../test_support/async';

/**
 * The shared log of effects, in call order. Jest lifts jest.mock above the other statements and
 * lets a factory refer to an outer variable only when its name starts with "mock", so the prefix
 * must stay. The factories touch it only inside functions that run later, when it is initialised.
 */
const mockCalls: string[] = [];
jest.mock('../../../router/navigation', () => ({
  pushNamed: jest.fn(),
  pop: jest.fn(),
  popUntilLocationLacks: jest.fn(),
  canPop: () => true,
}));
// Each toast lands in the log as 'toast:' plus its text, which places it among the store calls.
jest.mock('../../../utils/prompt/toast', () => ({
  mToast: jest.fn((text: string) => mockCalls.push(`toast:${text}`)),
  MToastType: { success: 'success' },
}));
// Resolves at once and presses nothing. Tests take the actions from the recorded argument and call
// onTap themselves.
jest.mock('../../../utils/prompt/alert', () => ({ mAlert: jest.fn(async () => undefined) }));
jest.mock('../../../platform/externalOpen', () => ({ openExternal: jest.fn(async () => true) }));
jest.mock('../../../service/user', () => ({ reqCloseAccount: jest.fn() }));
// The entry is written by this body, so a test that substitutes a rejection leaves no
// 'clearImageCaches' in the log.
jest.mock('../../../platform/imageCache', () => ({
  clearImageCaches: jest.fn(async () => {
    mockCalls.push('clearImageCaches');
  }),
}));
jest.mock('../../../store/globalStore', () => {
  // Logs the class name of the event: a LogoutEvent becomes 'fire:LogoutEvent'. The event classes
  // themselves are not mocked.
  const bus = { fire: jest.fn((e: object) => mockCalls.push(`fire:${e.constructor.name}`)) };
  return {
    globalStore: {
      appCommon: null,
      userInfo: { phone: '13800138000', nickname: '小明' },
      eventBus: bus,
      clearToken: jest.fn(() => mockCalls.push('clearToken')),
      clearUserInfo: jest.fn(() => mockCalls.push('clearUserInfo')),
      getUpgradeVersion: jest.fn(),
      getUserInfo: jest.fn(async () => ({})),
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { globalStore } = require('../../../store/globalStore') as {
  /**
   * Typed down to the two members the tests set; appCommon is writable here so that each test can
   * start from its own settings.
   */
  globalStore: { appCommon: AppCommonModel | null; getUpgradeVersion: jest.Mock };
};
const toast = jest.mocked(mToast);
/**
 * The texts alone, in order, without the options passed beside them.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

/**
 * Gives each document a distinct address, so reading the wrong field shows up as a wrong value.
 * The overrides are spread last and therefore win: common({ icp: '' }) empties just that one.
 */
function common(overrides: Partial<AppCommonModel> = {}): AppCommonModel {
  return {
    telProtect: '0',
    privacyPolicy: 'https://d/privacy',
    userAgreement: 'https://d/agreement',
    thirdSdk: 'https://d/third',
    logoutAgreement: 'https://d/logout',
    businessLicense: 'https://d/license',
    icp: 'https://d/icp',
    registerAgreement: 'https://d/register',
    rechargeAgreement: 'https://d/recharge',
    personalInfoList: 'https://d/personal',
    aboutUs: 'https://d/about',
    auditVersion: false,
    ...overrides,
  };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the logging mocks go on working. An answer
  // set with mockResolvedValue or mockRejectedValue also stays, which is why the tests that depend
  // on one set their own.
  jest.clearAllMocks();
  mockCalls.length = 0;
  // openDocument reads these settings when it is called without a second argument.
  globalStore.appCommon = common();
});

describe('documents', () => {
  // Each row holds the name, its own address, the override that empties it and the address
  // expected then. The closingAgreement and logoutAgreement rows empty the same field: the first
  // falls back to the privacy policy, the second has no fallback and yields ''.
  it.each<[DocumentName, string, Partial<AppCommonModel>, string]>([
    ['personalInfoList', 'https://d/personal', { personalInfoList: '' }, 'https://d/privacy'],
    ['aboutUs', 'https://d/about', { aboutUs: '' }, 'https://d/agreement'],
    ['rechargeAgreement', 'https://d/recharge', { rechargeAgreement: '' }, 'https://d/agreement'],
    ['businessLicense', 'https://d/license', { businessLicense: '' }, 'https://d/agreement'],
    ['icp', 'https://d/icp', { icp: '' }, 'https://d/agreement'],
    ['closingAgreement', 'https://d/logout', { logoutAgreement: '' }, 'https://d/privacy'],
    ['thirdSdk', 'https://d/third', { thirdSdk: '' }, ''],
    ['logoutAgreement', 'https://d/logout', { logoutAgreement: '' }, ''],
    ['userAgreement', 'https://d/agreement', { userAgreement: '' }, ''],
    ['privacyPolicy', 'https://d/privacy', { privacyPolicy: '' }, ''],
  ])('%s opens its own address, else its fallback', (name, own, emptied, fallback) => {
    expect(documentAddress(common(), name)).toBe(own);
    expect(documentAddress(common(emptied), name)).toBe(fallback);
  });

  it('opens web addresses and the empty address in the web page, refuses other schemes, and does nothing without settings', () => {
    openDocument('aboutUs');
    openDocument('thirdSdk', common({ thirdSdk: '' }));
    openDocument('icp', common({ icp: 'javascript:alert(1)' }));
    // An explicit null is not replaced by the default parameter, so this call reaches the early
    // return and adds neither a page nor a toast to the expectations below.
    openDocument('aboutUs', null);
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['web', { url: 'https://d/about' }],
      ['web', { url: '' }],
    ]);
    expect(toasts()).toEqual(['无法打开该地址']);
  });

  it('opens a download outside only when it is a web address', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { openExternal } = require('../../../platform/externalOpen') as { openExternal: jest.Mock };
    // The surrounding spaces are deliberate: the address must reach openExternal trimmed.
    openDownload(' https://d/app.apk ');
    openDownload('file:///sdcard/x.apk');
    expect(openExternal.mock.calls).toEqual([['https://d/app.apk']]);
    expect(toasts()).toEqual(['无法打开该地址']);
  });
});

describe('sign-out', () => {
  it('clears the token, then the profile, then switches to home, then fires the logout', () => {
    signOut({ toast: true });
    // No flush is needed, because signOut runs synchronously and the log is complete when it
    // returns.
    expect(mockCalls).toEqual(['clearToken', 'clearUserInfo', 'toast:已退出', 'fire:SwitchTabbarEvent', 'fire:LogoutEvent']);
  });

  it('shows no toast when the account closing signs out', () => {
    signOut({ toast: false });
    expect(mockCalls).toEqual(['clearToken', 'clearUserInfo', 'fire:SwitchTabbarEvent', 'fire:LogoutEvent']);
  });
});

describe('update check', () => {
  // The press starts an asynchronous version check; flushing inside act lets its answer and the
  // resulting updates settle before the caller asserts.
  const check = async () => {
    render(<SettingIndexPage />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting.update'));
      await flush();
    });
  };

  it('offers an update in an alert that can be put off, whatever the force flag', async () => {
    // force is true here, yet the expected actions still include 下次再说.
    globalStore.getUpgradeVersion.mockResolvedValue({ version: '1.2.0', remark: '修复问题', update: true, force: true, downloadPath: 'https://d/a.apk' });
    await check();
    const opts = jest.mocked(mAlert).mock.calls[0][0]!;
    expect(opts.title).toBe('新版本1.2.0');
    expect(opts.message).toBe('修复问题');
    expect(opts.actions?.map((a) => a.text)).toEqual(['下次再说', '立即升级']);
    expect(toasts()).toEqual([]);
  });

  // The answers are functions because the table is built before any test runs. Setting the mock
  // there directly would let the last row's rejection replace the first row's result.
  it.each([
    ['no update', () => globalStore.getUpgradeVersion.mockResolvedValue({ version: '', remark: '', update: false, force: false, downloadPath: '' }), '已是最新版本！'],
    ['a failure', () => globalStore.getUpgradeVersion.mockRejectedValue(new MessageError('[500]服务器错误')), '[500]服务器错误'],
  ])('%s gives one toast and no alert', async (_, answer, text) => {
    answer();
    await check();
    expect(toasts()).toEqual([text]);
    expect(mAlert).not.toHaveBeenCalled();
  });
});

describe('cache clearing', () => {
  it('clears the picture caches before it says so', async () => {
    render(<SettingIndexPage />);
    // Pressing only opens the alert; the clearing starts from its 确定 action, invoked below.
    fireEvent.press(screen.getByTestId('setting.cache'));
    const opts = jest.mocked(mAlert).mock.calls[0][0]!;
    expect(opts.title).toBe('是否删除所有缓存？');
    await act(async () => {
      opts.actions?.find((a) => a.text === '确定')?.onTap?.();
      await flush();
    });
    // Compares the whole log, so a toast shown before the caches were cleared would fail.
    expect(mockCalls).toEqual(['clearImageCaches', 'toast:已清除']);
  });

  it('a failed clearing shows its error, not 已清除', async () => {
    // Applies to one call only, after which the logging implementation is back.
    jest.mocked(clearImageCaches).mockRejectedValueOnce(new MessageError('磁盘忙'));
    render(<SettingIndexPage />);
    fireEvent.press(screen.getByTestId('setting.cache'));
    const opts = jest.mocked(mAlert).mock.calls[0][0]!;
    await act(async () => {
      opts.actions?.find((a) => a.text === '确定')?.onTap?.();
      await flush();
    });
    // Expecting exactly one toast also proves that 已清除 did not follow the error.
    expect(mockCalls.filter((c) => c.startsWith('toast:'))).toEqual(['toast:磁盘忙']);
  });
});

describe('feedback form', () => {
  const full = { categoryId: 2, content: '闪退', contact: '张三', phone: '138' };
  // Apart from the first and last rows, each spoils one field of the full form. Category 0 counts
  // as not chosen. The last row shows that content is not trimmed: ' ' is accepted where '' is
  // not.
  it.each([
    [full, true],
    [{ ...full, categoryId: 0 }, false],
    [{ ...full, content: '' }, false],
    [{ ...full, contact: '' }, false],
    [{ ...full, phone: '' }, false],
    [{ ...full, content: ' ' }, true],
  ])('%j valid: %p', (form, valid) => {
    expect(feedbackValid(form)).toBe(valid);
  });

  it('sends its keys in order, the type as text and platform "1"', () => {
    const body = submitFeedbackParamsToJson(feedbackParams(full));
    // Comparing entries as an array checks the key order, which toEqual on the object itself would
    // ignore. The numeric category 2 must come out as the text '2'.
    expect(Object.entries(body)).toEqual([
      ['phone', '138'],
      ['category_id', '2'],
      ['content', '闪退'],
      ['contact', '张三'],
      ['platform', '1'],
    ]);
  });
});

describe('account closing', () => {
  // The remark counts only for 其他原因: there '换号了' becomes the reason, while 账号被盗 with the same
  // remark stays 账号被盗.
  it.each([
    [null, '', { error: '请选择原因' }],
    ['其他原因', '', { error: '请填写原因' }],
    ['其他原因', '换号了', { reason: '换号了' }],
    ['账号被盗', '换号了', { reason: '账号被盗' }],
  ])('reason %p with remark %p', (reason, remark, expected) => {
    expect(closeReasonCheck(reason, remark)).toEqual(expected);
  });

  // Walks the page to its code step and confirms. The first two presses of next come too early on
  // purpose, once without a reason and once without a remark, so each caller finds those two
  // toasts first. The mocked phone 13800138000 must appear as 138****8000.
  const toCodeStep = async () => {
    render(<CloseAccountPage />);
    fireEvent.press(screen.getByTestId('setting.close.next'));
    fireEvent.press(screen.getByTestId('setting.close.reason.5'));
    fireEvent.press(screen.getByTestId('setting.close.next'));
    fireEvent.changeText(screen.getByTestId('setting.close.remark'), '换号了');
    fireEvent.press(screen.getByTestId('setting.close.next'));
    expect(screen.getByTestId('setting.close.phone')).toHaveTextContent('138****8000');
    fireEvent.changeText(screen.getByTestId('setting.close.code'), '1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting.close.confirm'));
      await flush();
    });
  };

  it('checks the reason, sends the typed reason, then signs out without its toast and leaves the settings', async () => {
    jest.mocked(reqCloseAccount).mockResolvedValue(true);
    await toCodeStep();
    // The key is '' because the helper types a code without ever pressing the send button.
    expect(reqCloseAccount).toHaveBeenCalledWith({ reason: '换号了', code: '1234', key: '' });
    expect(toasts()).toEqual(['请选择原因', '请填写原因', '注销成功']);
    // The toasts are filtered out here, as they are checked above; what remains must be the full
    // sign-out sequence.
    expect(mockCalls.filter((c) => !c.startsWith('toast'))).toEqual([
      'clearToken',
      'clearUserInfo',
      'fire:SwitchTabbarEvent',
      'fire:LogoutEvent',
    ]);
    expect(popUntilLocationLacks).toHaveBeenCalledWith('/setting');
  });

  it('clears nothing when the server refuses', async () => {
    jest.mocked(reqCloseAccount).mockRejectedValue(new MessageError('[422]验证码错误'));
    await toCodeStep();
    // toContain, since the two validation toasts from toCodeStep are in the list as well.
    expect(toasts()).toContain('[422]验证码错误');
    // Signing out has to wait for the server's consent: after a refusal, the token and the profile
    // are still there.
    expect(mockCalls.filter((c) => !c.startsWith('toast'))).toEqual([]);
    expect(popUntilLocationLacks).not.toHaveBeenCalled();
  });
});
