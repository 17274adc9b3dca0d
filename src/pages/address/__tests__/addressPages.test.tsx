/*
 * Drives the address form, the address chooser, the place search, the map picker and the city page
 * through their test ids, and checks what they send, show and hand back. Navigation, services,
 * location access, prompts and the map are mocked, while the global store is the real one and is
 * reset before each test. Time is faked, so delays pass when a test calls advance, and press also
 * waits for the promises a tap sets off. A page's result is read from the arguments of closePage
 * or pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { emptyAddress, type AddressListRes, type AddressModel } from '../../../models/address';
import { pointLocation, type CityModel, type GetCityDataRes, type MyLocation } from '../../../models/location';
import { DirectNames } from '../../../router/directNames';
import { closePage, pop, pushPage } from '../../../router/navigation';
import { getCityDataWithLocation, reqSearchLocation } from '../../../service/location';
import { getAddressList, reqDeleteAddress, reqUpdateOrCreateAddress } from '../../../service/user';
import { globalStore } from '../../../store/globalStore';
import { initLocationPlugin, locationPermissionStatus } from '../../../utils/location';
import { mAlert, type AlertOptions } from '../../../utils/prompt/alert';
import { mToast } from '../../../utils/prompt/toast';
import { MessageError } from '../../../utils/util';
import type { MapViewProps } from '../../../widgets/MapView';
import { AddressEditor, GREY_SAVE } from '../AddressEditor';
import { CheckAddressPage, PERMISSION_TOAST } from '../CheckAddressPage';
import { CheckPoiPage } from '../CheckPoiPage';
import { NO_POSITION_TOAST, SearchAddressPage } from '../SearchAddressPage';
import { SelectCityPage } from '../SelectCityPage';
import { flush, deferred } from '../../../test_support/async';

// Jest lifts these mocks above the imports, so the pages load with them. By default pushPage
// resolves to undefined, which stands for a user who goes back without a result.
jest.mock('../../../router/navigation', () => ({
  pushPage: jest.fn(async () => undefined),
  closePage: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
}));
// These have no default answer; a test that reaches one of them sets the answer first.
jest.mock('../../../service/user', () => ({
  getAddressList: jest.fn(),
  reqDeleteAddress: jest.fn(),
  reqUpdateOrCreateAddress: jest.fn(),
}));
jest.mock('../../../service/location', () => ({ reqSearchLocation: jest.fn(), getCityDataWithLocation: jest.fn() }));
// Permission is granted by default, so a test has to ask for the refusal.
jest.mock('../../../utils/location', () => ({
  locationPermissionStatus: jest.fn(async () => 'granted'),
  initLocationPlugin: jest.fn(async () => undefined),
  requestLocationWhenInUse: jest.fn(async () => true),
}));
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
jest.mock('../../../utils/prompt/alert', () => ({ mAlert: jest.fn(async () => undefined) }));
// The map of the picker: records what the page hands it.
const mockMaps: MapViewProps[] = [];
// Jest lets a lifted factory use an outer variable when its name starts with "mock", so mockMaps
// must keep that prefix.
jest.mock('../../../widgets/MapView', () => ({
  MapView: (props: MapViewProps) => {
    // One entry per render, so the last entry holds the props now in force.
    mockMaps.push(props);
    return null;
  },
}));

const toast = jest.mocked(mToast);
/**
 * Texts in call order, without the options passed as second argument.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);
const alerts = () => jest.mocked(mAlert).mock.calls.map((c) => c[0] as AlertOptions);
/** Taps an action of the last alert, as a user would. */
async function tapAlert(text: string) {
  // Takes the newest alert, because earlier ones stay recorded after they were answered.
  const list = alerts();
  const action = list[list.length - 1].actions!.find((a) => a.text === text)!;
  await act(async () => {
    action.onTap?.();
    await flush();
  });
}

/**
 * Flushes on both sides of the clock step: first so that pending promises can start their timers,
 * then so that the work started by those timers settles before the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(ms);
    await flush();
  });
}
/**
 * Waits for promises but doesn't move the clock, so a delayed action needs advance afterwards.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
    await flush();
  });
}
/**
 * Neither flushes nor moves the clock, which lets a test type several times inside one delay.
 */
const type = (testId: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testId), text));
/**
 * Merges nested style arrays into one object, so a single property can be compared.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style) as Record<string, unknown>;

const address = (patch: Partial<AddressModel> = {}): AddressModel => ({ ...emptyAddress(), ...patch });
/**
 * A complete record whose name and detail carry the id: saved(9) has 联系人9 and 地址9, which the tests
 * look for. The patch comes last and wins.
 */
