import type { BaseListParams, ResListModel } from '../models/app/list';
import { writePaging } from '../models/app/list';
import { paymentStartFromJson, type PaymentStart } from '../models/app/payment';
import { serverMessageFromJson, type ServerMessage } from '../models/app/serverMessage';
import {
  createOrderResFromJson,
  orderDetailModelFromJson,
  orderStatusModelFromJson,
  type OrderStatusModel,
  preOrderAmountModelFromJson,
  walletOrderResFromJson,
  type CreateOrderRes,
  type OrderDetailModel,
  type PreOrderAmountModel,
} from '../models/order';
import { dataMap, dataOf, Rec, seg } from '../models/reader';
import { httpGet, httpPost } from '../utils/request';

// Order list and detail

export interface OrderListParams extends BaseListParams {
  /** Comma-separated status codes; "" lists all orders. */
  status: string;
}

/** The order list's query as the list page starts it: page 1 of 10, status "0" until a tab applies. */
export function orderListParams(status = '0'): OrderListParams {
  return { page: 1, pageSize: 10, status };
}

export function orderListParamsToJson(p: OrderListParams): Record<string, unknown> {
  return { ...writePaging(p), status: p.status };
}

export async function getOrderList(params: OrderListParams): Promise<ResListModel<OrderDetailModel>> {
  const r = new Rec(dataOf(await httpGet('/api/v1/errand_orders', orderListParamsToJson(params))), 'data');
  return { data: r.optList('data', orderDetailModelFromJson), hasNext: r.bool('has_next'), total: 0, page: params.page };
}

export interface OrderDetailParams {
  orderNo: string;
}
export type CancelOrderParams = OrderDetailParams;

export function orderDetailParamsToJson(p: OrderDetailParams): Record<string, unknown> {
  return { order_no: p.orderNo };
}
export const cancelOrderParamsToJson = orderDetailParamsToJson;

export async function getOrderDetail(params: OrderDetailParams): Promise<OrderDetailModel> {
  const body = await httpGet(`/api/v1/errand_orders/${seg(params.orderNo)}`, orderDetailParamsToJson(params));
  return orderDetailModelFromJson(dataOf(body), 'data');
}

/** The status poll: the order's status and the rider's position. */
export async function getOrderStatus(orderNo: string): Promise<OrderStatusModel> {
  return orderStatusModelFromJson(dataMap(await httpPost('/api/v1/errand_orders/status', { order_no: orderNo })));
}

/** Code type 1 the pickup code, 2 the receiving code. */
export async function reqVerifyOrderCode({
  code,
  codeType,
  orderNo,
}: {
  code: string;
  codeType: number;
  orderNo: string;
}): Promise<true> {
  await httpPost('/api/v1/errand_orders/validate_code', { order_no: orderNo, code_type: codeType, code });
  return true;
}

/** Its "message" is shown. */
export async function reqReminderOrder(orderNo: string): Promise<ServerMessage> {
  return serverMessageFromJson(await httpPost('/api/v1/errand_orders/remind', { order_no: orderNo }));
}

/** Cancels an unpaid order. */
export async function reqCancelOrder(params: CancelOrderParams): Promise<true> {
  await httpPost('/api/v1/errand_orders/cancel', cancelOrderParamsToJson(params));
  return true;
}

/** Cancels a paid order with a refund; its "message" is shown. */
export async function reqRefundOrder(orderNo: string, { reason = '' }: { reason?: string } = {}): Promise<ServerMessage> {
  return serverMessageFromJson(await httpPost('/api/v1/errand_orders/refund', { order_no: orderNo, refund_reason: reason }));
}

// Order creation and price preview

export interface CreateOrderGoodsInfo {
  categoryId: number;
  goodsCategoryId: number;
  desc: string;
  imgs: string[];
  /** Declared value or estimated goods price, integer or real as held. */
  price: number;
  isProtectPrice: boolean;
  weight: number;
  volume: string;
}

export interface CreateOrderStartPoint {
  /** Buy orders: 1 at a given shop, 2 nearby; 0 otherwise. */
  mode: number;
  addressId: number;
  area: string;
  address: string;
  lat: string;
  lng: string;
  pickupCode: boolean;
  pickupCodeMode: number;
}

