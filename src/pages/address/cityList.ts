import type { CityModel } from '../../models/location';

/** The index letter of the located and hot cities at the top of the list. */
export const HEADER_LETTER = '热门';

/** The entry at the top of the list that carries the located and hot cities. */
export function headerCity(): CityModel {
  return { id: 0, name: 'header', lat: '', lng: '', pinyin: '', letter: HEADER_LETTER, isShowSuspension: false };
}

export const isHeaderCity = (c: CityModel) => c.id === 0 && c.name === 'header' && c.letter === HEADER_LETTER;

/** A city without a letter is filed under "#" with the others the index cannot place. */
export const cityLetter = (c: CityModel): string => (c.letter === '' ? '#' : c.letter);

/** "@" first, "#" last, letters as texts between; equal letters compare equal, so they keep their order. */
export function compareCityLetters(a: CityModel, b: CityModel): number {
  const x = cityLetter(a);
  const y = cityLetter(b);
  if (x === y) return 0;
  if (x === '@' || y === '#') return -1;
  if (x === '#' || y === '@') return 1;
  return x < y ? -1 : 1;
}

/** Cities by letter; the list given stays as it was. */
export function sortCities(list: readonly CityModel[]): CityModel[] {
  return [...list].sort(compareCityLetters);
}

/** Cities whose name or pinyin holds the text, as typed (no case folding); all for an empty text. */
export function filterCities(all: readonly CityModel[], text: string): CityModel[] {
  if (text === '') return [...all];
  return all.filter((c) => c.name.includes(text) || c.pinyin.includes(text));
}

/**
 * What the indexed list shows: the header entry, then the cities sorted, each first city of a
 * letter flagged to draw the letter's header; nothing at all for an empty source. The cities
 * are copies, so the flags never touch the records they came from.
 */
export function buildShownList(source: readonly CityModel[]): CityModel[] {
  if (source.length === 0) return [];
  let previous: string | null = null;
  const cities = sortCities(source).map((c) => {
    const letter = cityLetter(c);
    const first = letter !== previous;
    previous = letter;
    return { ...c, isShowSuspension: first };
  });
  return [headerCity(), ...cities];
}

export interface CitySection {
  letter: string;
  data: CityModel[];
}

/** The shown list cut at each letter, in list order. */
export function citySections(shown: readonly CityModel[]): CitySection[] {
  const out: CitySection[] = [];
  for (const c of shown) {
    const letter = isHeaderCity(c) ? HEADER_LETTER : cityLetter(c);
    const last = out[out.length - 1];
    if (last && last.letter === letter) last.data.push(c);
    else out.push({ letter, data: [c] });
  }
  return out;
}

/** The letters of the index bar: each letter of the shown list once, in list order. */
export const indexLetters = (shown: readonly CityModel[]): string[] => citySections(shown).map((s) => s.letter);
