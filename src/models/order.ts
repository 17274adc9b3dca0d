/*
 * Covers an errand order's data from price preview through creation to status polling. The readers
 * take JSON through a Rec, which separates required keys from optional ones, and the detail and
 * price models also have writers that mirror the reader's keys. The price preview holds two
 * variants that share one reader and writer. Order creation and balance top-up differ in their
 * amount keys but give the same result type, so the payment step can handle both alike. The status
 * poll has a small model of its own, with a rider position that may be null.
 */
import { items, Rec, strMapItem, type Json } from './reader';

/** One errand order as the customer sees it. */
export interface OrderDetailModel {
  /**
   * Optional in the answer, unlike orderNo, so orderNo is the key to rely on when naming an order.
   */
  id: number;
  orderStatus: number;
  orderStatusText: string;
  orderStatusDesc: string;
  type: number;
  typeText: string;
  orderNo: string;
  riderId: number;
  /**
   * A free-form object whose inner keys are not checked here; code that uses one must check its
   * type first.
   */
  riderInfo: Json;
  isTrans: boolean;
  gratuity: string;
  remark: string;
  hideAddress: boolean;
  isSpecial: boolean;
  needIncubator: boolean;
  closeReason: string;
  /**
   * Read with optNum, so it may hold a fraction, whereas the distance of PreOrderAmountModel is
   * read as an integer.
   */
  distance: number;
  pickupName: string;
  pickupAddress: string;
  pickupPhone: string;
  /**
   * Coordinates are texts in this model, while pointLocation takes numbers, so they need
   * converting on the way.
   */
  pickupLat: string;
  pickupLng: string;
  pickupCode: string;
  pickupCodeMode: number;
  receiveCode: string;
  receiveCodeMode: number;
  deliverName: string;
  deliverAddress: string;
  deliverPhone: string;
  deliverLat: string;
  deliverLng: string;
  goodsDesc: string;
  goodsImgs: string[];
  buyImgs: string[];
  goodsPrice: string;
  weight: number;
  volume: string;
  /**
   * Money is kept as text throughout this model. Convert before adding: "12.5" + "3" would join
   * into "12.53". This amount is also the one money field that the reader requires.
   */
  orderAmount: string;
  actualAmount: string;
  couponAmount: string;
  totalAmount: string;
  /**
   * An integer here, whereas paymentStartFromJson takes its method as a string, so a strict
   * comparison between the two needs a conversion.
   */
  payMethod: number;
  payMethodText: string;
  paidAt: string;
  refundAt: string;
  /**
   * Comes from "create_time", while createdAt comes from "created_at". The two are filled
   * independently, so one may be set without the other.
   */
  createTime: string;
  appointmentStartTime: string;
  appointmentEndTime: string;
  pickupAt: string;
  arriveAt: string;
  receiptTime: string;
  finishTime: string;
  estimatedDeliveryTime: string;
  createdAt: string;
  /**
   * Rows of text keys and text values, read item by item through strMapItem, as are the rows of
   * amountInfo.
   */
  timeline: Record<string, string>[];
  amountInfo: Record<string, string>[];
  goodsCategory: Json;
  goodsPricePayOrderNo: string;
  goodsPricePaidAt: string;
  goodsPrePrice: string;
}

/**
 * Only order_status, order_status_text, type, order_no and order_amount are required. The other
 * keys are optional, and since their fields are not nullable, a model cannot tell an absent key
 * from one sent with the default value.
 */
