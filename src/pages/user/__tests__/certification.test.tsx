/*
 * Drives the certification page through its rendered form and checks what reaches the mocked
 * services, toasts and navigation. The page shows the form or the certified rows depending on the
 * user in globalStore, which hold() replaces, and PromptHost is rendered beside it so that dialogs
 * can be found and pressed. The back refusal is a mock whose latest state sits in mockGuard, and
 * back() plays one back press against it. State is reset before each test, so a test sets up just
 * what differs. The last blocks cover the privacy link and two picture pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import type { AppCommonModel } from '../../../models/app/appCommon';
import { userInfoFromJson } from '../../../models/user';
import { pop, pushNamed } from '../../../router/navigation';
import { getUserInfo, reqCertification } from '../../../service/user';
import { globalStore } from '../../../store/globalStore';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { mToast } from '../../../utils/prompt/toast';
import { MessageError } from '../../../utils/util';
import { CertificationPage } from '../CertificationPage';
import { ApplyRiderPage, EnterpriseCooperationPage } from '../picturePages';
import { flushTimeout as flush } from '../../../test_support/async';

jest.mock('../../../router/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn(), canPop: () => true }));
jest.mock('../../../service/user', () => ({ getUserInfo: jest.fn(), reqCertification: jest.fn() }));
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
// The shared back refusal as the page sets it: the latest condition and handler.
const mockGuard = { refuse: false, onRefused: () => undefined as void, leaves: 0 };
// Jest hoists this factory above the imports and accepts an outer variable in it only if the name
// starts with "mock", so mockGuard must keep that prefix. The object is touched when the hook runs
// during a render, by which time it has been initialised.
jest.mock('../../../utils/backRefusal', () => ({
  useBackRefusal: (refuse: boolean, onRefused: () => void) => {
    mockGuard.refuse = refuse;
    mockGuard.onRefused = onRefused;
    // A leave the page decides on itself comes through this function. Counting it separately from
    // pop shows that the page went through the guard instead of closing behind its back.
    return (go: () => void) => {
      mockGuard.leaves += 1;
      go();
    };
  },
}));

const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);

/**
 * Replaces the whole held user: certified is 0 unless over says otherwise, and t is the current
 * time. With a page already mounted, wrap the call in act() so that the re-render has finished
 * before the next check.
 */
function hold(over: Record<string, unknown> = {}) {
  runInAction(() => {
    globalStore.userInfo = { ...userInfoFromJson({ certified: 0, ...over }), t: Date.now() };
  });
}

function show() {
  render(
    <>
      <CertificationPage />
      <PromptHost />
    </>,
  );
}

/** One back: whether the page may go. */
function back(): boolean {
  // refuse comes from the latest render. The handler runs inside act(), so whatever it changes is
  // rendered before the next back() reads the condition again.
  if (!mockGuard.refuse) return true;
  act(() => mockGuard.onRefused());
  return false;
}

function fill(name: string, idCard: string) {
  fireEvent.changeText(screen.getByTestId('cert.nameInput'), name);
  fireEvent.changeText(screen.getByTestId('cert.idCardInput'), idCard);
}


beforeEach(() => {
  // This clears recorded calls but keeps the answers set on a mock. A rejection set by one test
  // would therefore leak into the next if the two service answers were not set again below.
  jest.clearAllMocks();
  mockGuard.leaves = 0;
  // The prompt host is shared by the whole module, so a dialog left open by one test would still
  // be drawn in the next.
  promptHost.layers = [];
  promptHost.toasts = [];
  hold();
  runInAction(() => {
    globalStore.appCommon = null;
  });
  jest.mocked(reqCertification).mockResolvedValue(true);
  jest.mocked(getUserInfo).mockResolvedValue(userInfoFromJson({ certified: 1 }));
});

