/*
 * Tests choosePhoto, choosePhotoFromGallery and the photo records they answer, with the picker and
 * the prompt module mocked. The mocked showPopup keeps the sheet's content in `mockSheet` instead
 * of showing it, and `openSheet` renders that content. A press then closes the sheet, which
 * settles the promise choosePhoto returned, while the picker mocks decide what the camera or the
 * album gives back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PickedPhoto } from '../../platform/photoPicker';
import { PhotoFrom, choosePhoto, choosePhotoFromGallery } from '../choosePhoto';

/**
 * The mock prefix is required: jest lifts jest.mock above the declarations and lets its factories
 * refer only to outer variables named this way.
 */
const mockPicker = {
  takePhoto: jest.fn<Promise<PickedPhoto | null>, []>(),
  pickFromGallery: jest.fn<Promise<PickedPhoto[] | null>, [number]>(),
  requestGalleryPermission: jest.fn(async () => true),
};
const mockToast = jest.fn();
// The sheet's content is rendered here; closing it settles choosePhoto's answer.
let mockSheet: { content: ReactNode; opts: unknown } | null = null;

jest.mock('../../platform/photoPicker', () => ({
  // A getter puts off reading `mockPicker` until it is used, because the factory can run during
  // the imports, before the constant is set.
  get photoPicker() {
    return mockPicker;
  },
}));
jest.mock('../prompt', () => ({
  // The wrapper looks `mockToast` up at call time for the same reason.
  mToast: (t: string) => mockToast(t),
  PopupPosition: { bottom: 'bottom', center: 'center', top: 'top' },
  showPopup: (child: (close: (v?: unknown) => void) => ReactNode, opts: unknown) =>
    new Promise((resolve) => {
      // A promise's executor runs at once, so the sheet is recorded before showPopup returns.
      // `openSheet` depends on this when it renders the content straight after calling
      // choosePhoto.
      mockSheet = {
        opts,
        content: child((v) => {
          mockSheet = null;
          resolve(v);
        }),
      };
    }),
}));

const photo = (uri: string): PickedPhoto => ({
  assetId: null,
  uri,
  fileName: null,
  width: 400,
  height: 300,
  orientation: 90,
  mimeType: 'image/jpeg',
  fileSize: 1234,
});

function openSheet() {
  const answer = choosePhoto();
  render(mockSheet!.content as React.ReactElement);
  return { answer };
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the permission mock goes on
  // answering true.
  jest.clearAllMocks();
  mockSheet = null;
});

describe('choosePhoto', () => {
  it('opens a bottom sheet and answers none on "取消"', async () => {
    const { answer } = openSheet();
    // Has to come before the press, since closing sets `mockSheet` to null.
    expect(mockSheet!.opts).toMatchObject({ position: 'bottom' });
    fireEvent.press(screen.getByText('取消'));
    expect(await answer).toBeUndefined();
  });

  it('answers one camera record from "拍照"', async () => {
    mockPicker.takePhoto.mockResolvedValue(photo('file:///cam/IMG_1.jpg'));
    const { answer } = openSheet();
    await act(async () => fireEvent.press(screen.getByText('拍照')));
    const list = await answer;
    expect(list).toHaveLength(1);
    // The fixture has no file name, so the title is the last part of the uri.
    expect(list![0]).toMatchObject({ from: PhotoFrom.camera, uri: 'file:///cam/IMG_1.jpg', title: 'IMG_1.jpg', orientation: 90 });
    await expect(list![0].file()).resolves.toBe('file:///cam/IMG_1.jpg');
  });

  it('answers none when the camera is left or breaks', async () => {
    // The first round gets null, the second a rejection; both must end as undefined, not as an
    // error.
    mockPicker.takePhoto.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('no camera'));
    for (let i = 0; i < 2; i++) {
      const { answer } = openSheet();
      await act(async () => fireEvent.press(screen.getByText('拍照')));
      expect(await answer).toBeUndefined();
      screen.unmount();
    }
  });

  it('answers the album pick with source gallery, one picture at most', async () => {
    mockPicker.pickFromGallery.mockResolvedValue([photo('blob:http://127.0.0.1/abc')]);
    const { answer } = openSheet();
    await act(async () => fireEvent.press(screen.getByText('从相册中选择')));
    const list = await answer;
    expect(mockPicker.pickFromGallery).toHaveBeenCalledWith(1);
    expect(list!.map((a) => a.from)).toEqual([PhotoFrom.gallery]);
  });
});

describe('MyPhotoAsset', () => {
  it.each([
    [0, [400, 300]],
    [90, [300, 400]],
    [180, [400, 300]],
    [270, [300, 400]],
  ])('with orientation %d is seen %j wide and high', async (orientation, sides) => {
    mockPicker.pickFromGallery.mockResolvedValueOnce([{ ...photo('file:///a.jpg'), orientation }]);
    const [asset] = (await choosePhotoFromGallery())!;
    // A quarter turn swaps the sides: 400 by 300 at 90 or 270 is seen as 300 by 400, while width
    // and height keep the stored values.
    expect([asset.orientatedWidth, asset.orientatedHeight]).toEqual(sides);
    expect([asset.width, asset.height]).toEqual([400, 300]);
  });
});

describe('choosePhotoFromGallery', () => {
  it('shows "请打开相册权限" when refused and opens the picker all the same', async () => {
    // Refused once only. The refusal costs a toast but does not stop the picker, whose null
    // becomes undefined.
    mockPicker.requestGalleryPermission.mockResolvedValueOnce(false);
    mockPicker.pickFromGallery.mockResolvedValueOnce(null);
    await expect(choosePhotoFromGallery()).resolves.toBeUndefined();
    expect(mockToast).toHaveBeenCalledWith('请打开相册权限');
    expect(mockPicker.pickFromGallery).toHaveBeenCalledTimes(1);
  });
});
