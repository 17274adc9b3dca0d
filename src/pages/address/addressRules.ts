import type { AddressModel } from '../../models/address';
import { isDecimalText, type CityModel, type MyLocation } from '../../models/location';
import { realText } from '../../models/reader';
import { MessageError } from '../../utils/util';

/** The first thing the form still lacks, or "" when it can be saved. */
export function formErrMsg(a: AddressModel): string {
  // Only a place search sets the city, so it stands for the whole address.
  if (a.city === '') return '请填写地址';
  if (a.name === '') return '请填写联系人';
  if (a.tel === '') return '请填写电话';
  return '';
}

/**
 * The detail without the province, city and county the server puts in front of it: their
 * first occurrence is taken out, wherever it stands; nothing changes without one.
 */
export function stripPlacePrefix(a: AddressModel): AddressModel {
  const prefix = a.province + a.city + a.county;
  if (prefix === '' || !a.addressDetail.includes(prefix)) return a;
  return { ...a, addressDetail: a.addressDetail.replace(prefix, '') };
}

/** The record with a searched place as its address; contact, phone and door number stay. */
export function applyPlace(a: AddressModel, place: MyLocation): AddressModel {
  return {
    ...a,
    addressDetail: place.name !== '' ? place.name : place.address,
    areaCode: place.adCode,
    province: place.province,
    city: place.city,
    county: place.district,
    latitude: realText(place.latitude),
    longitude: realText(place.longitude),
  };
}

/** "138 0013 8000"; a phone too short for the groups shows as it is. */
export function formatPhone(tel: string): string {
  if (tel.length < 7) return tel;
  return [tel.slice(0, 3), tel.slice(3, 7), tel.slice(7)].filter((g) => g !== '').join(' ');
}

export interface QueryPointSources {
  current?: AddressModel | null;
  serviceCity: CityModel | null;
  locationCity: CityModel | null;
  userLocation: MyLocation | null;
}

export const NO_QUERY_POINT = '未能获取您的位置，无法查询可用地址';

const usable = (lat: string, lng: string) => isDecimalText(lat) && isDecimalText(lng);

/**
 * The point the saved addresses are judged from: the other end of the errand, else a service
 * city chosen away from the located one, else the user's position. Coordinates that are not
 * numbers are passed over.
 */
export function chooseQueryPoint({ current, serviceCity, locationCity, userLocation }: QueryPointSources): {
  lat: string;
  lng: string;
} {
  if (current && usable(current.latitude, current.longitude)) {
    return { lat: current.latitude, lng: current.longitude };
  }
  if (serviceCity && (!locationCity || serviceCity.id !== locationCity.id) && usable(serviceCity.lat, serviceCity.lng)) {
    return { lat: serviceCity.lat, lng: serviceCity.lng };
  }
  if (userLocation) return { lat: realText(userLocation.latitude), lng: realText(userLocation.longitude) };
  throw new MessageError(NO_QUERY_POINT);
}

/** The search category as a number: only a whole number counts, anything else sends none. */
export function parseCategory(category: string | undefined): number | null {
  const t = (category ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}
