/*
 * Checks how the city list is ordered, filtered and cut into letter sections, from the comparator
 * up to the finished list with its header entry. The later functions build on the earlier ones, so
 * a fault in the comparator also fails the sorting and list cases.
 */
import type { CityModel } from '../../../models/location';
import {
  buildShownList,
  compareCityLetters,
  filterCities,
  HEADER_LETTER,
  indexLetters,
  isHeaderCity,
  sortCities,
} from '../cityList';

/**
 * Counts up across the whole file, so ids are unique and never 0, the id that the header entry
 * carries.
 */
let nextId = 1;
const city = (name: string, letter: string, pinyin = ''): CityModel => ({
  id: nextId++,
  name,
  lat: '',
  lng: '',
  pinyin,
  letter,
  isShowSuspension: false,
});

describe('compareCityLetters', () => {
  it.each([
    ['A', 'B', -1],
    ['B', 'A', 1],
    ['A', 'A', 0],
    ['@', 'A', -1],
    ['A', '@', 1],
    ['@', '@', 0],
    ['#', 'Z', 1],
    ['Z', '#', -1],
    ['#', '#', 0],
    ['@', '#', -1],
    ['#', '@', 1],
    // No letter is filed with "#".
    ['', '#', 0],
    ['', 'Z', 1],
    ['@', '', -1],
  ])('%j against %j gives %d', (a, b, sign) => {
    // Only the sign of a comparator's result matters to a sort, so the size is dropped before
    // comparing.
    expect(Math.sign(compareCityLetters(city('a', a), city('b', b)))).toBe(sign);
  });
});

describe('sortCities', () => {
  it('puts "@" first and "#" (and no letter) last, and keeps the order within a letter', () => {
    const list = [
      city('深圳', 'S'),
      city('其他', '#'),
      city('上海', 'S'),
      city('澳门', 'A'),
      city('无', ''),
      city('当前', '@'),
      city('苏州', 'S'),
      city('鞍山', 'A'),
    ];
    // 深圳, 上海 and 苏州 share S and stay in the order given, which relies on the sort being stable. 其他
    // and 无 compare equal as well, since a missing letter counts as "#".
    expect(sortCities(list).map((c) => c.name)).toEqual(['当前', '澳门', '鞍山', '深圳', '上海', '苏州', '其他', '无']);
    // The source list keeps its own order.
    expect(list[0].name).toBe('深圳');
  });
});

describe('filterCities', () => {
  const all = [city('北京', 'B', 'beijing'), city('南京', 'N', 'nanjing'), city('上海', 'S', 'ShangHai')];
  it.each([
    ['', ['北京', '南京', '上海']],
    ['京', ['北京', '南京']],
    ['nan', ['南京']],
    ['jing', ['北京', '南京']],
    // As typed: no case folding either way.
    ['shang', []],
    ['Shang', ['上海']],
    ['BEI', []],
    ['x', []],
  ])('%j → %j', (text, names) => {
    // "nan" and "jing" match through the pinyin alone, anywhere in it, while 京 matches through the
    // name.
    expect(filterCities(all, text).map((c) => c.name)).toEqual(names);
  });
});

describe('buildShownList', () => {
  it('starts with the header entry and flags the first city of each letter', () => {
    const shown = buildShownList([city('上海', 'S'), city('北京', 'B'), city('深圳', 'S'), city('无', '')]);
    expect(isHeaderCity(shown[0])).toBe(true);
    expect(shown[0]).toMatchObject({ id: 0, name: 'header', letter: HEADER_LETTER, isShowSuspension: false });
    // Flags are set after sorting: 上海 and 深圳 were apart in the source but become neighbours, so
    // only 上海 opens the S section.
    expect(shown.slice(1).map((c) => [c.name, c.isShowSuspension])).toEqual([
      ['北京', true],
      ['上海', true],
      ['深圳', false],
      ['无', true],
    ]);
    expect(indexLetters(shown)).toEqual([HEADER_LETTER, 'B', 'S', '#']);
  });

  it('gives nothing at all for an empty source: no header, no letters', () => {
    expect(buildShownList([])).toEqual([]);
    expect(indexLetters([])).toEqual([]);
  });

  it('sets its flags on copies, never on the records it was given', () => {
    const source = [city('北京', 'B')];
    const shown = buildShownList(source);
    // Index 1 is the first real city, because the header entry takes index 0.
    expect(shown[1].isShowSuspension).toBe(true);
    expect(source[0].isShowSuspension).toBe(false);
  });
});
