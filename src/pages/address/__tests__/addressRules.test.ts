/*
 * Checks the pure rules behind the address form and list by feeding them small hand-made records
 * and comparing what comes back. Two builders fill in complete records, so a table row names only
 * the fields its case turns on. The rules share no state and the cases can run in any order; the
 * fixed records declared inside the describe blocks are reused by spreading them into new ones.
 * Expected texts are written out in full, so changing a message or a number format in the rules
 * shows up here.
 */
import { emptyAddress, type AddressModel } from '../../../models/address';
import { pointLocation, type CityModel, type MyLocation } from '../../../models/location';
import {
  applyPlace,
  chooseQueryPoint,
  formatPhone,
  formErrMsg,
  NO_QUERY_POINT,
  parseCategory,
  stripPlacePrefix,
} from '../addressRules';

/**
 * The patch is spread last, so its fields win over the blanks, and emptyAddress runs again on each
 * call.
 */
const address = (patch: Partial<AddressModel> = {}): AddressModel => ({ ...emptyAddress(), ...patch });
/**
 * The default coordinates are number texts, so a city built from an id alone counts as a usable
 * point. Rows that need an unusable city pass empty texts instead.
 */
const city = (id: number, lat = '30.27', lng = '120.15'): CityModel => ({
  id,
  name: `c${id}`,
  lat,
  lng,
  pinyin: '',
  letter: '',
  isShowSuspension: false,
});

describe('formErrMsg', () => {
  // The rows follow the order of the checks: city, then contact, then phone. "Place only" lacks
  // both contact and phone and must report the contact, because the first gap wins.
  it.each([
    ['nothing filled', {}, '请填写地址'],
    ['contact and phone but no searched place', { name: '李', tel: '1' }, '请填写地址'],
    // A typed detail without a city is no address: only a place search sets the city.
    ['a detail without a city', { addressDetail: '文三路', name: '李', tel: '1' }, '请填写地址'],
    ['place only', { city: '杭州市' }, '请填写联系人'],
    ['place and phone', { city: '杭州市', tel: '1' }, '请填写联系人'],
    ['place and contact', { city: '杭州市', name: '李' }, '请填写电话'],
    ['everything', { city: '杭州市', name: '李', tel: '1' }, ''],
  ])('%s → %j', (_name, patch, expected) => {
    expect(formErrMsg(address(patch))).toBe(expected);
  });
});

describe('stripPlacePrefix', () => {
  const place = { province: '浙江省', city: '杭州市', county: '西湖区' };
  it.each([
    ['at the start', '浙江省杭州市西湖区文三路 90 号', '文三路 90 号'],
    ['not at the start: its first occurrence goes', '近浙江省杭州市西湖区文三路', '近文三路'],
    ['twice: only the first goes', '浙江省杭州市西湖区浙江省杭州市西湖区文三路', '浙江省杭州市西湖区文三路'],
    ['without the prefix', '文三路 90 号', '文三路 90 号'],
    ['with only part of the prefix', '杭州市西湖区文三路', '杭州市西湖区文三路'],
  ])('%s', (_name, detail, expected) => {
    // The prefix is the three names joined without a separator, here 浙江省杭州市西湖区, so a detail
    // holding just 杭州市西湖区 does not match and stays whole.
    expect(stripPlacePrefix(address({ ...place, addressDetail: detail })).addressDetail).toBe(expected);
  });

  it('leaves the detail alone when province, city and county are empty', () => {
    const a = address({ addressDetail: '文三路' });
    expect(stripPlacePrefix(a)).toEqual(a);
  });

  it('returns a new record and leaves the given one as it was', () => {
    const a = address({ ...place, addressDetail: '浙江省杭州市西湖区文三路' });
    const out = stripPlacePrefix(a);
    expect(out).not.toBe(a);
    expect(a.addressDetail).toBe('浙江省杭州市西湖区文三路');
  });
});

