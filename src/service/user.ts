import {
  addressListResFromJson,
  addressModelFromJson,
  addressModelToJson,
  type AddressListRes,
  type AddressModel,
} from '../models/address';
import type { BaseListParams, ResListModel } from '../models/app/list';
import { writePaging } from '../models/app/list';
import { couponModelFromJson, type CouponModel } from '../models/coupon';
import { bodyMap, dataOf, Rec, seg } from '../models/reader';
import {
  billItemModelFromJson,
  imProfilesFromJson,
  userInfoFromJson,
  type BillItemModel,
  type ImProfile,
  type UserInfo,
} from '../models/user';
import { httpDelete, httpGet, httpPatch, httpPost } from '../utils/request';

export async function getUserInfo(): Promise<UserInfo> {
  return userInfoFromJson(dataOf(await httpGet('/api/v1/user')));
}

/** Profile changes; only the fields that are set are sent, never the page fields. */
export interface UpdateUserInfoParams extends BaseListParams {
  nickname?: string | null;
  avatarImageId?: string | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  birthday?: string | null;
  password?: string | null;
  passwordConfirmation?: string | null;
  sex?: number | null;
}

export function updateUserInfoParams(fields: Partial<Omit<UpdateUserInfoParams, 'page' | 'pageSize'>> = {}) {
  return { page: 1, pageSize: 10, ...fields } as UpdateUserInfoParams;
}

export function updateUserInfoParamsToJson(p: Partial<UpdateUserInfoParams>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (p.nickname != null) out.nickname = p.nickname;
  if (p.avatarImageId != null) out.avatar_image_id = p.avatarImageId;
  if (p.birthday != null) out.birthday = p.birthday;
  if (p.password != null) out.password = p.password;
  if (p.passwordConfirmation != null) out.password_confirmation = p.passwordConfirmation;
  if (p.sex != null) out.sex = p.sex;
  return out;
}

/** A birthday as the profile change sends it: local date and time, "YYYY-MM-DD HH:mm:ss". */
export function birthdayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export async function reqUpdateUserInfo(params: Partial<UpdateUserInfoParams>): Promise<true> {
  await httpPatch('/api/v1/user', updateUserInfoParamsToJson(params));
  return true;
}

export async function reqChangePhone({ phone, code, key }: { phone: string; code: string; key: string }): Promise<true> {
  await httpPost('/api/v1/change_phone', { verification_key: key, verification_code: code, phone });
  return true;
}

export async function reqCertification({ idCardNo, name }: { idCardNo: string; name: string }): Promise<true> {
  await httpPost('/api/v1/id_card_auth', { name, id_card_no: idCardNo });
  return true;
}

/** Closes the account (signing out sends nothing). */
export async function reqCloseAccount({ reason, code, key }: { reason: string; code: string; key: string }): Promise<true> {
  await httpPost('/api/v1/logout', { verification_key: key, verification_code: code, reason, platform: 1 });
  return true;
}

/** Profiles of messaging partners by id; the body goes as given ({"ids": [...]}). */
export async function reqFindUsers(body: Record<string, unknown>): Promise<Record<string, ImProfile>> {
  return imProfilesFromJson(bodyMap(await httpPost('/api/v1/easemob/user/get', body)));
}

// Saved addresses

export async function getAddressList(lat: string, lng: string): Promise<AddressListRes> {
  return addressListResFromJson(dataOf(await httpGet('/api/v1/common_address', { lat, lng })));
}

export async function reqDeleteAddress(id: number): Promise<true> {
  await httpDelete(`/api/v1/address/${seg(id)}`);
  return true;
}

/** Creates (id 0) or changes an address; the saved record comes back. */
export async function reqUpdateOrCreateAddress(model: AddressModel): Promise<AddressModel> {
  const body = addressModelToJson(model);
  const answer = model.id !== 0 ? await httpPatch(`/api/v1/address/${seg(model.id)}`, body) : await httpPost('/api/v1/address', body);
  return addressModelFromJson(dataOf(answer), 'data');
}

// Balance bills and coupons

export interface BillListParams extends BaseListParams {
  /** "0" all, "in", "out". */
  type: string;
  /** Six digits (year, month), or empty. */
  billMonth: string;
}

/** The balance bills' query at start: page 1 of 10, all types, no month. */
export function billListParams(): BillListParams {
  return { page: 1, pageSize: 10, type: '0', billMonth: '' };
}

export function billListParamsToJson(p: BillListParams): Record<string, unknown> {
  const out: Record<string, unknown> = { ...writePaging(p), bill_month: p.billMonth };
  if (p.type !== '0') out.type = p.type;
  return out;
}

/** A flow list answer: data itself as a list (one page), or data.data with data.has_next. */
export function readBillPage(body: unknown, page: number): ResListModel<BillItemModel> {
  const data = dataOf(body);
  if (Array.isArray(data)) {
    return { data: data.map((e, i) => billItemModelFromJson(e, `data[${i}]`)), hasNext: false, total: 0, page };
  }
  const r = new Rec(data, 'data');
  return { data: r.optList('data', billItemModelFromJson), hasNext: r.bool('has_next'), total: 0, page };
}

export async function getBillList(params: BillListParams): Promise<ResListModel<BillItemModel>> {
  return readBillPage(await httpGet('/api/v1/user_account_flow', billListParamsToJson(params)), params.page);
}

export interface BillDetailParams {
  id: number;
}

export function billDetailParamsToJson(p: BillDetailParams): Record<string, unknown> {
  return { id: p.id };
}

export async function getBillDetail(params: BillDetailParams): Promise<BillItemModel> {
  const body = await httpGet(`/api/v1/user_account_flow/${seg(params.id)}`, billDetailParamsToJson(params));
  return billItemModelFromJson(dataOf(body), 'data');
}

/** One page of coupons (page 1); the checkout asks for one and reads only the total. */
export async function reqCoupons(pageSize: number, status: string): Promise<ResListModel<CouponModel>> {
  const data = dataOf(await httpGet('/api/v1/user_coupons', { status, page: 1, page_size: pageSize }));
  const r = new Rec(data, 'data');
  return {
    data: r.list('data', couponModelFromJson),
    hasNext: r.bool('has_next'),
    total: r.int('total'),
    page: 1,
  };
}

