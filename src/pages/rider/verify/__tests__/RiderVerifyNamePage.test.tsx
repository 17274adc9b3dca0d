/*
 * Drives the real page by taps, with the services, picker, face capture, rotation, navigation and
 * prompts mocked. The upload helper and card rules run unmocked over an in-memory file system
 * whose deletions collect in `mockGone`. Answers are queued with the "Once" mocks before the tap
 * that uses them, so the order of queueing and pressing matters. `agree` gets past the consent and
 * `readBoth` builds on it to reach a card ready to submit. The first suite follows the flow and
 * its failures; the second checks when photo files leave the disk.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { collect, release } from '../../../../platform/faceLiveness';
import { rotateImage } from '../../../../platform/imageEditor';
import { closePage } from '../../../../router/navigation';
import { uploadedImageFromJson } from '../../../../models/app/upload';
import { cardReadingFromJson } from '../../../../models/rider';
import { reqUpload } from '../../../../service/app';
import * as rider from '../../../../service/rider';
import { choosePhoto, PhotoFrom, type MyPhotoAsset } from '../../../../utils/choosePhoto';
import { mAlert, type AlertOptions } from '../../../../utils/prompt/alert';
import { mToast } from '../../../../utils/prompt/toast';
import { RiderVerifyNamePage } from '../RiderVerifyNamePage';
import { flush } from '../../../../test_support/async';

// Submission, comparison and application succeed by default. `reqOcrIdcard` has no default answer,
// so a test queues one for each reading it expects.
jest.mock('../../../../service/rider', () => ({
  reqOcrIdcard: jest.fn(),
  reqSubmitIdcard: jest.fn(async () => true),
  reqFaceCompare: jest.fn(async () => undefined),
  reqApplyRider: jest.fn(async () => undefined),
}));
jest.mock('../../../../service/app', () => ({ reqUpload: jest.fn() }));
// The rest of the module stays real because the photos built here need the actual `PhotoFrom`
// values.
jest.mock('../../../../utils/choosePhoto', () => ({
  ...jest.requireActual('../../../../utils/choosePhoto'),
  choosePhoto: jest.fn(),
}));
jest.mock('../../../../platform/faceLiveness', () => ({ collect: jest.fn(), release: jest.fn(async () => undefined) }));
// The phone's files at the file system's native boundary: every file exists until it is deleted;
// the cache is the whole disk here.
const mockGone = new Set<string>();
// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", hence `mockGone`.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///' } },
  File: class {
    readonly uri: string;
    constructor(at: string) {
      this.uri = at;
    }
    get exists() {
      return !mockGone.has(this.uri);
    }
    /**
     * A deleted address stays in `mockGone`, so the set doubles as the record of deletions the
     * disk tests compare against.
     */
    delete() {
      if (mockGone.has(this.uri)) throw new Error('no such file');
      mockGone.add(this.uri);
    }
    async base64() {
      if (mockGone.has(this.uri)) throw new Error('no such file');
      return `B64(${this.uri})`;
    }
  },
}));
jest.mock('../../../../platform/imageEditor', () => ({
  rotateImage: jest.fn(async () => {
    // The result always has the same address, so a new rotation must bring it back into existence
    // if an earlier one was deleted.
    mockGone.delete('file:///turned.jpg');
    return 'file:///turned.jpg';
  }),
}));
jest.mock('../../../../router/navigation', () => ({ closePage: jest.fn(), pop: jest.fn(), canPop: () => true }));
// The page reads `MToastType.success`, so the mock has to supply it beside `mToast`.
jest.mock('../../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
// No dialog is drawn. The options are recorded, and a test "taps" a button by calling that
// action's `onTap`.
jest.mock('../../../../utils/prompt/alert', () => ({ mAlert: jest.fn(async () => undefined) }));

/**
 * Only the texts, in the order shown; the icon options are left out.
 */
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
/**
 * Flushing inside `act` lets the promise steps started by the tap run, and their state updates
 * render, before the test looks at the screen.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
    await flush();
  });
}
/**
 * The first flush lets pending promise steps set their timers before the clock moves; the second
 * runs what those timers release.
 */
async function advance(ms: number) {
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

/**
 * Carries just the fields these tests need, so the cast goes through `unknown`.
 */
const photo = (from: PhotoFrom, uri: string) =>
  ({ from, orientation: 0, orientatedWidth: 400, orientatedHeight: 300, file: async () => uri }) as unknown as MyPhotoAsset;

/** The next pick gives this photo; the next upload answers this path. */
function nextPhoto(path: string, from = PhotoFrom.gallery, uri = `file:///${path.slice(1)}`) {
  jest.mocked(choosePhoto).mockResolvedValueOnce([photo(from, uri)]);
  // The answer goes through the real model reader, so the page receives the shape that reader
  // produces.
  jest.mocked(reqUpload).mockImplementationOnce(async () => uploadedImageFromJson({ code: 0, data: { path } }));
}

const FRONT = { name: '张三', nation: '汉', address: '杭州', id_card: '3301', birth: '1990-01-01', sex: '男' };
const BACK = { issuing_authority: '杭州市公安局', issuing_date: '2015-01-01', expiry_date: '2035-01-01' };

/**
 * Leaves the page on the upload form. It reads the first recorded alert, so no other alert may
 * come before it in a test.
 */
async function agree() {
  render(<RiderVerifyNamePage resultId="verify-1" />);
  await press('riderVerify.start');
  const opts = jest.mocked(mAlert).mock.calls[0][0] as AlertOptions;
  await act(async () => opts.actions![1].onTap!());
}

/**
 * The front is a camera shot and the back an album photo, so one run covers both the rotated and
 * the unrotated upload. Each side is pressed before the next is queued, which keeps answers and
 * sides matched.
 */
async function readBoth() {
  await agree();
  nextPhoto('/f.jpg', PhotoFrom.camera, 'file:///front.jpg');
  jest.mocked(rider.reqOcrIdcard).mockResolvedValueOnce(cardReadingFromJson(FRONT));
  await press('riderVerify.front');
  nextPhoto('/b.jpg');
  jest.mocked(rider.reqOcrIdcard).mockResolvedValueOnce(cardReadingFromJson(BACK));
  await press('riderVerify.back');
}

// The first render pulls in React Native's lazily required views; with a cold transform cache
// that alone can outlast a test's time limit.
beforeAll(() => {
  render(<RiderVerifyNamePage />).unmount();
}, 60_000);

// `clearAllMocks` forgets recorded calls but keeps the default implementations given above.
// `mockGone` is not a mock and has to be emptied by hand.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockGone.clear();
  // A passing capture is the default; a test that needs another ending queues it once, and it is
  // used first.
  jest.mocked(collect).mockResolvedValue({ error: '', base64: 'FACE' });
});
afterEach(() => jest.useRealTimers());

