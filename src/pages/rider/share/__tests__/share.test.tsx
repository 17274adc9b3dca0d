/*
 * Checks the share helpers directly and drives both pages through rendered presses. Network,
 * navigation, toasts, the album and WeChat are replaced by mocks, while the services, the JSON
 * models and the pages run for real, so a test feeds in a server payload and reads the result from
 * the screen or from a mock's calls. Requests and presses settle asynchronously, which is why the
 * page tests wait before asserting. Mocks and the prompt host are shared by the whole file and are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors } from '../../../../config/theme';
import { isWeChatInstalled, shareWebPage } from '../../../../platform/wechat';
import { pop, pushNamed } from '../../../../router/navigation';
import { saveImage } from '../../../../service/app';
import { httpGet } from '../../../../utils/request';
import { promptHost } from '../../../../utils/prompt/host';
import { mToast } from '../../../../utils/prompt/toast';
import { MessageError } from '../../../../utils/util';
import { RiderShareInfoPage } from '../RiderShareInfoPage';
import { RiderSharePage } from '../RiderSharePage';
import { shareInfoModelFromJson, shareReportModelFromJson } from '../../../../models/rider';
import { friendRow, inviteSummary, levelReward, shareArgs, tierName } from '../share';
import { flushTimeout as flush } from '../../../../test_support/async';

// Jest hoists these mock calls above the imports, so the pages receive the fakes although the
// imports are written first. Since pushNamed does nothing, a page stays mounted after a press that
// would navigate.
jest.mock('../../../../router/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn(), canPop: () => true }));
// The actual module is spread first and httpGet then overrides its own entry; the other exports
// keep their real behaviour.
jest.mock('../../../../utils/request', () => ({ ...jest.requireActual('../../../../utils/request'), httpGet: jest.fn() }));
// Success is the sole icon defined here; any other MToastType key would read undefined in these
// tests.
jest.mock('../../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
jest.mock('../../../../service/app', () => ({ saveImage: jest.fn(async () => undefined) }));
// The defaults describe a phone with WeChat installed and a share that succeeds. Tests override a
// single call with a "Once" variant, after which the default applies again.
jest.mock('../../../../platform/wechat', () => ({
  isWeChatInstalled: jest.fn(async () => true),
  shareWebPage: jest.fn(async () => true),
}));

const get = jest.mocked(httpGet);
/**
 * A function rather than a stored array, because clearing a mock gives it a fresh calls array and
 * a stored one would go stale.
 */
const toastCalls = () => jest.mocked(mToast).mock.calls;

/**
 * A complete record under the server's field names. Tests spread a patch over it; a patch value of
 * undefined stands for a field the server left out.
 */
const SHARE = {
  share_qrcode: 'https://img.example.com/qr.png',
  share_url: 'https://m.example.com/invite?c=7',
  title: '加入跑腿',
  desc: '接单自由',
  image: 'https://img.example.com/thumb.jpg',
};

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the defaults above survive. An
  // answer given to get by one test survives too, so each page test sets its own.
  jest.clearAllMocks();
  // The host is a module-level object; a layer or toast left by one test would otherwise still be
  // there in the next.
  promptHost.layers = [];
  promptHost.toasts = [];
});

describe('share data', () => {
  // The comparison covers just the listed fields: the first row pins all five, the second looks at
  // the description alone.
  it.each([
    ['everything given', {}, { url: SHARE.share_url, title: '加入跑腿', description: '接单自由', thumbUrl: SHARE.image, scene: 'session' }],
    ['no "desc": the address is the description', { desc: undefined }, { description: SHARE.share_url }],
  ])('%s', (_l, patch, expected) => {
    expect(shareArgs(shareInfoModelFromJson({ ...SHARE, ...patch }))).toMatchObject(expected);
  });

  it.each([
    ['an empty "image"', { image: '' }],
    ['no "image"', { image: undefined }],
  ])('%s sends no thumbnail', (_l, patch) => {
    // Stricter than checking for undefined: a thumbUrl key holding undefined would fail here, so
    // shareArgs has to leave the key out altogether.
    expect(shareArgs(shareInfoModelFromJson({ ...SHARE, ...patch }))).not.toHaveProperty('thumbUrl');
  });

  // The model accepts the odd value without throwing, and shareArgs then refuses the record: 42 is
  // not turned into the text "42".
  it.each([
    ['an address that is no text', { share_url: 42 }],
    ['a title that is no text', { title: null }],
  ])('%s shares nothing', (_l, patch) => {
    expect(shareArgs(shareInfoModelFromJson({ ...SHARE, ...patch }))).toBeNull();
  });

  it('without a QR text the thumbnail picture stands in for it', () => {
    expect(shareInfoModelFromJson({ ...SHARE, share_qrcode: undefined }).qrcode).toBe(SHARE.image);
    expect(shareInfoModelFromJson(SHARE).qrcode).toBe(SHARE.share_qrcode);
    expect(shareInfoModelFromJson({ share_qrcode: 7 }).qrcode).toBe('');
  });
});

