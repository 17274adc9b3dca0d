/*
 * Reads and changes the cart of a shop. Parameter objects are mapped to snake_case and sent; only
 * the read returns cart contents, while both changes resolve to true, so a caller wanting the
 * resulting cart calls getShopCart again.
 */
import { dataOf } from '../models/reader';
import { shopCartModelFromJson, type ShopCartModel } from '../models/shop';
import { httpGet, httpPost } from '../utils/request';

export interface ShopCartParams {
  shopId: number;
}

export function shopCartParamsToJson(p: ShopCartParams): Record<string, unknown> {
  return { shop_id: p.shopId };
}

/** The new quantity of one goods item, not a difference. */
export interface SetCartQuantityParams {
  spuId: number;
  /**
   * To go from 2 pieces to 3, pass 3, not 1.
   */
  quantity: number;
}

export function setCartQuantityParamsToJson(p: SetCartQuantityParams): Record<string, unknown> {
  return { spu_id: p.spuId, quantity: p.quantity };
}

export interface ClearCartParams {
  type: number;
  ids: number[];
  shopId: number;
}

export function clearCartParamsToJson(p: ClearCartParams): Record<string, unknown> {
  // The ids are copied, so a later change to the caller's array does not alter a body already
  // built.
  return { type: p.type, ids: [...p.ids], shop_id: p.shopId };
}

export async function getShopCart(params: ShopCartParams): Promise<ShopCartModel> {
  return shopCartModelFromJson(dataOf(await httpGet('/api/v1/cart', shopCartParamsToJson(params))));
}

export async function reqSetCartQuantity(params: SetCartQuantityParams): Promise<true> {
  await httpPost('/api/v1/cart/change', setCartQuantityParamsToJson(params));
  return true;
}

export async function reqClearCart(params: ClearCartParams): Promise<true> {
  // The answer is not read; a failed post rejects instead of giving false.
  await httpPost('/api/v1/cart/del', clearCartParamsToJson(params));
  return true;
}
