import { items, Rec, RecordError } from './reader';

/** One shop. */
export interface ShopDetailModel {
  id: number;
  name: string;
  addressDetail: string;
  logo: string;
  cover: string;
  lat: string;
  lng: string;
  communityId: number;
  promotionInfo: string;
  tel: string;
  distance: string;
}

export function shopDetailModelFromJson(json: unknown, path = 'data'): ShopDetailModel {
  const r = new Rec(json, path);
  return {
    id: r.int('id'),
    name: r.str('name'),
    addressDetail: r.str('address_detail'),
    logo: r.optStr('logo'),
    cover: r.optStr('cover'),
    lat: r.optStr('lat'),
    lng: r.optStr('lng'),
    communityId: r.int('community_id'),
    promotionInfo: r.optStr('promotion_info'),
    tel: r.optStr('tel'),
    distance: r.optStr('distance'),
  };
}

export function shopDetailModelToJson(m: ShopDetailModel): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    address_detail: m.addressDetail,
    logo: m.logo,
    cover: m.cover,
    lat: m.lat,
    lng: m.lng,
    community_id: m.communityId,
    promotion_info: m.promotionInfo,
    tel: m.tel,
    distance: m.distance,
  };
}

/** One goods item ("spu" on the server). */
export interface GoodsModel {
  id: number;
  shopId: number;
  name: string;
  description: string;
  cover: string;
  /** Selling price in yuan, decimal text. */
  discountPrice: string;
  price: string;
  stock: number;
  sales: number;
  isSignboard: boolean;
  /** None when the answer has no tags. */
  sellTags: string[] | null;
  /** Quantity in the customer's cart. */
  quantity: number;
}

export function goodsModelFromJson(json: unknown, path = 'goods'): GoodsModel {
  const r = new Rec(json, path);
  return {
    id: r.int('id'),
    shopId: r.optInt('shop_id'),
    name: r.str('name'),
    description: r.optStr('description'),
    cover: r.optStr('cover'),
    discountPrice: r.str('discount_price'),
    price: r.optStr('price'),
    stock: r.optInt('stock'),
    sales: r.optInt('sales'),
    isSignboard: r.optBool('is_signboard'),
    sellTags: r.has('sell_tags') ? r.list('sell_tags', items.str) : null,
    quantity: r.optInt('quantity'),
  };
}

export function goodsModelToJson(m: GoodsModel): Record<string, unknown> {
  return {
    id: m.id,
    shop_id: m.shopId,
    name: m.name,
    description: m.description,
    cover: m.cover,
    discount_price: m.discountPrice,
    price: m.price,
    stock: m.stock,
    sales: m.sales,
    is_signboard: m.isSignboard,
    sell_tags: m.sellTags ? [...m.sellTags] : null,
    quantity: m.quantity,
  };
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A price text as a number; a text that is not a decimal counts as 0 so the total stays a number. */
function priceOf(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** The customer's cart in one shop. */
export class ShopCartModel {
  constructor(readonly data: GoodsModel[] = []) {}

  get totalQuantity(): number {
    return this.data.reduce((sum, g) => sum + g.quantity, 0);
  }

  /** Sum of price times quantity, rounded to cents (0.1 + 0.2 gives 0.3). */
  get totalPrice(): number {
    if (this.data.length === 0) return 0;
    let sum = 0;
    for (const g of this.data) sum += priceOf(g.discountPrice) * g.quantity;
    return Number(sum.toFixed(2));
  }
}

/** The cart answer: a list of {"spu", "quantity"}; the entry's quantity wins over the goods'. */
export function shopCartModelFromJson(data: unknown, path = 'data'): ShopCartModel {
  if (data === undefined || data === null) return new ShopCartModel([]);
  if (!Array.isArray(data)) throw new RecordError(path, '列表');
  return new ShopCartModel(
    data.map((entry, i) => {
      const r = new Rec(entry, `${path}[${i}]`);
      const spu = r.obj('spu', (s) => s.json);
      return goodsModelFromJson({ ...spu, quantity: r.raw('quantity') }, `${path}[${i}].spu`);
    }),
  );
}