describe('applyPlace', () => {
  // Name and address differ on purpose, so the cases below can tell which of them became the
  // detail.
  const found: MyLocation = {
    ...pointLocation(30.2805, 120),
    name: '文三路 90 号',
    address: '杭州市西湖区文三路 90 号',
    adCode: '330106',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
  };

  it('takes the place and keeps contact, phone and door number', () => {
    const before = address({ id: 7, name: '李', tel: '138', addressRemark: '3 号楼', addressDetail: 'old' });
    // Spreading the old record first demands that id, contact, phone and door number come through,
    // while "old" is replaced. The whole longitude 120 is expected as "120.0": coordinates are
    // stored as texts that keep a decimal part.
    expect(applyPlace(before, found)).toEqual({
      ...before,
      addressDetail: '文三路 90 号',
      areaCode: '330106',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      latitude: '30.2805',
      longitude: '120.0',
    });
  });

  it('uses the street address when the place has no name', () => {
    expect(applyPlace(address(), { ...found, name: '' }).addressDetail).toBe('杭州市西湖区文三路 90 号');
  });
});

describe('formatPhone', () => {
  // Groups are three, four and the rest, so twelve digits end in a group of five. Seven digits
  // leave an empty third group, which must not add a trailing space; six fall below the limit and
  // stay ungrouped.
  it.each([
    ['13800138000', '138 0013 8000'],
    ['057188886666', '057 1888 86666'],
    ['12345678', '123 4567 8'],
    ['1234567', '123 4567'],
    ['123456', '123456'],
    ['110', '110'],
    ['', ''],
  ])('%j → %j', (tel, shown) => {
    expect(formatPhone(tel)).toBe(shown);
  });
});

describe('chooseQueryPoint', () => {
  const user = pointLocation(30.25, 120);
  const other = address({ latitude: '31.2304', longitude: '121.4737' });
  // Each source has its own coordinates, so the result shows which one won. In the first row city
  // 2 is usable and differs from city 1, so it would be chosen if the other end were not looked at
  // first.
  it.each([
    ['the other end wins over a chosen city', { current: other, serviceCity: city(2), locationCity: city(1) }, ['31.2304', '121.4737']],
    ['a chosen city away from the located one', { serviceCity: city(2, '22.5', '114.05'), locationCity: city(1) }, ['22.5', '114.05']],
    ['a service city without a located city', { serviceCity: city(2, '22.5', '114.05'), locationCity: null }, ['22.5', '114.05']],
    ['the located city itself: the user position', { serviceCity: city(1), locationCity: city(1) }, ['30.25', '120.0']],
    ['no city at all: the user position', { serviceCity: null, locationCity: null }, ['30.25', '120.0']],
    [
      'an other end whose coordinates are not numbers falls back to the city',
      { current: address({ latitude: '', longitude: 'abc' }), serviceCity: city(2, '22.5', '114.05'), locationCity: city(1) },
      ['22.5', '114.05'],
    ],
    [
      'a city whose coordinates are not numbers falls back to the user',
      { current: address({ latitude: 'x', longitude: '1' }), serviceCity: city(2, '', ''), locationCity: city(1) },
      ['30.25', '120.0'],
    ],
  ])('%s', (_name, sources, [lat, lng]) => {
    expect(chooseQueryPoint({ userLocation: user, ...sources })).toEqual({ lat, lng });
  });

  it('fails with its own text when there is no point at all', () => {
    // The service city has numeric coordinates but the same id as the located one, so it is passed
    // over, and a null user position leaves nothing. The call sits in an arrow function so that
    // toThrow can catch the error.
    expect(() => chooseQueryPoint({ serviceCity: city(1), locationCity: city(1), userLocation: null })).toThrow(NO_QUERY_POINT);
  });
});

describe('parseCategory', () => {
  // Spaces around the number are trimmed, but the rest must be digits throughout: "1.5" gives null
  // and is not cut down to 1.
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['', null],
    [undefined, null],
    ['1.5', null],
    ['abc', null],
  ])('%j → %j', (text, n) => {
    expect(parseCategory(text)).toBe(n);
  });
});
