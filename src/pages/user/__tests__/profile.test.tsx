/*
 * Covers editing the user's profile: the rows, the sex sheet, the birthday picker, the avatar
 * upload and the nickname page. Each edit follows the same path: an input or prompt, one
 * reqUpdateUserInfo call with just the changed field, then a profile refresh and a success toast,
 * while a refusal toasts its own message and skips the refresh. hold() supplies both the profile
 * in globalStore and the one a refresh returns. PromptHost is rendered with the profile page
 * because its sheets and dialogs are drawn there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ui36 } from '../../../config/size';
import { userInfoFromJson } from '../../../models/user';
import { pop, pushNamed } from '../../../router/navigation';
import { uploadedImageFromJson, uploadedImageId } from '../../../models/app/upload';
import { reqUpload } from '../../../service/app';
import { birthdayText, getUserInfo, reqUpdateUserInfo } from '../../../service/user';
import { globalStore } from '../../../store/globalStore';
import { choosePhoto } from '../../../utils/choosePhoto';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { mToast } from '../../../utils/prompt/toast';
import { MessageError } from '../../../utils/util';
import { NicknamePage } from '../NicknamePage';
import { ProfilePage, sexText } from '../ProfilePage';
import { pickedMoment, turnWheel, wheelLists } from '../widgets/BirthdayPicker';
import { flushTimeout as flush } from '../../../test_support/async';

jest.mock('../../../router/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn(), canPop: () => true }));
// The actual module is spread first so that birthdayText stays real; just the two functions that
// would send requests are replaced.
jest.mock('../../../service/user', () => ({
  ...jest.requireActual('../../../service/user'),
  getUserInfo: jest.fn(),
  reqUpdateUserInfo: jest.fn(),
}));
jest.mock('../../../service/app', () => ({ reqUpload: jest.fn() }));
jest.mock('../../../utils/choosePhoto', () => ({ choosePhoto: jest.fn() }));
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
const update = jest.mocked(reqUpdateUserInfo);

/**
 * The same object goes into the store and into the refresh answer, so a refresh after a save
 * brings back the profile the test started with, not the saved value. Tests therefore check what
 * was sent, not what the rows show afterwards.
 */
function hold(over: Record<string, unknown> = {}) {
  const info = { ...userInfoFromJson({ nickname: '跑腿小蓝', sex: 1, birthday: '', phone: '13800138000', ...over }), t: Date.now() };
  runInAction(() => {
    globalStore.userInfo = info;
  });
  jest.mocked(getUserInfo).mockResolvedValue(info);
}

function showProfile() {
  render(
    <>
      <ProfilePage />
      <PromptHost />
    </>,
  );
}

// Let the sheets' and dialogs' animations end inside the test environment.

beforeEach(() => {
  jest.clearAllMocks();
  // Prompt layers outlive a rendered page, so they are emptied by hand; otherwise a sheet from one
  // test could be found in the next.
  promptHost.layers = [];
  promptHost.toasts = [];
  update.mockResolvedValue(true);
  hold();
});

