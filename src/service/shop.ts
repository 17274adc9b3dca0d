/*
 * Fetches what a shop page shows: one shop's detail, and its goods as a page. Each request takes a
 * parameter object, a ToJson function turns it into the snake_case query, and the answer's data
 * part is parsed into models.
 */
import type { BaseListParams, ResListModel } from '../models/app/list';
import { writePaging } from '../models/app/list';
import { dataOf, Rec, seg } from '../models/reader';
import { goodsModelFromJson, shopDetailModelFromJson, type GoodsModel, type ShopDetailModel } from '../models/shop';
import { httpGet } from '../utils/request';

export interface ShopDetailParams {
  id: number;
}

export function shopDetailParamsToJson(p: ShopDetailParams): Record<string, unknown> {
  return { id: p.id };
}

export async function getShopDetail(params: ShopDetailParams): Promise<ShopDetailModel> {
  // The id goes out twice, in the path through seg and again in the query.
  const body = await httpGet(`/api/v1/shops/${seg(params.id)}`, shopDetailParamsToJson(params));
  return shopDetailModelFromJson(dataOf(body));
}

export interface GoodsListParams extends BaseListParams {
  shopId: number;
  /** 0 for all categories. */
  catId: number;
}

/** The shop page reads all its goods as one page: page 1 of 500, every category. */
export function goodsListParams(shopId: number): GoodsListParams {
  return { page: 1, pageSize: 500, shopId, catId: 0 };
}

export function goodsListParamsToJson(p: GoodsListParams): Record<string, unknown> {
  return { ...writePaging(p), shop_id: p.shopId, cat_id: p.catId };
}

export async function getGoodsList(params: GoodsListParams): Promise<ResListModel<GoodsModel>> {
  const r = new Rec(dataOf(await httpGet('/api/v1/shop_spus', goodsListParamsToJson(params))), 'data');
  // No total is read from the answer, so it is fixed at 0; page echoes the requested page, not a
  // value from the server.
  return { data: r.optList('data', goodsModelFromJson), hasNext: r.bool('has_next'), total: 0, page: params.page };
}