describe('the invitation page', () => {
  // Wraps the payload in the envelope with code 0 that the request layer returns, then flushes so
  // that the load has reached the state before a test looks for the card.
  const show = async (data: object = SHARE) => {
    get.mockResolvedValue({ code: 0, data });
    render(<RiderSharePage />);
    await flush();
  };

  it('opens on 推荐跑男 with the rider line; 推荐用户 hides it, keeps the picture and hands its type to the report', async () => {
    await show();
    // Exact equality also proves that the request carries no second argument. The count at the end
    // of the test shows that switching tabs did not load again.
    expect(get.mock.calls).toEqual([['/api/v1/share_info']]);
    expect(screen.getByTestId('share.riderLine')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share.report'));
    expect(pushNamed).toHaveBeenLastCalledWith('riderShareInfo', { type: 'rider' });
    fireEvent.press(screen.getByTestId('share.tab.user'));
    expect(screen.queryByTestId('share.riderLine')).toBeNull();
    expect(screen.getByTestId('share.qr')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share.report'));
    expect(pushNamed).toHaveBeenLastCalledWith('riderShareInfo', { type: 'user' });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('微信好友 shares the page to a chat; without WeChat it says so and shares nothing', async () => {
    // Both fallbacks at once: without desc the address becomes the description, and the empty
    // image gives no thumbnail.
    await show({ ...SHARE, desc: undefined, image: '' });
    fireEvent.press(screen.getByTestId('share.wechat'));
    await flush();
    // toEqual ignores undefined properties, so the thumbUrl line matches arguments without that
    // key.
    expect(jest.mocked(shareWebPage).mock.calls).toEqual([
      [{ url: SHARE.share_url, title: '加入跑腿', description: SHARE.share_url, thumbUrl: undefined, scene: 'session' }],
    ]);
    expect(toastCalls()).toEqual([]);
    // Applies to the next press alone. The share count of 1 at the end therefore belongs to the
    // first press, and the second added nothing.
    jest.mocked(isWeChatInstalled).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('share.wechat'));
    await flush();
    expect(toastCalls().map((c) => c[0])).toEqual(['您没有安装微信']);
    expect(shareWebPage).toHaveBeenCalledTimes(1);
  });

  it('保存到相册 saves the QR picture (the thumbnail when no QR text came) and says so', async () => {
    await show({ ...SHARE, share_qrcode: undefined });
    fireEvent.press(screen.getByTestId('share.save'));
    await flush();
    expect(saveImage).toHaveBeenCalledWith(SHARE.image);
    // The list has one entry, so the "正在保存..." message does not pass through mToast.
    expect(toastCalls()).toEqual([['已保存到相册', { icon: 'success' }]]);
  });

  it('a refused album permission shows its text', async () => {
    // Queued before the page is shown, which is fine because loading never calls saveImage; the
    // press uses it up. The page has no failure callback, so this pins that run shows the error's
    // own text and that no success toast joins it.
    jest.mocked(saveImage).mockRejectedValueOnce(new MessageError('请打开相册存储权限'));
    await show();
    fireEvent.press(screen.getByTestId('share.save'));
    await flush();
    expect(toastCalls().map((c) => c[0])).toEqual(['请打开相册存储权限']);
  });

  it('a failed load leaves only the background', async () => {
    // Rejects every request rather than one, and getErrMsg is expected to pass the message through
    // unchanged, prefix included.
    get.mockRejectedValue(new Error('[500]坏了'));
    render(<RiderSharePage />);
    await flush();
    expect(toastCalls().map((c) => c[0])).toEqual(['[500]坏了']);
    expect(screen.queryByTestId('share.card')).toBeNull();
  });
});

describe('report texts', () => {
  // The index counts from 0. Index 9 takes the last of the ten numerals; index 10 finds none and
  // falls back to 10 + 1, written as 11.
  it.each([
    [0, '第一档'],
    [1, '第二档'],
    [9, '第十档'],
    [10, '第11档'],
  ])('tier %p is %s', (i, name) => {
    expect(tierName(i)).toBe(name);
  });

  // A level is the last when i equals count - 1: 0 of 1 and 2 of 3 qualify, 0 of 3 does not. A
  // single level is first and last at once, and the wording for the last wins.
  it.each([
    ['one level is the last', 0, 1, { unit: '元以上', label: '我可获得' }],
    ['the first of three', 0, 3, { unit: '元', label: '我最高可获得' }],
    ['the last of three', 2, 3, { unit: '元以上', label: '我可获得' }],
  ])('%s', (_l, i, n, texts) => {
    expect(levelReward(i, n)).toEqual(texts);
  });

  // The first three digits stay, the next four are starred and the rest follows: 138, ****, 5678.
  // With 7 digits nothing follows the stars. Status 1 turns both texts green; 0 and 2 leave the
  // status dark and the remark in the danger colour.
  it.each([
    ['an 11-digit phone', { phone: '13812345678', status: 1 }, '138****5678', AppColors.success, AppColors.success],
    ['a phone of 7', { phone: '1381234', status: 0 }, '138****', AppColors.black3, AppColors.danger],
    ['a phone shorter than 7, as it is', { phone: '13812', status: 2 }, '13812', AppColors.black3, AppColors.danger],
  ])('%s', (_l, e, phone, statusColor, remarkColor) => {
    expect(friendRow(shareReportModelFromJson({ details: [{ status_text: 's', remark: 'r', ...e }] }).friends[0])).toMatchObject({ phone, statusColor, remarkColor });
  });

  // Both results are strings even when the server sends numbers, and 30.5 keeps its decimal
  // without padding.
  it('missing numbers read 0', () => {
    expect(inviteSummary(shareReportModelFromJson({}))).toEqual({ count: '0', amount: '0' });
    expect(inviteSummary(shareReportModelFromJson({ invite_num: 2, total_amount: 30.5 }))).toEqual({ count: '2', amount: '30.5' });
  });
});

describe('the report page', () => {
  const RIDER = {
    total_amount: 30,
    invite_num: 2,
    time: '2024-05-01 至 2024-05-31',
    details: [{ phone: '13812345678', status: 1, status_text: '已奖励', remark: '完成首单' }],
    activity_levels: [{ title: '邀请 1 人', my_max_reward: '10', friend_reward: '5', desc: '好友完成首单' }],
  };
  const USER = {
    total_amount: 5,
    invite_num: 1,
    details: [],
    register_activity_messages: ['注册得 2 元', '再得 1 元'],
    order_activity_messages: ['首单得 3 元'],
  };
  const show = async (type?: string) => {
    // Answers by path and not by call order, so the test does not depend on which report is
    // requested first.
    get.mockImplementation(async (path: string) => ({ code: 0, data: path === '/api/v1/rider_activity' ? RIDER : USER }));
    render(<RiderShareInfoPage type={type} />);
    // Waits on real timers inside act, so that state changes during the wait are applied before
    // the assertions.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
  };
  // Returns the raw children prop, so toBe works only for an element whose child is one plain
  // string.
  const text = (id: string) => screen.getByTestId(id).props.children;

  it('without a type: the rider report; both load once and switching asks nothing', async () => {
    await show();
    // Sorted because the order of the two requests is not part of the rule.
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual(['/api/v1/rider_activity', '/api/v1/user_activity']);
    expect(screen.getByTestId('report.rider')).toBeTruthy();
    // RIDER has one activity level, so level 0 is also the last and takes the last level's
    // wording.
    expect(text('report.level.0.unit')).toBe('元以上');
    expect(text('report.level.0.label')).toBe('我可获得');
    expect(text('report.friend.0.phone')).toBe('138****5678');
    // The style is an array, and the colour object must be one of its entries; status 1 makes it
    // green.
    expect(screen.getByTestId('report.friend.0.remark').props.style).toContainEqual({ color: AppColors.success });
    fireEvent.press(screen.getByTestId('report.tab.user'));
    expect(screen.getByTestId('report.user')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('"user": the customer report first; both sections count from 一; no friends shows 暂无', async () => {
    await show('user');
    expect(screen.getByTestId('report.tab.user')).toBeSelected();
    expect(screen.getByTestId('report.tab.rider')).not.toBeSelected();
    expect(screen.getByTestId('report.register.tier.1')).toHaveTextContent(/第二档/);
    expect(screen.getByTestId('report.order.tier.0')).toHaveTextContent(/第一档/);
    expect(screen.getByTestId('report.empty')).toHaveTextContent(/暂无/);
    // The figures are USER's 1 and 5, not RIDER's 2 and 30, which shows that the summary follows
    // the selected tab.
    expect(screen.getByTestId('report.summary')).toHaveTextContent('已累计邀请 1 人，赚取 5 元');
  });

  it('a failed report leaves its tab empty while the other works; the banner closes the page', async () => {
    get.mockImplementation(async (path: string) => {
      // Just the customer report fails. The rider report still has to load, so one rejection must
      // not take the other down with it.
      if (path === '/api/v1/user_activity') throw new Error('[500]坏了');
      return { code: 0, data: RIDER };
    });
    render(<RiderShareInfoPage type="user" />);
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(toastCalls().map((c) => c[0])).toEqual(['[500]坏了']);
    expect(screen.queryByTestId('report.user')).toBeNull();
    expect(screen.getByTestId('report.tab.rider')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report.tab.rider'));
    fireEvent.press(screen.getByTestId('report.banner'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
