import type { ResListModel } from '../models/app/list';
import { cityModelFromJson, searchPlaceFromJson, type CityModel, type GetCityDataRes, type MyLocation } from '../models/location';
import { dataOf, isJsonObject, Rec, RecordError } from '../models/reader';
import { httpGet } from '../utils/request';

/** The user's position as decimal texts; both empty when none is known. */
export interface LocationParams {
  lat: string;
  lng: string;
}

export function locationParamsToJson(p: LocationParams): Record<string, unknown> {
  return { lat: p.lat, lng: p.lng };
}

// The picker sets the header flag itself; the server never sends it.
function readCity(value: unknown, path: string): CityModel {
  if (!isJsonObject(value)) throw new RecordError(path, '对象');
  return cityModelFromJson({ ...value, isShowSuspension: false }, path);
}

/** All cities, the hot cities and the city of the given position ("未知" when the server knows none). */
export async function getCityDataWithLocation(params: LocationParams): Promise<GetCityDataRes> {
  const data = new Rec(dataOf(await httpGet('/api/v1/cities', locationParamsToJson(params))), 'data');

  const cities: CityModel[] = [];
  const groups = data.optMap('cities');
  for (const [letter, list] of Object.entries(groups)) {
    if (list === null || list === undefined) continue;
    if (!Array.isArray(list)) throw new RecordError(`data.cities.${letter}`, '列表');
    list.forEach((c, i) => cities.push(readCity(c, `data.cities.${letter}[${i}]`)));
  }

  const regions = data.has('user_regions') ? new Rec(data.raw('user_regions'), 'data.user_regions') : null;
  const city =
    regions && regions.has('city')
      ? readCity(regions.raw('city'), 'data.user_regions.city')
      : readCity({ lat: params.lat, lng: params.lng, name: '未知' }, 'city');

  const hotCities = data.optList('hot_cities', readCity);
  return { city, hotCities, cities };
}

export interface SearchLocationOptions {
  keyword?: string;
  pageSize?: number;
  /** Name of the city to search in. */
  city?: string;
  /** Name of the city the user is in. */
  userCity?: string;
  category?: number | null;
}

/** Place search, also the reverse lookup of a map point (page size 1, no keyword); one page. */
export async function reqSearchLocation(
  lat: string,
  lng: string,
  { keyword = '', pageSize = 30, city = '', userCity = '', category = null }: SearchLocationOptions = {},
): Promise<ResListModel<MyLocation>> {
  const query: Record<string, unknown> = {
    keyword,
    page: 1,
    page_size: pageSize,
    city,
    current_city: userCity,
    lat,
    lng,
  };
  if (category !== null && category !== undefined) query.category = category;
  const data = dataOf(await httpGet('/api/v1/address_search', query));
  if (data === undefined || data === null) return { data: [], hasNext: false, total: 0, page: 1 };
  if (!Array.isArray(data)) throw new RecordError('data', '列表');
  return { data: data.map((p, i) => searchPlaceFromJson(p, `data[${i}]`)), hasNext: false, total: 0, page: 1 };
}