export interface CreateOrderEndPoint {
  addressId: number;
  receiveCode: boolean;
  receiveCodeMode: number;
}

export interface CreateOrderParams {
  /** 1 send, 2 bring, 3 buy. */
  type: number;
  gratuity: number;
  remark: string;
  /** "NOW" or a value of the pickup-time list. */
  appointmentTime: string;
  couponId: number;
  hideAddress: boolean;
  isSpecial: boolean;
  needIncubator: boolean;
  goodsInfo: CreateOrderGoodsInfo;
  startPoint: CreateOrderStartPoint;
  endPoint: CreateOrderEndPoint;
}

export function createOrderGoodsInfoToJson(g: CreateOrderGoodsInfo): Record<string, unknown> {
  return {
    category_id: g.categoryId,
    goods_category_id: g.goodsCategoryId,
    desc: g.desc,
    imgs: [...g.imgs],
    price: g.price,
    is_protect_price: g.isProtectPrice,
    weight: g.weight,
    volume: g.volume,
  };
}

export function createOrderStartPointToJson(s: CreateOrderStartPoint): Record<string, unknown> {
  return {
    mode: s.mode,
    address_id: s.addressId,
    pickup_code: s.pickupCode,
    pickup_code_mode: s.pickupCodeMode,
    area: s.area,
    address: s.address,
    lat: s.lat,
    lng: s.lng,
  };
}

export function createOrderEndPointToJson(e: CreateOrderEndPoint): Record<string, unknown> {
  return { address_id: e.addressId, receive_code: e.receiveCode, receive_code_mode: e.receiveCodeMode };
}

export function createOrderParamsToJson(p: CreateOrderParams): Record<string, unknown> {
  return {
    type: p.type,
    gratuity: p.gratuity,
    remark: p.remark,
    appointment_time: p.appointmentTime,
    is_special: p.isSpecial,
    hide_address: p.hideAddress,
    coupon_id: p.couponId,
    need_incubator: p.needIncubator,
    goods_info: createOrderGoodsInfoToJson(p.goodsInfo),
    start_point: createOrderStartPointToJson(p.startPoint),
    end_point: createOrderEndPointToJson(p.endPoint),
  };
}

export async function reqCalcOrder(params: CreateOrderParams): Promise<PreOrderAmountModel> {
  return preOrderAmountModelFromJson(dataOf(await httpPost('/api/v1/errand_orders/pre', createOrderParamsToJson(params))));
}

export async function reqCreateOrder(params: CreateOrderParams): Promise<CreateOrderRes> {
  return createOrderResFromJson(dataOf(await httpPost('/api/v1/errand_orders', createOrderParamsToJson(params))));
}

// Payment

export interface PaymentParams {
  /** The order number, or the payment-order number of a buy order's goods fee. */
  orderNo: string;
  /** "1" Alipay, "2" WeChat Pay, "4" balance. */
  payMethod: string;
}

export function paymentParamsToJson(p: PaymentParams): Record<string, unknown> {
  return { order_no: p.orderNo, pay_method: p.payMethod, pay_way: 'app' };
}

/** What the chosen channel needs ("pay_params"); nothing for the balance. */
export async function reqPayment(params: PaymentParams): Promise<PaymentStart> {
  return paymentStartFromJson(await httpPost('/api/v1/pay', paymentParamsToJson(params)), params.payMethod);
}

/** A balance top-up order; JSON has one number type, so 100 goes out as 100. */
export async function reqCreateWalletOrder(amount: number): Promise<CreateOrderRes> {
  return walletOrderResFromJson(dataOf(await httpPost('/api/v1/recharge_order', { amount })));
}

// Answers to a dispatched order

export async function reqRiderConfirmOrder(dispatchOrderId: number): Promise<void> {
  await httpPost('/api/v1/agree_dispatch_order', { dispatch_order_id: dispatchOrderId });
}

export async function reqRiderRefuseOrder(dispatchOrderId: number): Promise<void> {
  await httpPost('/api/v1/reject_dispatch_order', { dispatch_order_id: dispatchOrderId });
}