export function orderDetailModelFromJson(json: unknown, path = 'order'): OrderDetailModel {
  const r = new Rec(json, path);
  return {
    id: r.optInt('id'),
    orderStatus: r.int('order_status'),
    orderStatusText: r.str('order_status_text'),
    orderStatusDesc: r.optStr('order_status_desc'),
    type: r.int('type'),
    typeText: r.optStr('type_text'),
    orderNo: r.str('order_no'),
    riderId: r.optInt('rider_id'),
    riderInfo: r.optMap('rider_info'),
    isTrans: r.optBool('is_trans'),
    gratuity: r.optStr('gratuity'),
    remark: r.optStr('remark'),
    hideAddress: r.optBool('hide_address'),
    isSpecial: r.optBool('is_special'),
    needIncubator: r.optBool('need_incubator'),
    closeReason: r.optStr('close_reason'),
    distance: r.optNum('distance'),
    pickupName: r.optStr('pickup_name'),
    pickupAddress: r.optStr('pickup_address'),
    pickupPhone: r.optStr('pickup_phone'),
    pickupLat: r.optStr('pickup_lat'),
    pickupLng: r.optStr('pickup_lng'),
    pickupCode: r.optStr('pickup_code'),
    pickupCodeMode: r.optInt('pickup_code_mode'),
    receiveCode: r.optStr('receive_code'),
    receiveCodeMode: r.optInt('receive_code_mode'),
    deliverName: r.optStr('deliver_name'),
    deliverAddress: r.optStr('deliver_address'),
    deliverPhone: r.optStr('deliver_phone'),
    deliverLat: r.optStr('deliver_lat'),
    deliverLng: r.optStr('deliver_lng'),
    goodsDesc: r.optStr('goods_desc'),
    goodsImgs: r.optList('goods_imgs', items.str),
    buyImgs: r.optList('buy_imgs', items.str),
    goodsPrice: r.optStr('goods_price'),
    weight: r.optNum('weight'),
    volume: r.optStr('volume'),
    orderAmount: r.str('order_amount'),
    actualAmount: r.optStr('actual_amount'),
    couponAmount: r.optStr('coupon_amount'),
    totalAmount: r.optStr('total_amount'),
    payMethod: r.optInt('pay_method'),
    payMethodText: r.optStr('pay_method_text'),
    paidAt: r.optStr('paid_at'),
    refundAt: r.optStr('refund_at'),
    createTime: r.optStr('create_time'),
    appointmentStartTime: r.optStr('appointment_start_time'),
    appointmentEndTime: r.optStr('appointment_end_time'),
    pickupAt: r.optStr('pickup_at'),
    arriveAt: r.optStr('arrive_at'),
    receiptTime: r.optStr('receipt_time'),
    finishTime: r.optStr('finish_time'),
    estimatedDeliveryTime: r.optStr('estimated_delivery_time'),
    createdAt: r.optStr('created_at'),
    timeline: r.optList('timeline', strMapItem),
    amountInfo: r.optList('amount_info', strMapItem),
    goodsCategory: r.optMap('goods_category'),
    goodsPricePayOrderNo: r.optStr('goods_price_pay_order_no'),
    goodsPricePaidAt: r.optStr('goods_price_paid_at'),
    goodsPrePrice: r.optStr('goods_pre_price'),
  };
}

/**
 * Lists, rows and maps are copied, so adding or replacing entries in the result leaves the model
 * alone. The copies are one level deep: an object nested inside riderInfo or goodsCategory is
 * still shared with the model.
 */
export function orderDetailModelToJson(m: OrderDetailModel): Record<string, unknown> {
  return {
    id: m.id,
    order_status: m.orderStatus,
    order_status_text: m.orderStatusText,
    order_status_desc: m.orderStatusDesc,
    type: m.type,
    type_text: m.typeText,
    order_no: m.orderNo,
    rider_id: m.riderId,
    rider_info: { ...m.riderInfo },
    is_trans: m.isTrans,
    gratuity: m.gratuity,
    remark: m.remark,
    hide_address: m.hideAddress,
    is_special: m.isSpecial,
    need_incubator: m.needIncubator,
    close_reason: m.closeReason,
    distance: m.distance,
    pickup_name: m.pickupName,
    pickup_address: m.pickupAddress,
    pickup_phone: m.pickupPhone,
    pickup_lat: m.pickupLat,
    pickup_lng: m.pickupLng,
    pickup_code: m.pickupCode,
    pickup_code_mode: m.pickupCodeMode,
    receive_code: m.receiveCode,
    receive_code_mode: m.receiveCodeMode,
    deliver_name: m.deliverName,
    deliver_address: m.deliverAddress,
    deliver_phone: m.deliverPhone,
    deliver_lat: m.deliverLat,
    deliver_lng: m.deliverLng,
    goods_desc: m.goodsDesc,
    goods_imgs: [...m.goodsImgs],
    buy_imgs: [...m.buyImgs],
    goods_price: m.goodsPrice,
    weight: m.weight,
    volume: m.volume,
    order_amount: m.orderAmount,
    actual_amount: m.actualAmount,
    coupon_amount: m.couponAmount,
    total_amount: m.totalAmount,
    pay_method: m.payMethod,
    pay_method_text: m.payMethodText,
    paid_at: m.paidAt,
    refund_at: m.refundAt,
    create_time: m.createTime,
    appointment_start_time: m.appointmentStartTime,
    appointment_end_time: m.appointmentEndTime,
    pickup_at: m.pickupAt,
    arrive_at: m.arriveAt,
    receipt_time: m.receiptTime,
    finish_time: m.finishTime,
    estimated_delivery_time: m.estimatedDeliveryTime,
    created_at: m.createdAt,
    timeline: m.timeline.map((e) => ({ ...e })),
    amount_info: m.amountInfo.map((e) => ({ ...e })),
    goods_category: { ...m.goodsCategory },
    goods_price_pay_order_no: m.goodsPricePayOrderNo,
    goods_price_paid_at: m.goodsPricePaidAt,
    goods_pre_price: m.goodsPrePrice,
  };
}

/** One price variant. */
export interface OrderAmountModel {
  /**
   * A text like the order's amounts, so it needs converting before any sum.
   */
  totalAmount: string;
  freight: string;
  deliveryTimeText: string;
  estimatedDeliveryTime: string;
  /** Fee breakdown lines with "label" and "amount". */
  amountInfo: Record<string, string>[];
}

