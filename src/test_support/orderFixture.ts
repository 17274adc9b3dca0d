import { makeOrder } from '../../devserver/fixtures/order';
import { orderDetailModelFromJson, type OrderDetailModel } from '../models/order';

/** An order record as the app reads it, from the stand-in's fixture with some keys changed. */
export function order(over: Record<string, unknown> = {}, orderNo = 'RL1'): OrderDetailModel {
  return orderDetailModelFromJson(makeOrder(orderNo, over));
}
