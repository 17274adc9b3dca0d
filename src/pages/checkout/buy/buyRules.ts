// Rules of the buy order's cards, apart from their views.
import { PurchaseMode } from '../../../constants/order';
import type { OptionModel } from '../../../models/app/option';
import type { MyLocation } from '../../../models/location';

/** The two ways to buy; the value read as an integer is the start point's mode. */
export const PURCHASE_MODES: readonly OptionModel[] = [
  { label: '在指定店铺购买', value: String(PurchaseMode.shop), img: null },
  { label: '骑手就近购买', value: String(PurchaseMode.nearby), img: null },
];

/** The estimated goods fee as its row shows it (12, 12.5); null while it is 0. */
export const goodsFeeText = (price: number): string | null => (price === 0 ? null : String(price));

/** Whether the place search handed back a place (a back gives undefined). */
export function isPlace(v: unknown): v is MyLocation {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Partial<MyLocation>;
  return typeof p.latitude === 'number' && typeof p.longitude === 'number' && typeof p.name === 'string' && typeof p.address === 'string';
}
