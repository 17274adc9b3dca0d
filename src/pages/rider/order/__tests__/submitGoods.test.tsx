/*
 * Tests the pickup and delivery proof at two levels: the pure rules called directly, then the
 * rendered form with its requests, photo picker and navigation mocked. In the form tests a press
 * uploads a photo under a numbered path, and the checks follow that path into the submitted
 * arguments, the toasts and the closing of the page. The prompt host, the rider's position, the
 * storage and the upload counter are shared by those tests, so they are set again before each one.
 * Timers are faked there, because the page closes only some time after a successful submission.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { makeTask } from '../../../../../devserver/fixtures/rider';
import type { OptionModel } from '../../../../models/app/option';
import { pointLocation } from '../../../../models/location';
import { taskModelFromJson } from '../../../../models/rider';
import { closePage } from '../../../../router/navigation';
import { uploadedImageFromJson } from '../../../../models/app/upload';
import { reqUpload } from '../../../../service/app';
import { reqTaskComplete, reqTaskPick } from '../../../../service/rider';
import { globalStore } from '../../../../store/globalStore';
import { choosePhoto, type MyPhotoAsset } from '../../../../utils/choosePhoto';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import * as prefRecords from '../../../../utils/prefRecords';
import { MStorage } from '../../../../utils/storage';
import { NO_POSITION_TEXT } from '../../widgets/taskRules';
import { SubmitGoodsInfo } from '../SubmitGoodsInfo';
import { acceptPrice, isGoodsPrice, pickArgs, proofMode, proofValid, uploadedPath } from '../submitGoods';
import { flush } from '../../../../test_support/async';

jest.mock('../../../../service/app', () => ({ reqUpload: jest.fn() }));
// Both requests answer true by default. The clearAllMocks call in beforeEach forgets recorded
// calls but keeps these implementations, so they hold for each test.
jest.mock('../../../../service/rider', () => ({ reqTaskPick: jest.fn(async () => true), reqTaskComplete: jest.fn(async () => true) }));
jest.mock('../../../../utils/choosePhoto', () => ({ choosePhoto: jest.fn() }));
jest.mock('../../../../router/navigation', () => ({ closePage: jest.fn(), pop: jest.fn(), canPop: () => true }));

/**
 * Overrides use the keys of the JSON (order_status, not orderStatus), because the task goes
 * through taskModelFromJson like a server answer.
 */
const task = (over: Record<string, unknown> = {}) => taskModelFromJson(makeTask('RL1', over));