describe('certification gate', () => {
  it.each([
    ['no name', '', '110101199001011234'],
    ['no ID number', '张三', ''],
  ])('%s: the button does nothing, not even the agreement toast', async (_l, name, id) => {
    show();
    fill(name, id);
    fireEvent.press(screen.getByTestId('cert.confirm'));
    await flush();
    // Neither row ticks the agreement, so an empty toast list also proves the order of the checks:
    // empty fields stop the press before the agreement is looked at.
    expect(toasts()).toEqual([]);
    expect(reqCertification).not.toHaveBeenCalled();
  });

  it('filled without the tick: "请勾选协议" and nothing sent', async () => {
    show();
    fill('张三', '110101199001011234');
    fireEvent.press(screen.getByTestId('cert.confirm'));
    await flush();
    expect(toasts()).toEqual(['请勾选协议']);
    expect(reqCertification).not.toHaveBeenCalled();
  });

  it('filled and ticked: sent as typed, 认证成功, the profile refreshed and the page closed without asking', async () => {
    show();
    // The spaces around the name and the three-letter ID are deliberate: both must arrive
    // unchanged, so trimming or a format check on the page would break this test.
    fill(' 张三 ', 'abc');
    fireEvent.press(screen.getByTestId('cert.agreement'));
    fireEvent.press(screen.getByTestId('cert.confirm'));
    await flush();
    expect(reqCertification).toHaveBeenCalledWith({ name: ' 张三 ', idCardNo: 'abc' });
    expect(getUserInfo).toHaveBeenCalled();
    expect(toasts()).toEqual(['认证成功']);
    expect(pop).toHaveBeenCalledTimes(1);
    // One pop and one guarded leave belong together: the form would still refuse a back press, yet
    // a finished certification closes without the question.
    expect(mockGuard.leaves).toBe(1);
  });

  it('a refused certification keeps the form for another try', async () => {
    jest.mocked(reqCertification).mockRejectedValue(new MessageError('[422]身份信息不匹配'));
    show();
    fill('张三', '110101199001011234');
    fireEvent.press(screen.getByTestId('cert.agreement'));
    fireEvent.press(screen.getByTestId('cert.confirm'));
    await flush();
    expect(toasts()).toEqual(['[422]身份信息不匹配']);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('cert.nameInput').props.value).toBe('张三');
    // The tick can show up as accessibilityState.checked or as aria-checked. The ?? moves on to
    // the second only when the first is null or undefined, so a real false is not hidden.
    expect(screen.getByTestId('cert.agreement').props.accessibilityState?.checked ?? screen.getByTestId('cert.agreement').props['aria-checked']).toBe(true);
  });

  it('a refreshed certified profile turns the form into the certified rows', () => {
    show();
    expect(screen.getByTestId('cert.form')).toBeTruthy();
    // The store changes while the form is on screen, so this covers the switch by observation, not
    // just the first render.
    act(() => hold({ certified: 1, name: '张三', id_card: '1101**********1234' }));
    expect(screen.queryByTestId('cert.form')).toBeNull();
    expect(screen.getByTestId('cert.name').props.children).toBe('张三');
    expect(screen.getByTestId('cert.idCard').props.children).toBe('1101**********1234');
  });
});

describe('leave guard', () => {
  it('asks once on an unfinished form; the next back leaves', () => {
    show();
    expect(back()).toBe(false);
    expect(screen.getByTestId('alert.title').props.children).toBe('确认退出认证吗？');
    fireEvent.press(screen.getByTestId('alert.action.1')); // 继续认证
    expect(pop).not.toHaveBeenCalled();
    // Having been asked once is enough: the condition is now off, so back() returns true without
    // calling the handler and no second dialog appears.
    expect(back()).toBe(true);
    expect(screen.queryByTestId('alert.card')).toBeNull();
  });

  it('放弃认证 closes the dialog, then leaves', () => {
    show();
    back();
    fireEvent.press(screen.getByTestId('alert.action.0'));
    expect(screen.queryByTestId('alert.card')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(mockGuard.leaves).toBe(1);
    expect(back()).toBe(true);
  });

  it('a tap outside the question also counts as asked', () => {
    show();
    back();
    // The barrier closes the question without choosing an action, yet the next back must not ask
    // again.
    fireEvent.press(screen.getByTestId('alert.barrier'));
    expect(back()).toBe(true);
  });

  it('the certified view leaves at once', () => {
    hold({ certified: 1 });
    show();
    expect(back()).toBe(true);
    expect(screen.queryByTestId('alert.card')).toBeNull();
  });
});

describe('privacy agreement link', () => {
  it.each([
    ['no app settings held', null, false],
    ['a web address', 'https://example.com/privacy', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
  ])('%s: opens the web page %p', (_l, url, opens) => {
    runInAction(() => {
      // The settings must be in place before the page is shown and the link pressed; null stands
      // for settings that have not been loaded.
      globalStore.appCommon = url === null ? null : ({ privacyPolicy: url } as AppCommonModel);
    });
    show();
    fireEvent.press(screen.getByTestId('cert.privacy'));
    // The whole call list is compared, so a refused address must cause no push at all and an
    // accepted one exactly one.
    expect(jest.mocked(pushNamed).mock.calls).toEqual(opens ? [['web', { url }]] : []);
  });
});

describe('picture pages', () => {
  it.each([
    ['接单赚钱', ApplyRiderPage, 'page.applyRider', '敬请期待～'],
    ['企业合作', EnterpriseCooperationPage, 'page.enterpriseCooperation', '请联系在线客服～'],
  ])('%s: a tap on the picture only toasts', (title, Page, id, note) => {
    // The component itself travels in the row, so one body serves both pages; id is the prefix to
    // which ".picture" is added to find the tap target.
    render(<Page />);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${id}.picture`));
    expect(toasts()).toEqual([note]);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
