import { Rec, RecordError } from './reader';

/** A located point (GCJ-02). */
export interface MyLocation {
  longitude: number;
  latitude: number;
  name: string;
  address: string;
  adCode: string;
  province: string;
  city: string;
  district: string;
  /** Metres from the user's position, or none. */
  distance: number | null;
  distanceText: string;
}

export function myLocationFromJson(json: unknown, path = 'location'): MyLocation {
  const r = new Rec(json, path);
  return {
    longitude: r.num('longitude'),
    latitude: r.num('latitude'),
    name: r.optStr('name'),
    address: r.optStr('address'),
    adCode: r.optStr('adCode'),
    province: r.optStr('province'),
    city: r.optStr('city'),
    district: r.optStr('district'),
    distance: r.intOrNull('distance'),
    distanceText: r.optStr('distanceText'),
  };
}

export function myLocationToJson(m: MyLocation): Record<string, unknown> {
  return {
    longitude: m.longitude,
    latitude: m.latitude,
    name: m.name,
    address: m.address,
    adCode: m.adCode,
    province: m.province,
    city: m.city,
    district: m.district,
    distance: m.distance,
    distanceText: m.distanceText,
  };
}

/** A point with only coordinates and an address (a task leg, an order point). */
export function pointLocation(latitude: number, longitude: number, address = ''): MyLocation {
  return {
    longitude,
    latitude,
    name: '',
    address,
    adCode: '',
    province: '',
    city: '',
    district: '',
    distance: null,
    distanceText: '',
  };
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** Whether a coordinate text holds a decimal number. */
export const isDecimalText = (text: string): boolean => DECIMAL.test(text);

function decimal(r: Rec, key: string): number {
  const text = r.str(key);
  if (!isDecimalText(text)) throw new RecordError(r.path ? `${r.path}.${key}` : key, '数字文本');
  return Number(text);
}

/** One place of the server's place search, in its own keys. */
export function searchPlaceFromJson(json: unknown, path = 'place'): MyLocation {
  const r = new Rec(json, path);
  return {
    longitude: decimal(r, 'longitude'),
    latitude: decimal(r, 'latitude'),
    name: r.optStr('name'),
    address: r.optStr('address_detail'),
    adCode: r.optStr('area_code'),
    province: r.optStr('province'),
    city: r.optStr('city'),
    district: r.optStr('county'),
    distance: r.intOrNull('distance'),
    distanceText: r.optStr('distance_text'),
  };
}

/** A service city. */
export interface CityModel {
  /** The picker draws this city's letter header above it. */
  isShowSuspension: boolean;
  id: number;
  name: string;
  lat: string;
  lng: string;
  pinyin: string;
  letter: string;
}

export function cityModelFromJson(json: unknown, path = 'city'): CityModel {
  const r = new Rec(json, path);
  return {
    isShowSuspension: r.bool('isShowSuspension'),
    id: r.optInt('id'),
    name: r.str('name'),
    lat: r.optStr('lat'),
    lng: r.optStr('lng'),
    pinyin: r.optStr('pinyin'),
    letter: r.optStr('letter'),
  };
}

export function cityModelToJson(m: CityModel): Record<string, unknown> {
  return {
    isShowSuspension: m.isShowSuspension,
    id: m.id,
    name: m.name,
    lat: m.lat,
    lng: m.lng,
    pinyin: m.pinyin,
    letter: m.letter,
  };
}

/** The city list with the city of the user's position. */
export interface GetCityDataRes {
  city: CityModel;
  hotCities: CityModel[];
  cities: CityModel[];
}