const saved = (id: number, patch: Partial<AddressModel> = {}) =>
  address({
    id,
    name: `联系人${id}`,
    tel: '13800138000',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    latitude: '30.28',
    longitude: '120.13',
    addressDetail: `地址${id}`,
    ...patch,
  });
/**
 * The patch may blank any field, as the tests for a missing name or address do.
 */
const place = (name: string, patch: Partial<MyLocation> = {}): MyLocation => ({
  ...pointLocation(30.2668, 120.1369),
  name,
  address: `${name}的地址`,
  adCode: '330106',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  ...patch,
});
/**
 * Coordinates are strings here, unlike the numbers pointLocation takes.
 */
const city = (id: number, name: string, letter: string, pinyin = '', lat = '30.27', lng = '120.15'): CityModel => ({
  id,
  name,
  lat,
  lng,
  pinyin,
  letter,
  isShowSuspension: false,
});
/**
 * Wraps rows as a last page. The comma after T keeps the parser from reading the type parameter as
 * a JSX tag.
 */
const page = <T,>(data: T[]) => ({ data, hasNext: false, total: 0, page: 1 });

const hangzhou = city(330100, '杭州', 'H', 'hangzhou');

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not the answers set with mockResolvedValue. Hence the defaults that
  // some tests override are set again below.
  jest.clearAllMocks();
  // Emptied in place, because the mocked MapView keeps pushing into this same array.
  mockMaps.length = 0;
  jest.mocked(locationPermissionStatus).mockResolvedValue('granted');
  jest.mocked(initLocationPlugin).mockResolvedValue(undefined);
  jest.mocked(pushPage).mockResolvedValue(undefined);
  // The store outlives a single test, so every field the tests change is put back here, inside a
  // MobX action.
  runInAction(() => {
    globalStore.locationCity = hangzhou;
    globalStore.serviceCity = hangzhou;
    // The position behind the expected query strings '30.2741' and '120.1551'.
    globalStore.userLocation = pointLocation(30.2741, 120.1551);
    globalStore.cityData = null;
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AddressEditor', () => {
  // The detail begins with the record's own province, city and county, the case in which the form
  // should show the rest alone. The phone is short, and the save still goes through.
  const prefixed = () =>
    saved(35, { addressDetail: '浙江省杭州市西湖区文三路 90 号', addressRemark: '3 号楼', name: '李', tel: '138' });

  it('edits a copy: typing never reaches the given record, and the saved record comes from the server', async () => {
    const given = prefixed();
    // A shallow copy is enough to notice a write to the given record, as long as its fields are
    // plain values.
    const before = { ...given };
    const answer = saved(35, { name: '王' });
    jest.mocked(reqUpdateOrCreateAddress).mockResolvedValue(answer);
    const onSaved = jest.fn();
    render(<AddressEditor data={given} onSaved={onSaved} />);
    expect(screen.getByTestId('addressEditor.address.text')).toHaveTextContent('文三路 90 号');
    type('addressEditor.name', '王');
    type('addressEditor.door', '5 号楼');
    expect(given).toEqual(before);

    await press('addressEditor.save');
    // The detail goes out without its region prefix, the two typed fields are new, and the rest is
    // as given.
    expect(reqUpdateOrCreateAddress).toHaveBeenCalledWith({
      ...before,
      addressDetail: '文三路 90 号',
      addressRemark: '5 号楼',
      name: '王',
    });
    // The answer has the detail 地址35, unlike the record sent, so handing on the form's own copy
    // would fail here.
    expect(onSaved).toHaveBeenCalledWith(answer);
    expect(given).toEqual(before);
  });

  it('a new address: grey until the place, contact and phone are in, and the place comes only from the search', async () => {
    // With an empty name the form has to fall back on the street address.
    const found = place('', { address: '杭州市西湖区黄龙路 1 号' });
    jest.mocked(pushPage).mockResolvedValueOnce(found);
    render(<AddressEditor type="receive" />);
    expect(screen.getByTestId('addressEditor.save')).toHaveTextContent('保存并使用');
    expect(screen.queryByTestId('addressEditor.delete')).toBeNull();
    expect(screen.getByTestId('addressEditor.address.text')).toHaveTextContent('点击搜索地址');

    type('addressEditor.name', '李');
    type('addressEditor.phone', '13800138000');
    // Name and phone are in, but the place is still missing. Grey doesn't mean disabled: the press
    // below is handled and answers with a toast.
    expect(styleOf('addressEditor.save').backgroundColor).toBe(GREY_SAVE);
    await press('addressEditor.save');
    expect(toasts()).toEqual(['请填写地址']);
    expect(reqUpdateOrCreateAddress).not.toHaveBeenCalled();

    await press('addressEditor.address');
    expect(pushPage).toHaveBeenCalledWith(DirectNames.searchAddress, { type: 'receive', keyword: '' });
    // A place without a name fills in its street address.
    expect(screen.getByTestId('addressEditor.address.text')).toHaveTextContent('杭州市西湖区黄龙路 1 号');
    // The grey is gone as an explicit background, which is how these tests recognise the active
    // button.
    expect(styleOf('addressEditor.save').backgroundColor).toBeUndefined();
  });

  it('turns the button from grey to the gradient with the phone as the last missing item', async () => {
    render(<AddressEditor data={saved(9, { tel: '' })} />);
    expect(styleOf('addressEditor.save').backgroundColor).toBe(GREY_SAVE);
    // A single digit is enough to turn the button; its length plays no part in the colour.
    type('addressEditor.phone', '1');
    expect(styleOf('addressEditor.save').backgroundColor).toBeUndefined();
  });

  it('a search left without a place changes nothing', async () => {
    render(<AddressEditor data={saved(9)} />);
    // pushPage gives its default undefined here. The call also shows that the type falls back to
    // 'bring' and that the search starts from the current detail.
    await press('addressEditor.address');
    expect(pushPage).toHaveBeenCalledWith(DirectNames.searchAddress, { type: 'bring', keyword: '地址9' });
    expect(screen.getByTestId('addressEditor.address.text')).toHaveTextContent('地址9');
  });

  it('a failed save shows its text and hands nothing on', async () => {
    jest.mocked(reqUpdateOrCreateAddress).mockRejectedValue(new MessageError('[500]保存失败'));
    const onSaved = jest.fn();
    render(<AddressEditor data={saved(9)} onSaved={onSaved} />);
    await press('addressEditor.save');
    expect(toasts()).toEqual(['[500]保存失败']);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('deletes after the confirmation; a failed deletion shows "删除失败" and hands nothing on', async () => {
    const onDeleted = jest.fn();
    render(<AddressEditor data={saved(9)} onDeleted={onDeleted} />);
    expect(screen.getByTestId('addressEditor.save')).toHaveTextContent('保存');

    // Queued once, so it is used up by the first confirmed deletion.
    jest.mocked(reqDeleteAddress).mockRejectedValueOnce(new MessageError('[404]地址不存在'));
    await press('addressEditor.delete');
    expect(alerts()[0]).toMatchObject({ message: '确定要删除该地址吗？' });
    await tapAlert('确定');
    expect(alerts()[1]).toMatchObject({ title: '删除失败', message: '[404]地址不存在' });
    expect(onDeleted).not.toHaveBeenCalled();

    // This answer stays queued through the cancelled round and is taken by the confirmed one after
    // it.
    jest.mocked(reqDeleteAddress).mockResolvedValueOnce(true);
    await press('addressEditor.delete');
    await tapAlert('取消');
    // Still the one call from the failed attempt; cancelling sent nothing.
    expect(reqDeleteAddress).toHaveBeenCalledTimes(1);
    await press('addressEditor.delete');
    await tapAlert('确定');
    expect(reqDeleteAddress).toHaveBeenLastCalledWith(9);
    expect(onDeleted).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  });
});

describe('CheckAddressPage', () => {
  const lists = (available: AddressModel[], unavailable: AddressModel[] = []): AddressListRes => ({ available, unavailable });
  // Renders with a result id and lets 300 ms pass, so that callers start with the first load
  // behind them.
  const open = async (props: Partial<React.ComponentProps<typeof CheckAddressPage>> = {}) => {
    render(<CheckAddressPage resultId="r1" type="bring" {...props} />);
    await advance(300);
  };

  it('asks at the other end of the errand, lists both kinds, and only a usable one can be chosen', async () => {
    jest.mocked(getAddressList).mockResolvedValue(lists([], [saved(3, { reason: '超出配送范围' })]));
    // The service city lies elsewhere on purpose: the query must use the coordinates of the
    // current address, neither this city's nor the user's.
    runInAction(() => {
      globalStore.serviceCity = city(440300, '深圳', 'S', 'shenzhen', '22.5', '114.05');
    });
    await open({ current: saved(1, { latitude: '31.23', longitude: '121.47' }) });
    expect(getAddressList).toHaveBeenCalledWith('31.23', '121.47');
    expect(screen.getByTestId('checkAddress.empty')).toHaveTextContent('暂无');
    expect(screen.getByTestId('checkAddress.unusable')).toHaveTextContent('以下地址不可用');
    expect(screen.getByTestId('address.cell.3.reason')).toHaveTextContent('超出配送范围');
    // The row is pressed like any other, yet the chooser has to stay open because the address came
    // in the unavailable list.
    await press('address.cell.3.body');
    expect(closePage).not.toHaveBeenCalled();
  });

  it('a usable row closes the chooser with its address; the phone shows in groups', async () => {
    const a = saved(1);
    jest.mocked(getAddressList).mockResolvedValue(lists([a]));
    await open();
    // Without a current address the query uses the user's position, passed as strings.
    expect(getAddressList).toHaveBeenCalledWith('30.2741', '120.1551');
    // The eleven digits are split 3-4-4.
    expect(screen.getByTestId('address.cell.1.contact')).toHaveTextContent('联系人1  138 0013 8000');
    expect(screen.queryByTestId('checkAddress.unusable')).toBeNull();
    await press('address.cell.1.body');
    expect(closePage).toHaveBeenCalledWith('r1', a);
  });

  it('a new address saved in the form closes the chooser with the server\'s record', async () => {
    jest.mocked(getAddressList).mockResolvedValue(lists([]));
    const answer = saved(401);
    jest.mocked(reqUpdateOrCreateAddress).mockResolvedValue(answer);
    // Has a place but no contact, so the form opens with the place filled and two fields left to
    // type.
    const start = address({ addressDetail: '西湖文化广场', city: '杭州市', latitude: '30.2768', longitude: '120.1635' });
    await open({ newAddress: start });
    // Both lists empty: "暂无" only.
    expect(screen.getByTestId('checkAddress.empty')).toHaveTextContent('暂无');
    expect(screen.queryByTestId('checkAddress.unusable')).toBeNull();
    type('addressEditor.name', '李');
    type('addressEditor.phone', '13800138000');
    await press('addressEditor.save');
    // The server's record carries id 401, which tells it apart from the pre-filled one.
    expect(closePage).toHaveBeenCalledWith('r1', answer);
    // The caller's pre-filled record stays as it was.
    expect(start.name).toBe('');
  });

  it('without the permission: the 3 s toast, and a refusal stops quietly', async () => {
    jest.mocked(locationPermissionStatus).mockResolvedValue('denied');
    jest.mocked(initLocationPlugin).mockRejectedValue(new MessageError('请打开App的位置权限'));
    await open();
    expect(toast).toHaveBeenCalledWith(PERMISSION_TOAST, { duration: 3000 });
    // Exactly one toast: the text of the rejected plugin start must not appear as a second one.
    expect(toasts()).toEqual([PERMISSION_TOAST]);
    expect(getAddressList).not.toHaveBeenCalled();
    // The empty text belongs to an answered query, and none was made.
    expect(screen.queryByTestId('checkAddress.empty')).toBeNull();
  });

  it('without any query point: a toast of its own, no request', async () => {
    // The service city stays set, so this also shows that its coordinates don't replace the
    // missing position.
    runInAction(() => {
      globalStore.userLocation = null;
    });
    await open();
    expect(toasts()).toHaveLength(1);
    // The wording is left open; the test asks for some text.
    expect(toasts()[0]).not.toBe('');
    expect(getAddressList).not.toHaveBeenCalled();
  });

  it('edit: a back changes nothing and sends nothing; a result reloads', async () => {
    jest.mocked(getAddressList).mockResolvedValue(lists([saved(1)]));
    await open();
    await press('address.cell.1.edit');
    expect(pushPage).toHaveBeenCalledWith(DirectNames.editAddress, { data: saved(1) });
    // Time for a reload to show up, if the return without a result had started one.
    await advance(300);
    expect(getAddressList).toHaveBeenCalledTimes(1);

    // A value other than undefined came back from the editor, and that triggers the second load.
    jest.mocked(pushPage).mockResolvedValueOnce(-1);
    await press('address.cell.1.edit');
    expect(getAddressList).toHaveBeenCalledTimes(2);
  });

  it('delete after the confirmation reloads; a failed one shows "删除失败" and the rows stay', async () => {
    // Two queued answers: the first for opening, the second for the reload after the successful
    // deletion. A reload after the failed one would use the second too early.
    jest.mocked(getAddressList).mockResolvedValueOnce(lists([saved(1), saved(2)])).mockResolvedValueOnce(lists([saved(2)]));
    await open();
    jest.mocked(reqDeleteAddress).mockRejectedValueOnce(new MessageError('[500]删除出错'));
    await press('address.cell.1.delete');
    expect(alerts()[0]).toMatchObject({ message: '确定要删除该地址吗？' });
    await tapAlert('确定');
    expect(alerts()[1]).toMatchObject({ title: '删除失败', message: '[500]删除出错' });
    // The failed deletion must not load again, so the count is still that of the opening.
    expect(getAddressList).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('address.cell.1')).toBeTruthy();

    jest.mocked(reqDeleteAddress).mockResolvedValueOnce(true);
    await press('address.cell.1.delete');
    await tapAlert('确定');
    expect(reqDeleteAddress).toHaveBeenLastCalledWith(1);
    expect(getAddressList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('address.cell.1')).toBeNull();
  });

  it('a failed list call shows its text and keeps the rows; an overtaken load is dropped', async () => {
    jest.mocked(getAddressList).mockResolvedValueOnce(lists([saved(1)]));
    await open();
    jest.mocked(getAddressList).mockRejectedValueOnce(new MessageError('[500]服务器错误'));
    // The edit returns a record, which starts the reload that fails.
    jest.mocked(pushPage).mockResolvedValueOnce(saved(1));
    await press('address.cell.1.edit');
    expect(toasts()).toEqual(['[500]服务器错误']);
    expect(screen.getByTestId('address.cell.1')).toBeTruthy();

    const slow = deferred<AddressListRes>();
    // The first reload hangs on the deferred promise while the second is answered at once.
    jest.mocked(getAddressList).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(lists([saved(2)]));
    // Not a one-time answer, because both edits below need a result to cause a reload.
    jest.mocked(pushPage).mockResolvedValue(saved(1));
    await press('address.cell.1.edit');
    await press('address.cell.1.edit');
    expect(screen.getByTestId('address.cell.2')).toBeTruthy();
    await act(async () => {
      // The overtaken answer arrives last; without a guard it would replace address 2 with address
      // 7.
      slow.resolve(lists([saved(7)]));
      await flush();
    });
    expect(screen.queryByTestId('address.cell.7')).toBeNull();
  });
});

describe('SearchAddressPage', () => {
  const open = (props: Partial<React.ComponentProps<typeof SearchAddressPage>> = {}) =>
    render(<SearchAddressPage resultId="s1" {...props} />);

  it('searches its keyword 600 ms after opening, then once for a burst of typing, with the full text', async () => {
    jest.mocked(reqSearchLocation).mockResolvedValue(page([place('文三路')]));
    // Service city and located city differ here, so the request shows which goes out as city and
    // which as userCity.
    runInAction(() => {
      globalStore.serviceCity = city(440300, '深圳', 'S');
    });
    open({ keyword: '文', category: '1', type: 'bring' });
    // One millisecond short of the delay, then the missing one, which fixes the limit at 600 ms.
    await advance(599);
    expect(reqSearchLocation).not.toHaveBeenCalled();
    await advance(1);
    expect(reqSearchLocation).toHaveBeenCalledWith('30.2741', '120.1551', {
      keyword: '文',
      city: '深圳',
      userCity: '杭州',
      category: 1,
    });
    // Each input comes 200 ms after the one before and starts the delay anew, so three inputs lead
    // to one request with the last text. With the opening search that makes two.
    type('searchAddress.input', '文三');
    await advance(200);
    type('searchAddress.input', '文三路');
    await advance(200);
    type('searchAddress.input', '文三路9');
    await advance(600);
    expect(reqSearchLocation).toHaveBeenCalledTimes(2);
    expect(jest.mocked(reqSearchLocation).mock.calls[1][2]).toMatchObject({ keyword: '文三路9', category: 1 });
  });

  it('without a located city or a position: the toast on every attempt and no request', async () => {
    runInAction(() => {
      globalStore.userLocation = null;
    });
    open();
    await advance(600);
    type('searchAddress.input', 'a');
    await advance(600);
    // One toast for the opening search and one for the typed letter: the message isn't held back
    // after its first showing.
    expect(toasts()).toEqual([NO_POSITION_TOAST, NO_POSITION_TOAST]);
    expect(reqSearchLocation).not.toHaveBeenCalled();
  });

  it('the newest keyword wins when answers overlap', async () => {
    const older = deferred<ReturnType<typeof page<MyLocation>>>();
    // Calls take the queued answers in order: the opening search gets the pending one, the typed
    // keyword the finished one.
    jest.mocked(reqSearchLocation).mockReturnValueOnce(older.promise).mockResolvedValueOnce(page([place('新的')]));
    open();
    await advance(600);
    type('searchAddress.input', '新');
    await advance(600);
    expect(screen.getByTestId('searchAddress.result.0')).toHaveTextContent(/新的/);
    // A search opened without a category sends null, not a number made from undefined.
    expect(jest.mocked(reqSearchLocation).mock.calls[1][2]).toMatchObject({ keyword: '新', category: null });
    await act(async () => {
      // The older answer comes in after the newer one is on screen and must be ignored.
      older.resolve(page([place('旧的')]));
      await flush();
    });
    expect(screen.getByTestId('searchAddress.result.0')).toHaveTextContent(/新的/);
    expect(screen.queryByText('旧的')).toBeNull();
  });

  it('shows stand-ins for a missing name and address, and the empty answer text', async () => {
    jest.mocked(reqSearchLocation).mockResolvedValueOnce(page([place('', { address: '', distanceText: '1.2km' })]));
    open();
    await advance(600);
    // Read across the whole row: the text for the missing name, "--" for the address, then the
    // distance.
    expect(screen.getByTestId('searchAddress.result.0')).toHaveTextContent(/该地点未查询到名称--1\.2km/);
    jest.mocked(reqSearchLocation).mockResolvedValueOnce(page([]));
    type('searchAddress.input', 'zz');
    await advance(600);
    expect(screen.getByTestId('searchAddress.empty')).toHaveTextContent('未查询到相关地址，不妨换个搜索词试试～');
  });

  it('a failed search shows its text and keeps the results', async () => {
    // The first search fills the list and the second fails, so the row checked at the end can only
    // come from the first.
    jest.mocked(reqSearchLocation).mockResolvedValueOnce(page([place('文三路')])).mockRejectedValueOnce(new MessageError('[500]x'));
    open();
    await advance(600);
    type('searchAddress.input', 'q');
    await advance(600);
    expect(toasts()).toEqual(['[500]x']);
    expect(screen.getByTestId('searchAddress.result.0')).toHaveTextContent(/文三路/);
  });

  it('a place confirmed on the picker closes the search with it; a back from the picker leaves the list', async () => {
    const found = place('文三路');
    jest.mocked(reqSearchLocation).mockResolvedValue(page([found]));
    open({ type: 'receive', category: '1' });
    await advance(600);
    await press('searchAddress.result.0');
    expect(pushPage).toHaveBeenCalledWith(DirectNames.checkPoi, { type: 'receive', category: '1', location: found });
    // The picker returned undefined, so the search stays open with its list.
    expect(closePage).not.toHaveBeenCalled();
    expect(screen.getByTestId('searchAddress.result.0')).toBeTruthy();

    const moved = place('黄龙体育中心');
    jest.mocked(pushPage).mockResolvedValueOnce(moved);
    await press('searchAddress.result.0');
    expect(closePage).toHaveBeenCalledWith('s1', moved);
  });

  it('the city button follows the store and a chosen city searches again', async () => {
    jest.mocked(reqSearchLocation).mockResolvedValue(page([]));
    open();
    await advance(600);
    expect(screen.getByTestId('searchAddress.city.name')).toHaveTextContent('杭州');
    const sz = city(440300, '深圳', 'S');
    // Plays the part of the city page: it writes the store before it resolves, the order the real
    // page keeps.
    jest.mocked(pushPage).mockImplementationOnce(async () => {
      runInAction(() => {
        globalStore.serviceCity = sz;
      });
      return sz;
    });
    await press('searchAddress.city');
    expect(pushPage).toHaveBeenCalledWith(DirectNames.selectCity);
    expect(screen.getByTestId('searchAddress.city.name')).toHaveTextContent('深圳');
    await advance(600);
    // The chosen city changes, while userCity still names the located one.
    expect(jest.mocked(reqSearchLocation).mock.calls[1][2]).toMatchObject({ city: '深圳', userCity: '杭州' });
  });
});

describe('CheckPoiPage', () => {
  const start = place('文三路 90 号');
  const open = (type = 'bring', category?: string) => {
    render(<CheckPoiPage resultId="p1" type={type} location={start} category={category} />);
    // The test renderer does no layout, so the size is sent by hand; the map receives its height,
    // 700, from this event.
    fireEvent(screen.getByTestId('checkPoi.body'), 'layout', { nativeEvent: { layout: { width: 375, height: 700, x: 0, y: 0 } } });
  };
  // Looked up at each call, because a camera callback taken from an earlier render may hold old
  // state.
  const map = () => mockMaps[mockMaps.length - 1];
  const moveTo = (latitude: number, longitude: number) =>
    act(() => map().onCameraMoveEnd!({ target: { latitude, longitude }, zoom: 15 }));

  it('confirms its search result at once, without a lookup', async () => {
    open();
    expect(map()).toMatchObject({ latitude: start.latitude, longitude: start.longitude, height: 700 });
    expect(screen.getByTestId('checkPoi.confirm')).toHaveTextContent('确认取件地址');
    await press('checkPoi.confirm');
    expect(closePage).toHaveBeenCalledWith('p1', start);
    // The starting place already came from a search, so confirming it needs no request.
    expect(reqSearchLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['bring', 'marker_qu', '确认取件地址'],
    ['receive', 'marker_shou', '确认收件地址'],
  ])('type %s: its pin and its button text', (type, marker, text) => {
    open(type);
    // The image path is a prop of the component rather than of the host view a test id query
    // returns, hence the lookup by props.
    expect(screen.UNSAFE_getAllByProps({ testID: 'checkPoi.marker' })[0].props.src).toBe(`assets/img/icon/${marker}.png`);
    expect(screen.getByTestId('checkPoi.confirm')).toHaveTextContent(text);
  });

  it('two moves within 300 ms look up once, for the second point, with the category', async () => {
    jest.mocked(reqSearchLocation).mockResolvedValue(page([place('黄龙体育中心')]));
    open('bring', '1');
    // The second move comes at 200 ms and restarts the wait, so the lookup is due at 500 ms:
    // nothing at 499, one call at 500.
    moveTo(30.1, 120.1);
    await advance(200);
    moveTo(30.2, 120.25);
    await advance(299);
    expect(reqSearchLocation).not.toHaveBeenCalled();
    await advance(1);
    expect(reqSearchLocation).toHaveBeenCalledTimes(1);
    // The point goes out as strings, the page size is 1 as one place is wanted, and the category
    // '1' has become a number.
    expect(reqSearchLocation).toHaveBeenCalledWith('30.2', '120.25', { pageSize: 1, category: 1 });
    expect(screen.getByTestId('checkPoi.name')).toHaveTextContent('黄龙体育中心');
    await press('checkPoi.confirm');
    expect(closePage).toHaveBeenCalledWith('p1', expect.objectContaining({ name: '黄龙体育中心' }));
  });

  // Both orders of arrival are run, since a guard that works for one of them could still fail for
  // the other.
  it.each([
    ['the newer answers first', ['new', 'old']],
    ['the older answers first', ['old', 'new']],
  ])('overlapping lookups, %s: the newer place wins, and "searching" lasts until it has answered', async (_name, order) => {
    const older = deferred<ReturnType<typeof page<MyLocation>>>();
    const newer = deferred<ReturnType<typeof page<MyLocation>>>();
    // The first lookup gets the older promise, the second the newer one; both are open when the
    // loop starts.
    jest.mocked(reqSearchLocation).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    open();
    moveTo(30.1, 120.1);
    await advance(300);
    moveTo(30.2, 120.2);
    await advance(300);
    expect(screen.getByTestId('checkPoi.searching')).toHaveTextContent('正在获取地址...');
    for (const which of order) {
      await act(async () => {
        if (which === 'old') older.resolve(page([place('旧点')]));
        else newer.resolve(page([place('新点')]));
        await flush();
      });
      // Checked in the order old then new, after the first answer alone.
      if (which === 'old' && order[0] === 'old') {
        // The older one is done, the newer not: still searching, nothing to confirm.
        expect(screen.getByTestId('checkPoi.searching')).toBeTruthy();
        await press('checkPoi.confirm');
        expect(closePage).not.toHaveBeenCalled();
      }
    }
    expect(screen.queryByTestId('checkPoi.searching')).toBeNull();
    expect(screen.getByTestId('checkPoi.name')).toHaveTextContent('新点');
  });

  it('an empty answer leaves no place and confirming does nothing; a failure keeps the place', async () => {
    // The first move meets the failure, the second the empty page.
    jest.mocked(reqSearchLocation).mockRejectedValueOnce(new MessageError('[500]x')).mockResolvedValueOnce(page([]));
    open();
    moveTo(30.1, 120.1);
    await advance(300);
    expect(toasts()).toEqual(['[500]x']);
    // After the failure the starting place is still shown and could be confirmed.
    expect(screen.getByTestId('checkPoi.name')).toHaveTextContent('文三路 90 号');
    moveTo(30.2, 120.2);
    await advance(300);
    expect(screen.queryByTestId('checkPoi.name')).toBeNull();
    // No place is left after the empty answer, so the press has nothing to hand back.
    await press('checkPoi.confirm');
    expect(closePage).not.toHaveBeenCalled();
  });

  it('the search strip goes back to the search without a place', async () => {
    open();
    await press('checkPoi.search');
    // The explicit undefined tells the search that no place was chosen, so it stays open.
    expect(closePage).toHaveBeenCalledWith('p1', undefined);
  });
});

describe('SelectCityPage', () => {
  const beijing = city(110100, '北京', 'B', 'beijing');
  const nanjing = city(320100, '南京', 'N', 'nanjing');
  const shanghai = city(310100, '上海', 'S', 'shanghai');
  // The cities are out of letter order on purpose, so the sorted rows prove the grouping. Each
  // call builds new arrays.
  const data = (): GetCityDataRes => ({ city: hangzhou, hotCities: [beijing, shanghai], cities: [shanghai, nanjing, hangzhou, beijing] });
  // The store's cities, as fetched once per process.
  beforeEach(() => {
    // Runs after the outer setup, which set this field to null.
    runInAction(() => {
      globalStore.cityData = data();
    });
  });

  const open = async (resultId?: string) => {
    render(<SelectCityPage resultId={resultId} />);
    // The page asks for its cities one animation frame after mounting; 20 ms is enough for that
    // frame.
    await advance(20);
  };
  // Ids in rendered order, so a comparison checks the order as well as the choice of cities.
  const rows = () => screen.queryAllByTestId(/^selectCity\.row\./).map((r) => r.props.testID as string);

  it('lists the cities by letter under the located and hot cities', async () => {
    await open();
    expect(screen.getByTestId('selectCity.current')).toHaveTextContent('您正在看：杭州');
    expect(screen.getByTestId('selectCity.located')).toHaveTextContent(/杭州/);
    expect(screen.getByTestId('selectCity.hot.110100')).toBeTruthy();
    expect(rows()).toEqual(['selectCity.row.110100', 'selectCity.row.330100', 'selectCity.row.320100', 'selectCity.row.310100']);
    const letters = screen.queryAllByTestId(/^selectCity\.index\./).map((l) => l.props.children);
    // The top section takes part in the index under its own label, ahead of the letters.
    expect(letters).toEqual(['热门', 'B', 'H', 'N', 'S']);
  });

  it('filters by name and pinyin as typed, hides the top section, and clearing brings it back', async () => {
    await open();
    // Part of two names, 北京 and 南京, so both rows stay and keep their letter order.
    type('selectCity.input', '京');
    expect(rows()).toEqual(['selectCity.row.110100', 'selectCity.row.320100']);
    expect(screen.queryByTestId('selectCity.header')).toBeNull();
    type('selectCity.input', 'shang');
    expect(rows()).toEqual(['selectCity.row.310100']);
    // The pinyin is lower case and the match respects case, so nothing is found and the letter bar
    // goes too.
    type('selectCity.input', 'SHANG');
    expect(rows()).toEqual([]);
    expect(screen.queryAllByTestId(/^selectCity\.index\./)).toHaveLength(0);
    type('selectCity.input', '');
    // All four return, because each search starts from the full list rather than from the last
    // result.
    expect(rows()).toHaveLength(4);
    expect(screen.getByTestId('selectCity.header')).toBeTruthy();
  });

  it('a chosen city becomes the service city; pushed directly it closes with it, as a route it pops', async () => {
    await open('c1');
    await press('selectCity.row.320100');
    expect(globalStore.serviceCity).toMatchObject({ id: 320100, name: '南京' });
    expect(closePage).toHaveBeenCalledWith('c1', expect.objectContaining({ id: 320100 }));
    // The first page is removed so that the queries below find the second one alone.
    screen.unmount();

    await open();
    await press('selectCity.hot.110100');
    expect(globalStore.serviceCity?.id).toBe(110100);
    // One pop over both rounds: the page with a result id left through closePage instead.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the city already in service closes the page with it and leaves the store as it was', async () => {
    // Held by reference, so the last check notices even a replacement by an equal city.
    const held = globalStore.serviceCity;
    await open('c1');
    await press('selectCity.located');
    expect(closePage).toHaveBeenCalledWith('c1', hangzhou);
    expect(globalStore.serviceCity).toBe(held);
  });

  it('without a located city the block reads "定位中..." and does nothing', async () => {
    // Both have to be null: the line at the top falls back from the service city to the located
    // one before it shows "--".
    runInAction(() => {
      globalStore.locationCity = null;
      globalStore.serviceCity = null;
    });
    await open();
    expect(screen.getByTestId('selectCity.current')).toHaveTextContent('您正在看：--');
    expect(screen.getByTestId('selectCity.located')).toHaveTextContent(/定位中\.\.\./);
    await press('selectCity.located');
    expect(pop).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
  });

  it('a failed cities call: its text and an empty list', async () => {
    runInAction(() => {
      // Takes away the cities set before the test, so the store has to call the service, which
      // fails.
      globalStore.cityData = null;
    });
    jest.mocked(getCityDataWithLocation).mockRejectedValue(new MessageError('[500]城市错误'));
    await open();
    expect(toasts()).toEqual(['[500]城市错误']);
    expect(rows()).toEqual([]);
    // The page itself stays usable in shape: the search field is still rendered over the empty
    // list.
    expect(screen.getByTestId('selectCity.input')).toBeTruthy();
  });
});