describe('RiderVerifyNamePage', () => {
  it('asks for consent first; "不同意" only closes the dialog', async () => {
    render(<RiderVerifyNamePage />);
    await press('riderVerify.start');
    const opts = jest.mocked(mAlert).mock.calls[0][0] as AlertOptions;
    expect(opts).toMatchObject({
      title: '信息授权？',
      message: '平台收集您的姓名、身份证号、证件有效期、面部识别特征4项信息，帮助您完成账号的实名认证，保护账号和资产安全。',
      actions: [{ text: '不同意' }, { primary: true, text: '同意' }],
    });
    // Without a handler, declining has nothing to run, so the page stays on the consent screen.
    expect(opts.actions![0].onTap).toBeUndefined();
    expect(screen.queryByTestId('riderVerify.front')).toBeNull();
    await act(async () => opts.actions![1].onTap!());
    expect(screen.getByTestId('riderVerify.front')).toBeTruthy();
  });

  it('uploads both sides as "card", reads them, shows six rows, submits and closes with true after the face passes', async () => {
    // The application is made to fail to show that this neither stops the closing nor adds a
    // toast.
    jest.mocked(rider.reqApplyRider).mockRejectedValueOnce(new Error('申请失败'));
    await readBoth();
    // The camera's shot goes up turned back a quarter; the album's as it is.
    expect(rotateImage).toHaveBeenCalledTimes(1);
    expect(rotateImage).toHaveBeenCalledWith('file:///front.jpg', -90);
    expect(jest.mocked(reqUpload).mock.calls).toEqual([
      ['file:///turned.jpg', { type: 'card' }],
      ['file:///b.jpg', { type: 'card' }],
    ]);
    expect(jest.mocked(rider.reqOcrIdcard).mock.calls).toEqual([['/f.jpg', 0], ['/b.jpg', 1]]);
    expect(screen.getByTestId('riderVerify.value.issuing_authority')).toHaveTextContent('杭州市公安局');
    expect(screen.getByTestId('riderVerify.value.name')).toHaveTextContent('张三');

    await press('riderVerify.submit');
    expect(rider.reqSubmitIdcard).toHaveBeenCalledWith(expect.objectContaining({ id_card_image: '/f.jpg', id_card_image_over: '/b.jpg', expiry_date: '2035-01-01' }));
    expect(collect).toHaveBeenCalledWith(['Mouth', 'HeadLeft', 'HeadRight']);
    expect(rider.reqFaceCompare).toHaveBeenCalledWith('FACE');
    expect(mToast).toHaveBeenCalledWith('认证成功', { icon: 'success' });
    // The tap settles promises but does not move the clock, so the page is still in its wait after
    // the success toast.
    expect(closePage).not.toHaveBeenCalled();
    // 899 ms and then 1 ms pin the 900 ms wait from both sides: nothing is released before it
    // ends, and release and closing follow once it does.
    await advance(899);
    expect(release).not.toHaveBeenCalled();
    await advance(1);
    expect(release).toHaveBeenCalledTimes(1);
    expect(closePage).toHaveBeenCalledWith('verify-1', true);
    // The failed application is not shown.
    expect(toasts()).toEqual(['认证成功']);
  });

  it('a re-taken side whose reading fails drops the old reading: no rows and "完成" sends nothing until it is read again', async () => {
    // Starts from a complete card, so the missing rows and the blocked submission below can only
    // come from the re-taken side.
    await readBoth();
    nextPhoto('/f2.jpg');
    jest.mocked(rider.reqOcrIdcard).mockRejectedValueOnce(new Error('识别失败'));
    await press('riderVerify.front');
    expect(toasts()).toEqual(['识别失败']);
    expect(screen.queryByTestId('riderVerify.rows')).toBeNull();
    await press('riderVerify.submit');
    expect(rider.reqSubmitIdcard).not.toHaveBeenCalled();

    nextPhoto('/f3.jpg');
    jest.mocked(rider.reqOcrIdcard).mockResolvedValueOnce(cardReadingFromJson({ ...FRONT, name: '王五' }));
    await press('riderVerify.front');
    await press('riderVerify.submit');
    // The path and the name must both come from the last photo, which shows that the two are
    // replaced together.
    expect(rider.reqSubmitIdcard).toHaveBeenCalledWith(expect.objectContaining({ id_card_image: '/f3.jpg', name: '王五' }));
  });

  it('a reading that fails its reader is a toast and no rows', async () => {
    await agree();
    nextPhoto('/f.jpg');
    // The number 3301 stands where a text is required. The reader throws inside an async function,
    // so the page sees a rejected request.
    jest.mocked(rider.reqOcrIdcard).mockImplementationOnce(async () => cardReadingFromJson({ ...FRONT, id_card: 3301 }));
    await press('riderVerify.front');
    nextPhoto('/b.jpg');
    jest.mocked(rider.reqOcrIdcard).mockResolvedValueOnce(cardReadingFromJson(BACK));
    await press('riderVerify.back');
    expect(toasts()).toEqual(['数据格式错误：data.id_card 应为文本']);
    // The back was read, but the rows need both readings and the front has none.
    expect(screen.queryByTestId('riderVerify.rows')).toBeNull();
  });

  it('a left capture shows its text and keeps the page; "完成" submits the card again for a new capture', async () => {
    // Applies to the first capture only; the second falls back to the default and returns "FACE".
    jest.mocked(collect).mockResolvedValueOnce({ error: '取消识别', base64: '' });
    await readBoth();
    await press('riderVerify.submit');
    expect(toasts()).toEqual(['取消识别']);
    expect(rider.reqFaceCompare).not.toHaveBeenCalled();
    // Goes past the 900 ms closing wait, so a close that was merely delayed would show up here.
    await advance(1000);
    expect(release).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();

    jest.mocked(rider.reqFaceCompare).mockRejectedValueOnce(new Error('[422]人脸比对失败'));
    await press('riderVerify.submit');
    // An accepted submission is not remembered, so trying again sends the card a second time
    // before the new capture.
    expect(rider.reqSubmitIdcard).toHaveBeenCalledTimes(2);
    expect(collect).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['取消识别', '[422]人脸比对失败']);
    // The release belongs to the steps after a passed comparison, so a failed one never reaches
    // it.
    expect(release).not.toHaveBeenCalled();
  });

  it('a cancelled photo sheet changes nothing; closing the page during an upload ends it silently', async () => {
    await agree();
    // `undefined` is what the picker gives for a cancelled sheet.
    jest.mocked(choosePhoto).mockResolvedValueOnce(undefined);
    await press('riderVerify.front');
    expect(reqUpload).not.toHaveBeenCalled();

    let answer!: (v: unknown) => void;
    jest.mocked(choosePhoto).mockResolvedValueOnce([photo(PhotoFrom.gallery, 'file:///f.jpg')]);
    // Keeps the upload unanswered until the test calls `answer`. The promise's executor runs at
    // once, so the variable is assigned before it is used.
    jest.mocked(reqUpload).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    await press('riderVerify.front');
    screen.unmount();
    // The upload succeeds after the page has gone; the page must then stop before the card is read
    // and show nothing.
    await act(async () => {
      answer({ path: '/f.jpg', id: '' });
      await flush();
    });
    expect(rider.reqOcrIdcard).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('identity photos on disk', () => {
  // A sorted copy, because the set keeps the order of deletion and these tests compare which files
  // are gone, not which went first.
  const gone = () => [...mockGone].sort();
  // Looks below the test id for the first element whose `source` is an object and returns the
  // address it draws.
  const shown = (id: string) => {
    const img = screen.getByTestId(id).findAll((n) => typeof n.props.source === 'object' && n.props.source !== null)[0];
    return (img.props.source as { uri: string }).uri;
  };

  // The columns are the case, its set-up, the files that must be gone, the preview expected (null
  // for none) and the toasts. The set-up is a function so that its answers are queued inside the
  // test, after the mocks were cleared.
  it.each<[string, () => void, string[], string | null, string[]]>([
    [
      'a camera shot that is accepted',
      () => nextPhoto('/f.jpg', PhotoFrom.camera, 'file:///front.jpg'),
      ['file:///front.jpg', 'file:///turned.jpg'],
      'data:image/jpeg;base64,B64(file:///turned.jpg)',
      [],
    ],
    [
      'an album photo that is accepted',
      () => nextPhoto('/f.jpg'),
      ['file:///f.jpg'],
      'data:image/jpeg;base64,B64(file:///f.jpg)',
      [],
    ],
    [
      'a refused upload',
      () => {
        // Queued by hand because `nextPhoto` would make the upload succeed.
        jest.mocked(choosePhoto).mockResolvedValueOnce([photo(PhotoFrom.camera, 'file:///front.jpg')]);
        jest.mocked(reqUpload).mockRejectedValueOnce(new Error('[413]图片过大'));
      },
      ['file:///front.jpg', 'file:///turned.jpg'],
      null,
      ['[413]图片过大'],
    ],
    [
      'a rotation that fails',
      () => {
        jest.mocked(choosePhoto).mockResolvedValueOnce([photo(PhotoFrom.camera, 'file:///front.jpg')]);
        // No turned file is ever made here, so the original shot is the only file expected to be
        // gone.
        jest.mocked(rotateImage).mockRejectedValueOnce(new Error('无法旋转'));
      },
      ['file:///front.jpg'],
      null,
      ['无法旋转'],
    ],
  ])('%s: the files are gone once the upload has answered, and the box shows the picture from memory', async (_l, arrange, files, preview, shownToasts) => {
    await agree();
    arrange();
    // By the time the card is read, the upload has answered and its files are gone.
    let goneWhenRead: string[] | null = null;
    jest.mocked(rider.reqOcrIdcard).mockImplementationOnce(async () => {
      // Taken as the reading starts, this shows the files were deleted before it and not merely by
      // the end of the test.
      goneWhenRead = gone();
      return cardReadingFromJson(FRONT);
    });
    await press('riderVerify.front');
    expect(gone()).toEqual(files);
    expect(toasts()).toEqual(shownToasts);
    if (preview) {
      expect(goneWhenRead).toEqual(files);
      expect(shown('riderVerify.front.photo')).toBe(preview);
    } else {
      // These cases fail before a path is stored, so the box keeps its placeholder.
      expect(screen.queryByTestId('riderVerify.front.photo')).toBeNull();
    }
  });

  it('leaving the page during an upload deletes its files at once; a pick that ends after leaving is deleted too', async () => {
    await agree();
    let answer!: (v: unknown) => void;
    jest.mocked(choosePhoto).mockResolvedValueOnce([photo(PhotoFrom.camera, 'file:///front.jpg')]);
    jest.mocked(reqUpload).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    await press('riderVerify.front');
    let pick!: (v: unknown) => void;
    jest.mocked(choosePhoto).mockReturnValueOnce(new Promise((r) => (pick = r)) as never);
    // Two waits are now open: the front's upload holds two files, while the back's pick has not
    // produced one.
    await press('riderVerify.back');
    expect(gone()).toEqual([]);
    screen.unmount();
    // Checked straight after unmounting, with no flush between, so the deletion has to happen
    // within the clean-up itself.
    expect(gone()).toEqual(['file:///front.jpg', 'file:///turned.jpg']);
    await act(async () => {
      answer({ code: 0, data: { path: '/f.jpg' } });
      // This photo arrives after the clean-up has run, so it is up to `upload` itself to delete it
      // when it finds the page gone.
      pick([photo(PhotoFrom.gallery, 'file:///b.jpg')]);
      await flush();
    });
    expect(gone()).toEqual(['file:///b.jpg', 'file:///front.jpg', 'file:///turned.jpg']);
    expect(rider.reqOcrIdcard).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
