import { Rec, type Json } from './reader';

/** One coupon of the user. */
export interface CouponModel {
  id: number;
  startTime: string;
  endTime: string;
  /** 1 usable; 3 and 4 invalid. */
  status: number;
  statusTxt: string;
  /** The coupon's own terms: "title", "discount_price", "type", "start_price", "rules". */
  coupon: Json;
}

export function couponModelFromJson(json: unknown, path = 'coupon'): CouponModel {
  const r = new Rec(json, path);
  return {
    id: r.optInt('id'),
    startTime: r.optStr('start_time'),
    endTime: r.optStr('end_time'),
    status: r.optInt('status'),
    statusTxt: r.optStr('status_txt'),
    coupon: r.obj('coupon', (c) => c.json),
  };
}

export function couponModelToJson(m: CouponModel): Record<string, unknown> {
  return {
    id: m.id,
    start_time: m.startTime,
    end_time: m.endTime,
    status: m.status,
    status_txt: m.statusTxt,
    coupon: m.coupon,
  };
}
