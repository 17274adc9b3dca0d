// Rules of the shop page, apart from its screen.
import { realText } from '../../models/reader';
import { ShopCartModel, type GoodsModel } from '../../models/shop';
import { AppColors, blackAlpha, whiteAlpha } from '../../config/theme';

/** The scroll over which the app bar fades in. */
const FADE_SPAN = 100;

/** The cart: the goods with a quantity of at least 1, in list order. */
export function cartOf(goods: readonly GoodsModel[]): ShopCartModel {
  return new ShopCartModel(goods.filter((g) => g.quantity >= 1));
}

/** The cart's total as the bar shows it: "¥" and the real number, always with a fraction. */
export const totalText = (cart: ShopCartModel) => `¥${realText(cart.totalPrice)}`;

/**
 * The cart answer laid over the list: each of its goods gives its quantity to the first list
 * entry of the same id; goods that are not in the list are dropped.
 */
export function withCartQuantities(goods: readonly GoodsModel[], cart: ShopCartModel): GoodsModel[] {
  const out = goods.map((g) => ({ ...g }));
  for (const c of cart.data) {
    const hit = out.find((g) => g.id === c.id);
    if (hit) hit.quantity = c.quantity;
  }
  return out;
}

/** The list with the first goods of that id at its new quantity. */
export function withQuantity(goods: readonly GoodsModel[], id: number, quantity: number): GoodsModel[] {
  const i = goods.findIndex((g) => g.id === id);
  if (i < 0) return [...goods];
  return goods.map((g, j) => (j === i ? { ...g, quantity } : g));
}

/**
 * Whether the stock refuses a wanted quantity. Only a rise is checked: lowering a quantity
 * that a shrunk stock no longer covers must stay possible.
 */
export const stockRefuses = (goods: GoodsModel, wanted: number) => wanted > goods.quantity && goods.stock < wanted;

/**
 * Opacity of the app bar at a scroll offset: it fades in over 100 once the shop card nears the
 * bar; null for offsets at or above the top, which leave it as it is.
 */
export function headerOpacity(offset: number, base: number, overlap: number, statusBar: number, barHeight: number): number | null {
  if (!(offset > 0)) return null;
  const o = (offset - (base - overlap - (statusBar + barHeight))) / FADE_SPAN;
  return Math.min(1, Math.max(0, o));
}

/** The app bar's look at an opacity. */
export function barLook(opacity: number, shopName: string) {
  const alpha = Math.trunc(opacity * 255);
  return {
    background: whiteAlpha(alpha / 255),
    color: opacity === 0 ? AppColors.white : blackAlpha(alpha / 255),
    title: opacity === 1 ? shopName : '',
    elevated: opacity === 1,
    // A light bar takes dark status-bar content; over the cover it is light.
    statusBar: opacity > 0 ? ('dark' as const) : ('light' as const),
  };
}

/** Height of the cart sheet's list: 100 per goods and 10, at most 400. */
export const sheetListHeight = (count: number) => Math.min(400, count * 100 + 10);