describe('proof rules', () => {
  // Type 3 appears at both steps: at 28 it gives the purchase mode, at 30 the photo mode. So
  // neither the type nor the status decides alone.
  it.each([
    ['send at pickup', 'photo', { order_status: 28 }],
    ['buy at pickup', 'purchase', { type: 3, order_status: 28 }],
    ['buy at delivery', 'photo', { type: 3, order_status: 30 }],
    ['bring at delivery', 'photo', { type: 2, order_status: 30 }],
  ])('%s: %s mode', (_c, mode, keys) => expect(proofMode(task(keys))).toBe(mode));

  // This state is complete for both modes. Each failing row below spoils one field of it, so a
  // false can only come from that field.
  const full = { slots: ['/a', '/b', '/c'], price: '12.5', photos: ['/p'], tag: '本人' };
  // A price of "0" passes because the rule looks at the form of the text, not at its value. The
  // last row empties the slots and the price to show that the photo mode ignores them.
  it.each([
    ['purchase', 'everything', full, true],
    ['purchase', 'a slot empty', { ...full, slots: ['/a', '', '/c'] }, false],
    ['purchase', 'no price', { ...full, price: '' }, false],
    ['purchase', 'a price half typed', { ...full, price: '12.' }, false],
    ['purchase', 'a price of 0', { ...full, price: '0' }, true],
    ['photo', 'everything', full, true],
    ['photo', 'no photo', { ...full, photos: [] }, false],
    ['photo', 'the tag entry open', { ...full, tag: 'custom' }, false],
    ['photo', 'no purchase fields', { ...full, slots: ['', '', ''], price: '' }, true],
  ] as const)('%s mode, %s: ready %s', (mode, _c, state, ready) =>
    expect(proofValid(mode, state)).toBe(ready),
  );

  // A price needs a digit before the point and one or two after it. ".5" is therefore refused
  // here, although acceptPrice lets it stand in the field while typing.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0.01', true],
    ['12.345', false],
    ['-1', false],
    ['1e3', false],
    ['abc', false],
    ['.5', false],
    ['', false],
  ])('price %j is a price: %s', (text, ok) => expect(isGoodsPrice(text)).toBe(ok));

  // A change is taken whole or refused whole, never trimmed: "1.2." after "1" gives back "1", not
  // "1.2".
  it.each([
    ['', '1', '1'],
    ['1', '1a', '1'],
    ['12', '12.', '12.'],
    ['12.5', '12.55', '12.55'],
    ['12.55', '12.555', '12.55'],
    ['', '-', ''],
    ['1', '1.2.', '1'],
  ])('the field with %j takes %j as %j', (prev, next, kept) => expect(acceptPrice(prev, next)).toBe(kept));

  // Every answer here has code 0, so a successful code is not enough: a missing path, an empty
  // path and missing data must each throw before a useless path gets into the form.
  it('an upload answer without a path is a failure', () => {
    expect(uploadedPath(uploadedImageFromJson({ code: 0, data: { path: '/uploads/1.jpg' } }))).toBe('/uploads/1.jpg');
    expect(() => uploadedPath(uploadedImageFromJson({ code: 0, data: { id: 7 } }))).toThrow('图片上传失败，请重试');
    expect(() => uploadedPath(uploadedImageFromJson({ code: 0, data: { path: '' } }))).toThrow();
    expect(() => uploadedPath(uploadedImageFromJson({ code: 0 }))).toThrow();
  });

  // The same full state goes in twice. The fields of the other mode must come out as "" or [],
  // even though the state has values for them.
  it('the pickup report fills the fields of its mode only', () => {
    const pos = { lat: '30.28', lng: '120.13' };
    expect(pickArgs('RL1', pos, 'purchase', full)).toEqual({
      orderNo: 'RL1', lat: '30.28', lng: '120.13', images: [], goodsPrice: '12.5', goodsImg: '/a', invoiceImg: '/b', shopImg: '/c',
    });
    expect(pickArgs('RL1', pos, 'photo', full)).toEqual({
      orderNo: 'RL1', lat: '30.28', lng: '120.13', images: ['/p'], goodsPrice: '', goodsImg: '', invoiceImg: '', shopImg: '',
    });
  });
});

