// What each page takes and hands back, checked wherever a page is opened.
import type { AddressModel } from '../models/address';
import type { CouponModel } from '../models/coupon';
import type { CityModel, MyLocation } from '../models/location';
import type { BzjModel, TaskModel } from '../models/rider';
import type { AlipayChoice } from '../pages/rider/user/riderMoney';
import type { DirectNames } from './directNames';

/** A query value; numbers and flags travel as texts, an absent one is left out. */
export type QueryValue = string | number | boolean | null | undefined;

/** The query each named route takes (undefined: none). */
export interface RouteParams {
  entry: undefined;
  index: undefined;
  pwdLogin: undefined;
  smsLogin: undefined;
  register: undefined;
  registerSms: undefined;
  registerPwd: undefined;
  resetPwd: undefined;
  bindPhone: { id: string };
  userIndex: undefined;
  profile: undefined;
  certification: undefined;
  nickname: undefined;
  bill: undefined;
  billDetail: { id: string; type?: string };
  applyRider: undefined;
  enterpriseCooperation: undefined;
  couponList: undefined;
  settingIndex: undefined;
  settingAccount: undefined;
  closeAccount: undefined;
  settingPassword: undefined;
  settingPhone: undefined;
  settingClause: undefined;
  riderIndex: undefined;
  riderShareIndex: undefined;
  riderShareInfo: { type?: string };
  riderBillIndex: undefined;
  riderBillDetail: { id: string; type?: string };
  riderBill: undefined;
  riderCash: undefined;
  riderAlipay: undefined;
  riderOrderDetail: { orderNo: string };
  riderOrderList: undefined;
  riderOrderSearch: undefined;
  riderAssignOrders: undefined;
  riderUserIndex: undefined;
  riderBzjIndex: undefined;
  riderBzjTopUp: undefined;
  riderBzjBill: undefined;
  riderBzjBillDetail: { id: string };
  buyIndex: { categoryId: string };
  shopIndex: { id: QueryValue };
  // "categoryId" and "shopId" stay in the address; the checkout itself does not read them.
  checkout: { type?: string; subCategoryId?: string; categoryPlace?: string; categoryId?: string; shopId?: QueryValue };
  orderList: { status?: QueryValue };
  orderDetail: { orderNo: string; access?: string };
  pay: { orderNo: string; payOrderNo?: string; price: string; payWallet?: string; restTime?: QueryValue };
  paymentWallet: undefined;
  web: { url: string | undefined };
  feedback: undefined;
  serviceIndex: undefined;
  messageIndex: undefined;
  chat: { conversationId?: string };
  selectCity: undefined;
  devRiderVerify: undefined;
  devRiderDrawer: undefined;
}

export type RouteName = keyof RouteParams;

/** The query argument of a push: none, optional or required, as the route takes it. */
export type QueryArg<N extends RouteName> = RouteParams[N] extends undefined
  ? []
  : Partial<RouteParams[N]> extends RouteParams[N]
    ? [query?: RouteParams[N]]
    : [query: RouteParams[N]];

/** Each directly pushed page: what it is opened with and what it hands back. */
export interface DirectPages {
  registerDirect: { args: undefined; result: never };
  editRemarkDirect: { args: { remark?: string }; result: string };
  cancelOrder: { args: { orderNo: string }; result: never };
  checkAddressDirect: {
    args: { type?: 'bring' | 'receive'; current?: AddressModel | null; newAddress?: AddressModel | null };
    result: AddressModel;
  };
  editAddressDirect: { args: { data: AddressModel }; result: AddressModel | -1 };
  searchAddressDirect: { args: { type?: string; keyword?: string; category?: string }; result: MyLocation };
  checkPoiDirect: { args: { type?: string; location: MyLocation; category?: string }; result: MyLocation };
  selectCityDirect: { args: undefined; result: CityModel };
  payDirect: {
    args: { orderNo: string; payOrderNo?: string; price: string; payWallet: string; restTime?: number };
    result: never;
  };
  riderOrderDetailDirect: { args: { orderNo: string }; result: never };
  submitGoodsInfo: { args: { data: TaskModel }; result: true };
  riderTransOrder: { args: { orderNo: string }; result: true };
  couponListDirect: { args: { status?: string; mode?: string }; result: CouponModel };
  riderAlipayDirect: { args: undefined; result: AlipayChoice };
  riderVerifyNameDirect: { args: undefined; result: true };
  riderBzjIndexDirect: { args: undefined; result: never };
  riderBzjTopUpDirect: { args: { data?: BzjModel | null }; result: never };
  riderBzjRefundDirect: { args: { data?: BzjModel | null }; result: never };
}

export type DirectName = (typeof DirectNames)[keyof typeof DirectNames];

/** The arguments of a direct push: none, optional or required, as the page takes them. */
export type PageArgs<N extends DirectName> = DirectPages[N]['args'] extends undefined
  ? []
  : Partial<DirectPages[N]['args']> extends DirectPages[N]['args']
    ? [args?: DirectPages[N]['args']]
    : [args: DirectPages[N]['args']];

/** What a direct push resolves with: the page's answer, or undefined when it was left without one. */
export type PageResult<N extends DirectName> = DirectPages[N]['result'] | undefined;