describe('profile rows', () => {
  // Only 0 asks the user to complete the field. The unlisted value 5 reads the same as 1.
  it.each([
    [0, '去完善'],
    [1, '男'],
    [2, '女'],
    [5, '男'],
  ])('sex %p reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  // A birthday can be set once, so with one held neither the warning nor the picker may open; an
  // empty layer list shows that no prompt was added.
  it('a held birthday: no arrow and a tap asks nothing', () => {
    hold({ birthday: '1995-06-01 00:00:00' });
    showProfile();
    expect(screen.queryByTestId('profile.birthday.arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('profile.birthday'));
    expect(promptHost.layers).toHaveLength(0);
  });

  // The row stays tappable in both states; certification changes just the arrow and the text.
  it.each([
    [1, false, '已认证'],
    [0, true, '去认证'],
  ])('certified %p: arrow %p, %s, and the row opens the certification page', (certified, arrow, text) => {
    hold({ certified });
    showProfile();
    expect(screen.queryByTestId('profile.certification.arrow') !== null).toBe(arrow);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.certification'));
    expect(pushNamed).toHaveBeenCalledWith('certification');
  });
});

describe('sex sheet', () => {
  // A null in the second column means that the choice must send nothing, which the checks below
  // turn into empty call and toast lists.
  it.each([
    ['sex.male', { sex: 1 }],
    ['sex.female', { sex: 2 }],
    ['sex.cancel', null],
  ])('%s sends %j', async (row, sent) => {
    showProfile();
    fireEvent.press(screen.getByTestId('profile.sex'));
    fireEvent.press(screen.getByTestId(row));
    await flush();
    expect(screen.queryByTestId('sex.sheet')).toBeNull();
    expect(update.mock.calls).toEqual(sent ? [[sent]] : []);
    expect(toasts()).toEqual(sent ? ['保存成功'] : []);
    if (sent) expect(getUserInfo).toHaveBeenCalled();
  });

  it('a refused save toasts its error and keeps the profile', async () => {
    update.mockRejectedValue(new MessageError('保存失败'));
    showProfile();
    fireEvent.press(screen.getByTestId('profile.sex'));
    fireEvent.press(screen.getByTestId('sex.female'));
    await flush();
    expect(toasts()).toEqual(['保存失败']);
    // The refresh belongs to a successful save; after a refusal the held profile is left as it
    // was.
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(promptHost.toasts).toEqual([]);
  });
});

describe('birthday', () => {
  // Goes through the warning first, as a user must: action.1 accepts it and action.0 cancels. The
  // flush is needed because the picker appears only after the dialog has been answered.
  const openPicker = async () => {
    fireEvent.press(screen.getByTestId('profile.birthday'));
    expect(screen.getByTestId('alert.title').props.children).toBe('生日一但设置，将无法进行修改，请务必选择正确的日期');
    fireEvent.press(screen.getByTestId('alert.action.1'));
    await flush();
    expect(screen.getByTestId('birthday.picker')).toBeTruthy();
  };
  // A wheel row is ui36 high, so scrolling to index * ui36 selects the row with that zero-based
  // index; index 2 on the month wheel is March.
  const turn = (wheel: string, index: number) =>
    fireEvent.scroll(screen.getByTestId(`birthday.${wheel}.scroll`), { nativeEvent: { contentOffset: { x: 0, y: index * ui36 } } });

  // Placed in a hook so that the real clock returns even when the test that fakes it fails.
  afterEach(() => jest.useRealTimers());

  it('untouched wheels send the opening moment with its time of day', async () => {
    // Only the clock is to be frozen. The timer functions stay real because flush() waits on them
    // and would hang otherwise. Months count from 0 in Date, so 4 is May, as the expected text
    // shows.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 14, 3, 27), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    showProfile();
    await openPicker();
    fireEvent.press(screen.getByTestId('birthday.confirm'));
    await flush();
    expect(update.mock.calls).toEqual([[{ birthday: '2024-05-01 14:03:27' }]]);
  });

  it('turned wheels send that day at midnight', async () => {
    showProfile();
    await openPicker();
    // The year list starts at 1949, so row 41 is 1990; row 2 is March and row 11 the 12th. The
    // year is turned first because in the current year the months and days stop at today, and the
    // later rows might not exist yet.
    turn('year', 1990 - 1949);
    turn('month', 2);
    turn('day', 11);
    fireEvent.press(screen.getByTestId('birthday.confirm'));
    await flush();
    expect(update.mock.calls).toEqual([[{ birthday: '1990-03-12 00:00:00' }]]);
  });

  it.each([
    ['取消 on the warning', 'alert.action.0'],
    ['取消 on the picker', 'birthday.cancel'],
  ])('%s sends nothing', async (_l, id) => {
    showProfile();
    // The picker row has to pass the warning before its own cancel button exists, while the other
    // row cancels on the warning itself.
    if (id === 'birthday.cancel') await openPicker();
    else fireEvent.press(screen.getByTestId('profile.birthday'));
    fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(update).not.toHaveBeenCalled();
  });

  it('the text is formed from local fields, not the UTC ISO text', () => {
    // Just after midnight in UTC+8: the UTC text would move the birthday a day back.
    const local = {
      getFullYear: () => 2024,
      getMonth: () => 0,
      getDate: () => 1,
      getHours: () => 0,
      getMinutes: () => 30,
      getSeconds: () => 5,
      toISOString: () => '2023-12-31T16:30:05.000Z',
    } as unknown as Date;
    // The zero-based month 0 becomes 01, and single digits are padded to two, as in 5 seconds
    // giving 05.
    expect(birthdayText(local)).toBe('2024-01-01 00:30:05');
  });

  it('the wheels stop at the opening moment and keep the day inside its month', () => {
    const latest = new Date(2024, 4, 15, 9, 0, 0);
    // The lists depend on the chosen values: in 2024 the months end at 5, and in May 2024 the days
    // end at 15. An earlier year would offer all twelve months.
    const lists = wheelLists({ year: 2024, month: 5, day: 15 }, latest);
    expect([lists.years[0], lists.years.at(-1), lists.months.at(-1), lists.days.at(-1)]).toEqual([1949, 2024, 5, 15]);
    // 2023 is not a leap year, so day 31 falls back to 28 when March is turned to February.
    expect(turnWheel({ year: 2023, month: 3, day: 31 }, { month: 2 }, latest)).toEqual({ year: 2023, month: 2, day: 28 });
    // One turn can limit two wheels: moving to 2024 pulls month 12 back to 5, and then day 31 back
    // to 15. The month has to be settled first, since the last allowed day depends on it.
    expect(turnWheel({ year: 2020, month: 12, day: 31 }, { year: 2024 }, latest)).toEqual({ year: 2024, month: 5, day: 15 });
    // The flag says whether a wheel was turned. Once turned, the time is midnight even if the
    // wheels end up on the opening day.
    expect(pickedMoment({ year: 2024, month: 5, day: 15 }, true, latest)).toEqual(new Date(2024, 4, 15, 0, 0, 0));
    // toBe asks for the very same Date object, so an untouched picker keeps the opening 09:00
    // instead of building a new date.
    expect(pickedMoment({ year: 2024, month: 5, day: 15 }, false, latest)).toBe(latest);
  });
});

describe('avatar', () => {
  const picked = [{ file: async () => 'file:///pic.jpg' }];

  it('uploads the picked picture and saves it by its id', async () => {
    jest.mocked(choosePhoto).mockResolvedValue(picked as never);
    jest.mocked(reqUpload).mockImplementation(async () => uploadedImageFromJson({ code: 0, data: { id: 7001, url: 'x' } }));
    showProfile();
    fireEvent.press(screen.getByTestId('profile.avatar'));
    // The work runs through several awaited steps: the choice, its file(), the upload and the
    // save. The second flush gives the later ones time to finish.
    await flush();
    await flush();
    expect(reqUpload).toHaveBeenCalledWith('file:///pic.jpg', { type: 'avatar' });
    // The numeric id 7001 is sent as the text '7001'.
    expect(update.mock.calls).toEqual([[{ avatarImageId: '7001' }]]);
    expect(toasts()).toEqual(['保存成功']);
  });

  it.each([
    ['no data', { code: 0 }, '数据格式错误：data 应为对象'],
    ['no id', { code: 0, data: { url: 'x' } }, '数据格式错误：data.id 应为文本或数字'],
    ['an empty id', { code: 0, data: { id: '' } }, '数据格式错误：data.id 应为文本或数字'],
  ])('an answer with %s is a failure: a toast, nothing saved', async (_l, body, text) => {
    // Reading the answer and taking its id are wrapped together, so the check holds whichever of
    // the two steps throws.
    expect(() => uploadedImageId(uploadedImageFromJson(body))).toThrow(MessageError);
    jest.mocked(choosePhoto).mockResolvedValue(picked as never);
    // The body is parsed inside the async function so that an error thrown by the reader becomes a
    // rejected upload, which the page must handle, and does not break the test's own setup.
    jest.mocked(reqUpload).mockImplementation(async () => uploadedImageFromJson(body));
    showProfile();
    fireEvent.press(screen.getByTestId('profile.avatar'));
    await flush();
    await flush();
    expect(update).not.toHaveBeenCalled();
    expect(toasts()).toEqual([text]);
  });

  it('a cancelled choice sends nothing', async () => {
    // An undefined choice is how a cancelled picker is represented here; the page must stop before
    // asking for a file.
    jest.mocked(choosePhoto).mockResolvedValue(undefined);
    showProfile();
    fireEvent.press(screen.getByTestId('profile.avatar'));
    await flush();
    expect(reqUpload).not.toHaveBeenCalled();
  });

  it('the page closed during the upload: nothing further is sent', async () => {
    let answer: (v: unknown) => void = () => undefined;
    jest.mocked(choosePhoto).mockResolvedValue(picked as never);
    // The promise executor runs at once and stores its resolver in answer, so the upload stays
    // open until the test settles it.
    jest.mocked(reqUpload).mockReturnValue(new Promise((r) => (answer = r)) as never);
    showProfile();
    fireEvent.press(screen.getByTestId('profile.avatar'));
    await flush();
    screen.unmount();
    // The upload succeeds only after unmounting. Its continuation must notice that the page is
    // gone and not save the avatar.
    await act(async () => answer({ path: '', id: '1' }));
    expect(update).not.toHaveBeenCalled();
    expect(promptHost.toasts).toEqual([]);
  });
});

describe('nickname', () => {
  const showNickname = () => render(<NicknamePage />);

  it('starts with the held nickname; an empty one sends nothing', async () => {
    showNickname();
    const input = screen.getByTestId('nickname.input');
    expect(input.props.value).toBe('跑腿小蓝');
    // Only a truly empty text is held back, and the page stays open; the next test shows that two
    // spaces are enough to be sent.
    fireEvent.changeText(input, '');
    fireEvent.press(screen.getByTestId('nickname.save'));
    await flush();
    expect(update).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // The second text is twenty characters long. Both samples must arrive whole, so neither trimming
  // nor a length limit may be applied on saving.
  it.each(['  ', '一个超过十六个字符的很长很长很长的昵称啊'])('%j is sent as typed, then 保存成功 and back', async (text) => {
    showNickname();
    fireEvent.changeText(screen.getByTestId('nickname.input'), text);
    fireEvent.press(screen.getByTestId('nickname.save'));
    await flush();
    expect(update.mock.calls).toEqual([[{ nickname: text }]]);
    expect(getUserInfo).toHaveBeenCalled();
    expect(toasts()).toEqual(['保存成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refused save stays with the typed text', async () => {
    update.mockRejectedValue(new MessageError('昵称不可用'));
    showNickname();
    fireEvent.changeText(screen.getByTestId('nickname.input'), '新名字');
    fireEvent.press(screen.getByTestId('nickname.save'));
    await flush();
    expect(toasts()).toEqual(['昵称不可用']);
    expect(pop).not.toHaveBeenCalled();
    // The typed text must survive the refusal, so the page may not reset its input from the held
    // nickname.
    expect(screen.getByTestId('nickname.input').props.value).toBe('新名字');
  });
});