describe('SubmitGoodsInfo', () => {
  // The flush is awaited inside act, so the promises started by the press can settle and their
  // state updates are applied before the next expectation reads the screen.
  const press = async (id: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
      await flush();
    });
  };
  // Loading toasts are dropped, so the exact lists compared below don't depend on whether one is
  // showing.
  const toasts = () => promptHost.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text);
  let uploads = 0;

  beforeEach(async () => {
    // The timers are faked before the page is rendered, so the delay before it closes is one the
    // test can advance.
    jest.useFakeTimers();
    jest.clearAllMocks();
    // The prompt host outlives a single test; without this reset, toasts of an earlier test would
    // show up in the next one's list.
    promptHost.toasts = [];
    promptHost.layers = [];
    // The numbers set here reach the requests as the texts "30.28" and "120.13".
    runInAction(() => (globalStore.userLocation = pointLocation(30.28, 120.13)));
    uploads = 0;
    jest.mocked(choosePhoto).mockImplementation(async () => [{ file: async () => `file:///p${uploads}.jpg` } as unknown as MyPhotoAsset]);
    // The counter is raised before it is used, so the first upload answers /uploads/1.jpg and the
    // fourth /uploads/4.jpg. The number in a submitted path thus tells which upload it came from.
    jest.mocked(reqUpload).mockImplementation(async () => uploadedImageFromJson({ code: 0, data: { path: `/uploads/${++uploads}.jpg` } }));
    await AsyncStorage.clear();
    await MStorage.setItem('riderPersonTags', []);
  });
  // The page is unmounted first, so no mounted page sees the position vanish or the timers change.
  afterEach(() => {
    cleanup();
    runInAction(() => (globalStore.userLocation = null));
    jest.useRealTimers();
  });

  // The prompt host is rendered beside the form, and the flush after it gives the first read of
  // the stored tags time to finish.
  const show = async (keys: Record<string, unknown>) => {
    render(
      <>
        <SubmitGoodsInfo data={task(keys)} resultId="r1" />
        <PromptHost />
      </>,
    );
    await act(flush);
  };

  it('a buy order at delivery proves it with photos and sends them as images', async () => {
    await show({ type: 3, order_status: 30 });
    expect(screen.getByText('收货信息')).toBeTruthy();
    await press('submitGoods.addPhoto');
    await press('submitGoods.submit');
    expect(reqTaskComplete).toHaveBeenCalledWith({ orderNo: 'RL1', lat: '30.28', lng: '120.13', images: ['/uploads/1.jpg'] });
    expect(toasts()).toEqual(['操纵成功']);
    await act(async () => {
      // Stopping at 899 ms and then adding 1 ms pins the delay to 900: the page must still be open
      // before the last millisecond and closed with true after it.
      jest.advanceTimersByTime(899);
      await flush();
    });
    expect(closePage).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
      await flush();
    });
    expect(closePage).toHaveBeenCalledWith('r1', true);
  });

  it('three photos hide the add tile; removing one brings it back', async () => {
    await show({ order_status: 28 });
    for (let i = 0; i < 3; i++) await press('submitGoods.addPhoto');
    expect(screen.queryByTestId('submitGoods.addPhoto')).toBeNull();
    // The index counts from 0, so this removes the second photo. Of the uploads 1, 2 and 3, the
    // paths 1 and 3 remain, in their order.
    await press('submitGoods.photo.1.remove');
    expect(screen.getByTestId('submitGoods.addPhoto')).toBeTruthy();
    await press('submitGoods.submit');
    expect(jest.mocked(reqTaskPick).mock.calls[0][0].images).toEqual(['/uploads/1.jpg', '/uploads/3.jpg']);
  });

  it('an upload answer without a path stores nothing and says so', async () => {
    // The once-implementation serves the next upload only; the numbered answers of beforeEach
    // stand behind it.
    jest.mocked(reqUpload).mockImplementationOnce(async () => uploadedImageFromJson({ code: 0, data: {} }));
    await show({ order_status: 28 });
    await press('submitGoods.addPhoto');
    expect(screen.queryByTestId('submitGoods.photo.0')).toBeNull();
    expect(toasts()).toEqual(['图片上传失败，请重试']);
  });

  it('without a position the submission sends nothing', async () => {
    runInAction(() => (globalStore.userLocation = null));
    await show({ order_status: 28 });
    // The photo makes the proof complete, so the missing position is the one thing left that can
    // stop the submission.
    await press('submitGoods.addPhoto');
    await press('submitGoods.submit');
    expect(reqTaskPick).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NO_POSITION_TEXT]);
  });

  it('an open tag entry keeps the page from being sent; an added tag is kept and comes back', async () => {
    // One good entry, one that is not JSON, and one that is JSON but has no value. The good one
    // must appear at index 2, after the tags at 0 and 1.
    await MStorage.setItem('riderPersonTags', ['{"label":"邻居","value":"邻居","img":null}', '{oops', '{"label":"x"}']);
    await show({ order_status: 30 });
    // Unreadable entries are skipped, the readable one kept.
    expect(screen.getByTestId('submitGoods.tag.2')).toHaveTextContent('邻居');
    expect(screen.queryByTestId('submitGoods.tag.3')).toBeNull();
    await press('submitGoods.addPhoto');
    // Opening the entry makes the tag CUSTOM_TAG, which proofValid refuses even though a photo is
    // present.
    await press('submitGoods.tag.custom');
    await press('submitGoods.submit');
    expect(toasts()).toEqual(['请拍照图片并设置收货对象']);
    expect(reqTaskComplete).not.toHaveBeenCalled();
    expect(screen.getByTestId('submitGoods.tagInput').props.maxLength).toBe(5);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('submitGoods.tagInput'), '同事');
      fireEvent(screen.getByTestId('submitGoods.tagInput'), 'submitEditing');
      await flush();
    });
    expect(screen.getByTestId('submitGoods.tag.3')).toHaveTextContent('同事');
    expect(screen.getByTestId('submitGoods.tag.3').props.accessibilityState).toMatchObject({ selected: true });
    // Adding a tag rewrites the stored list from the tags that could be read, so the two bad
    // entries are gone and the new one comes last.
    expect(await MStorage.getItem('riderPersonTags', { stringList: true })).toEqual([
      '{"label":"邻居","value":"邻居","img":null}',
      '{"label":"同事","value":"同事","img":null}',
    ]);
    await press('submitGoods.submit');
    // Exactly one call shows that the earlier press with the entry open sent nothing, and that the
    // new tag completes the proof with the same photo.
    expect(reqTaskComplete).toHaveBeenCalledTimes(1);
  });

  it('a tag added before the stored ones are read keeps them all', async () => {
    // The resolver is taken out of the promise so the test decides when the read ends. The "!" is
    // needed because the compiler can't tell that the promise runs its callback at once.
    let resolve!: (tags: OptionModel[]) => void;
    const read = jest.spyOn(prefRecords, 'readPersonTags').mockReturnValue(new Promise((r) => (resolve = r)));
    await MStorage.setItem('riderPersonTags', ['{"label":"邻居","value":"邻居","img":null}']);
    await show({ order_status: 30 });
    await press('submitGoods.tag.custom');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('submitGoods.tagInput'), '同事');
      fireEvent(screen.getByTestId('submitGoods.tagInput'), 'submitEditing');
      await flush();
    });
    // While the read is pending the storage must stay as it was: writing the new tag alone would
    // wipe out the one already stored.
    expect(await MStorage.getItem('riderPersonTags', { stringList: true })).toEqual(['{"label":"邻居","value":"邻居","img":null}']);
    await act(async () => {
      resolve([{ label: '邻居', value: '邻居', img: null }]);
      await flush();
    });
    // Once the read answers, the stored tag goes before the one added meanwhile, and only then is
    // the joined list written.
    expect(screen.getByTestId('submitGoods.tag.2')).toHaveTextContent('邻居');
    expect(screen.getByTestId('submitGoods.tag.3')).toHaveTextContent('同事');
    expect(await MStorage.getItem('riderPersonTags', { stringList: true })).toEqual([
      '{"label":"邻居","value":"邻居","img":null}',
      '{"label":"同事","value":"同事","img":null}',
    ]);
    // clearAllMocks doesn't undo a spy, so without this later tests would go on getting the tags
    // of this promise.
    read.mockRestore();
  });

  it('the purchase form needs all three photos and a price', async () => {
    await show({ type: 3, order_status: 28 });
    // Slots 0 and 2 take uploads 1 and 2. Slot 1 stays empty, so the first submission fails
    // although the price is good.
    await press('submitGoods.slot.0');
    await press('submitGoods.slot.2');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('submitGoods.price'), '12.5');
      await flush();
    });
    await press('submitGoods.submit');
    expect(toasts()).toEqual(['请拍照上传并填写实际购买价格']);
    await press('submitGoods.slot.1');
    // A new photo replaces the slot's old one.
    await press('submitGoods.slot.0');
    await press('submitGoods.submit');
    // Slot 1 got upload 3, and slot 0 was taken again as upload 4. Slots 0, 1 and 2 map to
    // goodsImg, invoiceImg and shopImg, hence 4, 3 and 2, and the replaced upload 1 is not sent.
    expect(reqTaskPick).toHaveBeenCalledWith({
      orderNo: 'RL1', lat: '30.28', lng: '120.13', images: [], goodsPrice: '12.5',
      goodsImg: '/uploads/4.jpg', invoiceImg: '/uploads/3.jpg', shopImg: '/uploads/2.jpg',
    });
  });
});
