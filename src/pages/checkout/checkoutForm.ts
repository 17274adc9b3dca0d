// The checkout's form: the order record with its starting values, what the form shows of it,
// and the parsers of its typed fields. No views here, so every rule can be tested alone.
import { CodeMode, getServerOrderType, PurchaseMode } from '../../constants/order';
import type { AddressModel } from '../../models/address';
import type { DeliveryTimeModel } from '../../models/app/deliveryTime';
import type { OptionModel } from '../../models/app/option';
import type { CouponModel } from '../../models/coupon';
import type { PreOrderAmountModel } from '../../models/order';
import type { CreateOrderGoodsInfo, CreateOrderParams } from '../../service/order';

export interface CheckoutProps {
  /** "send", "bring" or "buy"; anything else is a send order. */
  type?: string;
  /** Buy orders: the goods sub-category id as decimal text. */
  subCategoryId?: string;
  /** Buy orders: the description field's hint. */
  categoryPlace?: string;
}

/** Everything the checkout edits; panels change it in place and the page then redraws. */
export interface CheckoutForm {
  isBuy: boolean;
  params: CreateOrderParams;
  startAddress: AddressModel | null;
  endAddress: AddressModel | null;
  pickTimes: DeliveryTimeModel | null;
  dayIndex: number;
  timeIndex: number;
  categories: OptionModel[];
  couponCount: number;
  coupon: CouponModel | null;
  preOrder: PreOrderAmountModel | null;
  protectAgreed: boolean;
  agreed: boolean;
}

/** A whole number in decimal; anything else (also an empty text) gives 0. */
export function wholeNumberOr0(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The order record as the checkout starts it, every key set. */
export function newOrderParams(
  props: CheckoutProps,
  start: AddressModel | null,
  end: AddressModel | null,
): CreateOrderParams {
  return {
    type: getServerOrderType(props.type),
    gratuity: 0,
    remark: '',
    appointmentTime: 'NOW',
    couponId: 0,
    hideAddress: false,
    isSpecial: false,
    needIncubator: false,
    goodsInfo: {
      categoryId: 0,
      goodsCategoryId: wholeNumberOr0(props.subCategoryId ?? '0'),
      desc: '',
      imgs: [],
      price: 0,
      isProtectPrice: false,
      weight: 0,
      volume: '',
    },
    startPoint: {
      mode: props.type === 'buy' ? PurchaseMode.shop : PurchaseMode.none,
      addressId: start?.id ?? 0,
      area: '',
      address: '',
      lat: '',
      lng: '',
      pickupCode: true,
      pickupCodeMode: CodeMode.off,
    },
    endPoint: { addressId: end?.id ?? 0, receiveCode: false, receiveCodeMode: CodeMode.off },
  };
}

/** Whether the form holds enough for a price: both addresses, or for buy orders what, where and to whom. */
export function previewDue(params: CreateOrderParams, isBuy: boolean): boolean {
  if (isBuy) {
    const shopChosen = params.startPoint.mode !== PurchaseMode.shop || params.startPoint.lat !== '';
    return params.goodsInfo.desc !== '' && shopChosen && params.endPoint.addressId !== 0;
  }
  return params.startPoint.addressId !== 0 && params.endPoint.addressId !== 0;
}

/** The weight as the goods panel and the summary write it. */
export function weightText(weight: number): string {
  if (weight < 5) return '小于5公斤';
  if (weight > 20) return '大于20公斤';
  return `${weight}公斤`;
}

/** The goods summary: category label and weight text; "" while neither is set. */
export function goodsDesc(categories: OptionModel[], goods: Pick<CreateOrderGoodsInfo, 'goodsCategoryId' | 'weight'>): string {
  const label = categories.find((c) => c.value === String(goods.goodsCategoryId))?.label ?? '';
  if (goods.weight <= 0) return label;
  return `${label}${label !== '' ? '、' : ''}${weightText(goods.weight)}`;
}

export const MAX_WEIGHT = 22;

/** The scale's value to a whole kilogram, rounded up and kept on the scale. */
export function weightFromScale(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(MAX_WEIGHT, Math.max(0, Math.ceil(value)));
}

/** The tip choices, in order. */
export const TIP_OPTIONS: readonly OptionModel[] = [
  { label: '不加了', value: '0', img: null },
  { label: '5元', value: '5', img: null },
  { label: '10元', value: '10', img: null },
  { label: '15元', value: '15', img: null },
  { label: '20元', value: '20', img: null },
  { label: '25元', value: '25', img: null },
];

/** A typed tip: digits only, at most a safe integer; anything else gives null (keep the old tip). */
export function parseTip(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export const MAX_INSURED = 30000;

/**
 * A typed declared value: a plain decimal number kept to 0..30000, whole numbers as integers;
 * anything else (empty, letters, exponents) gives null (keep the old value).
 */
export function parseInsuredValue(text: string, max = MAX_INSURED): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  return Math.min(max, Math.max(0, n));
}

/** The label of the chosen pickup time, or null while the list holds no such entry. */
export function chosenTime(form: Pick<CheckoutForm, 'pickTimes' | 'dayIndex' | 'timeIndex'>): OptionModel | null {
  return form.pickTimes?.data[form.dayIndex]?.times[form.timeIndex] ?? null;
}

/** "HH:MM" of a "YYYY-MM-DD HH:MM:SS" text; a shorter text is shown as it is. */
export function deliveryClock(estimated: string): string {
  return estimated.length >= 16 ? estimated.substring(11, 16) : estimated;
}

/** A point of an address, or null when its coordinates are not numbers. */
export function addressPoint(a: AddressModel | null): { latitude: number; longitude: number } | null {
  if (!a) return null;
  const lat = a.latitude.trim();
  const lng = a.longitude.trim();
  if (lat === '' || lng === '') return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export interface CheckoutMarker {
  id: 'start' | 'end';
  latitude: number;
  longitude: number;
  icon: string;
}

export interface CheckoutLine {
  id: 'route';
  points: { latitude: number; longitude: number }[];
  width: number;
}

/** The map's overlays: a marker per address with a readable point, a line when both have one. */
export function checkoutOverlays(
  start: AddressModel | null,
  end: AddressModel | null,
): { markers: CheckoutMarker[]; polylines: CheckoutLine[] } {
  const a = addressPoint(start);
  const b = addressPoint(end);
  const markers: CheckoutMarker[] = [];
  if (a) markers.push({ id: 'start', ...a, icon: 'assets/img/icon/marker_qu.png' });
  if (b) markers.push({ id: 'end', ...b, icon: 'assets/img/icon/marker_shou.png' });
  const polylines: CheckoutLine[] = a && b ? [{ id: 'route', points: [a, b], width: 4 }] : [];
  return { markers, polylines };
}

/** The coupon card's texts. */
export function couponTexts(form: Pick<CheckoutForm, 'coupon' | 'couponCount'>): { discount?: string; count?: string; none?: string } {
  if (form.coupon) {
    const d = form.coupon.coupon.discount_price;
    return { discount: `-${d === undefined || d === null ? '' : String(d)}` };
  }
  if (form.couponCount > 0) return { count: `${form.couponCount}个可用红包` };
  return { none: '暂无可用红包' };
}
