/*
 * Turns a server address object into an AddressModel and back, with snake_case keys outside and
 * camelCase fields inside. The list answer runs the same address reader over its two arrays, and a
 * blank address comes from that reader too, so a change to it reaches all three.
 */
import { Rec } from './reader';

/** One saved address. Every key is optional. */
export interface AddressModel {
  /** 0 for an address not yet saved. */
  id: number;
  name: string;
  tel: string;
  province: string;
  city: string;
  county: string;
  /**
   * Coordinates stay texts here, unlike the numbers in MyLocation, so convert them before any
   * arithmetic.
   */
  latitude: string;
  longitude: string;
  addressDetail: string;
  addressRemark: string;
  isDefault: boolean;
  areaCode: string;
  /** Why the address cannot be used for the point asked (unusable list only). */
  reason: string;
  distance: number;
  distanceText: string;
}

/**
 * Reads an empty object, so a blank address equals one whose keys were all absent. This works only
 * while each read in addressModelFromJson stays optional.
 */
export function emptyAddress(): AddressModel {
  return addressModelFromJson({});
}

export function addressModelFromJson(json: unknown, path = 'address'): AddressModel {
  const r = new Rec(json, path);
  return {
    id: r.optInt('id'),
    name: r.optStr('name'),
    tel: r.optStr('tel'),
    province: r.optStr('province'),
    city: r.optStr('city'),
    county: r.optStr('county'),
    latitude: r.optStr('latitude'),
    longitude: r.optStr('longitude'),
    addressDetail: r.optStr('address_detail'),
    addressRemark: r.optStr('address_remark'),
    isDefault: r.optBool('is_default'),
    areaCode: r.optStr('area_code'),
    reason: r.optStr('reason'),
    distance: r.optInt('distance'),
    distanceText: r.optStr('distance_text'),
  };
}

/**
 * Must write the keys addressModelFromJson reads, or a field is lost on a round trip.
 */
export function addressModelToJson(m: AddressModel): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    tel: m.tel,
    province: m.province,
    city: m.city,
    county: m.county,
    latitude: m.latitude,
    longitude: m.longitude,
    address_detail: m.addressDetail,
    address_remark: m.addressRemark,
    is_default: m.isDefault,
    area_code: m.areaCode,
    reason: m.reason,
    distance: m.distance,
    distance_text: m.distanceText,
  };
}

/** Saved addresses split by whether they can serve the point asked. */
export interface AddressListRes {
  available: AddressModel[];
  unavailable: AddressModel[];
}

/**
 * Both arrays are read with list, not optList, so neither counts as optional.
 */
export function addressListResFromJson(json: unknown, path = 'data'): AddressListRes {
  const r = new Rec(json, path);
  return {
    available: r.list('available', addressModelFromJson),
    unavailable: r.list('unavailable', addressModelFromJson),
  };
}