/**
 * Each key is optional, so an empty object still gives a variant; having a variant does not prove
 * that a price was sent.
 */
export function orderAmountModelFromJson(json: unknown, path = 'amount'): OrderAmountModel {
  const r = new Rec(json, path);
  return {
    totalAmount: r.optStr('total_amount'),
    freight: r.optStr('freight'),
    deliveryTimeText: r.optStr('delivery_time_text'),
    estimatedDeliveryTime: r.optStr('estimated_delivery_time'),
    amountInfo: r.optList('amount_info', strMapItem),
  };
}

/**
 * Copies each fee row, so editing the written rows does not change the model.
 */
export function orderAmountModelToJson(m: OrderAmountModel): Record<string, unknown> {
  return {
    total_amount: m.totalAmount,
    freight: m.freight,
    delivery_time_text: m.deliveryTimeText,
    estimated_delivery_time: m.estimatedDeliveryTime,
    amount_info: m.amountInfo.map((e) => ({ ...e })),
  };
}

/** The price preview; the checkout shows only the normal variant. */
export interface PreOrderAmountModel {
  distanceText: string;
  distance: number;
  normal: OrderAmountModel;
  special: OrderAmountModel;
}

/**
 * Both variants are read with obj, so "special" is as much required as "normal", even though the
 * checkout does not show it. Passing the nested path along lets an error name the variant it came
 * from.
 */
export function preOrderAmountModelFromJson(json: unknown, path = 'data'): PreOrderAmountModel {
  const r = new Rec(json, path);
  return {
    distanceText: r.optStr('distance_text'),
    distance: r.optInt('distance'),
    normal: r.obj('normal', (n) => orderAmountModelFromJson(n.json, n.path)),
    special: r.obj('special', (s) => orderAmountModelFromJson(s.json, s.path)),
  };
}

/**
 * Writes both variants, because preOrderAmountModelFromJson needs both to read the result back.
 */
export function preOrderAmountModelToJson(m: PreOrderAmountModel): Record<string, unknown> {
  return {
    distance_text: m.distanceText,
    distance: m.distance,
    normal: orderAmountModelToJson(m.normal),
    special: orderAmountModelToJson(m.special),
  };
}

/** A new order (or a balance top-up order) and the amount to pay. */
export interface CreateOrderRes {
  orderNo: string;
  /**
   * A text from either reader, whichever key it came from.
   */
  payAmount: string;
}

/** Order creation: "pay_amount", or "total_amount" when that is absent; texts only. */
export function createOrderResFromJson(json: unknown, path = 'data'): CreateOrderRes {
  const r = new Rec(json, path);
  // The choice depends on the key being there, not on its value being usable. With total_amount
  // "12.00" alone the result is "12.00"; with pay_amount "9.50" beside it, "9.50". A pay_amount of
  // the wrong type does not fall back to total_amount.
  return { orderNo: r.str('order_no'), payAmount: r.has('pay_amount') ? r.str('pay_amount') : r.str('total_amount') };
}

/** Balance top-up: the text form of "order_amount", whatever its JSON type. */
export function walletOrderResFromJson(json: unknown, path = 'data'): CreateOrderRes {
  const r = new Rec(json, path);
  // Uses text rather than str because the amount may come as a number: 50 becomes "50".
  return { orderNo: r.str('order_no'), payAmount: r.text('order_amount') };
}


/** The rider's position as the status poll sends it: longitude and latitude texts. */
export interface RiderPosTexts {
  /**
   * Comes first in the pair, before the latitude; swapping the two would put the rider in the
   * wrong place.
   */
  lng: string;
  lat: string;
}

/** The status poll's answer. */
export interface OrderStatusModel {
  orderStatus: number;
  /** Null unless "rider_pos" is a list of two texts. */
  riderPos: RiderPosTexts | null;
}

/** From the answer's data: "order_status" (integer, required) and "rider_pos" (may be absent or empty). */
export function orderStatusModelFromJson(json: unknown, path = 'data'): OrderStatusModel {
  const r = new Rec(json, path);
  // Taken raw, without a type check, so an odd position does not make the whole poll fail.
  const pos = r.raw('rider_pos');
  // Accepts exactly two texts: ["104.06", "30.67"] gives lng "104.06" and lat "30.67". An empty
  // list, a single entry or a pair of numbers gives null. The texts themselves are not checked for
  // being numeric.
  const riderPos =
    Array.isArray(pos) && pos.length === 2 && typeof pos[0] === 'string' && typeof pos[1] === 'string'
      ? { lng: pos[0], lat: pos[1] }
      : null;
  // The status stays required even when the position is null, so a poll without a position still
  // updates the order's state.
  return { orderStatus: r.int('order_status'), riderPos };
}
