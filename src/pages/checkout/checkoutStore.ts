import { makeAutoObservable, observableRef } from 'mobx';

import { CodeMode, type CodeModeCode } from '../../constants/order';
import type { AddressModel } from '../../models/address';
import type { DeliveryTimeModel } from '../../models/app/deliveryTime';
import type { OptionModel } from '../../models/app/option';
import type { CouponModel } from '../../models/coupon';
import type { MyLocation } from '../../models/location';
import type { PreOrderAmountModel } from '../../models/order';
import { realText } from '../../models/reader';
import type { CreateOrderParams } from '../../service/order';
import {
  chosenTime,
  goodsDesc,
  newOrderParams,
  parseInsuredValue,
  parseTip,
  previewDue,
  weightFromScale,
  type CheckoutForm,
  type CheckoutProps,
} from './checkoutForm';

export const MAX_GOODS_PRICE = 500;
/** Pictures a buy order may carry. */
export const MAX_IMGS = 3;

/**
 * The checkout's form for one visit: the order record and what the page holds beside it.
 * Every row, panel and buy view changes it through these actions, so each change is seen
 * at once by whatever shows it.
 */
export class CheckoutStore implements CheckoutForm {
  readonly isBuy: boolean;
  params: CreateOrderParams;
  startAddress: AddressModel | null;
  endAddress: AddressModel | null;
  pickTimes: DeliveryTimeModel | null = null;
  dayIndex = 0;
  timeIndex = 0;
  categories: OptionModel[] = [];
  couponCount = 0;
  coupon: CouponModel | null = null;
  preOrder: PreOrderAmountModel | null = null;
  protectAgreed = false;
  agreed = false;

  constructor(props: CheckoutProps, [start, end]: [AddressModel | null, AddressModel | null]) {
    this.isBuy = props.type === 'buy';
    this.params = newOrderParams(props, start, end);
    this.startAddress = start;
    this.endAddress = end;
    makeAutoObservable(
      this,
      {
        isBuy: false,
        startAddress: observableRef,
        endAddress: observableRef,
        pickTimes: observableRef,
        categories: observableRef,
        coupon: observableRef,
        preOrder: observableRef,
      },
      { autoBind: true },
    );
  }

  get previewDue(): boolean {
    return previewDue(this.params, this.isBuy);
  }

  get goodsDesc(): string {
    return goodsDesc(this.categories, this.params.goodsInfo);
  }

  /** The chosen pickup time's label, or null while there is no such entry. */
  get timeLabel(): string | null {
    return chosenTime(this)?.label ?? null;
  }

  // Loads and answers

  setPickTimes(t: DeliveryTimeModel): void {
    this.pickTimes = t;
  }
  addCategories(list: OptionModel[]): void {
    this.categories = [...this.categories, ...list];
  }
  setCouponCount(n: number): void {
    this.couponCount = n;
  }
  setPreOrder(p: PreOrderAmountModel): void {
    this.preOrder = p;
  }

  // Addresses

  setStartAddress(a: AddressModel): void {
    this.startAddress = a;
    this.params.startPoint.addressId = a.id;
  }
  setEndAddress(a: AddressModel): void {
    this.endAddress = a;
    this.params.endPoint.addressId = a.id;
  }

  // Option panels

  setNeedIncubator(need: boolean): void {
    this.params.needIncubator = need;
  }
  /** Turning the day wheel starts its times at the first. */
  setDayIndex(i: number): void {
    this.dayIndex = i;
    this.timeIndex = 0;
  }
  setTimeIndex(i: number): void {
    this.timeIndex = i;
  }
  /** After the time panel: the chosen entry's value, when there is one. */
  applyChosenTime(): void {
    const t = chosenTime(this);
    if (t) this.params.appointmentTime = t.value;
  }
  /** A typed declared value; what is not a number keeps the old one. */
  typeInsuredValue(text: string): void {
    const v = parseInsuredValue(text);
    if (v !== null) this.params.goodsInfo.price = v;
  }
  clearInsuredValue(): void {
    this.params.goodsInfo.price = 0;
  }
  /** After the insured-value panel, however it closed. */
  finishInsurance(): void {
    this.params.goodsInfo.isProtectPrice = this.params.goodsInfo.price > 0;
  }
  setProtectAgreed(v?: boolean): void {
    this.protectAgreed = v ?? false;
  }
  toggleProtectAgreed(): void {
    this.protectAgreed = !this.protectAgreed;
  }
  setHideAddress(v: boolean): void {
    this.params.hideAddress = v;
  }
  setGratuity(n: number): void {
    this.params.gratuity = n;
  }
  /** A typed tip; what is not digits keeps the old one. */
  typeTip(text: string): void {
    const v = parseTip(text);
    if (v !== null) this.params.gratuity = v;
  }
  setReceiveCode(on: boolean): void {
    this.params.endPoint.receiveCode = on;
  }
  /** A second tap on the chosen mode switches the code check off. */
  togglePickCodeMode(mode: CodeModeCode): void {
    const s = this.params.startPoint;
    s.pickupCodeMode = s.pickupCodeMode === mode ? CodeMode.off : mode;
  }

  // Goods, remark, coupon, delivery card, agreement

  setGoodsCategory(value: string): void {
    const id = Number(value);
    if (Number.isSafeInteger(id)) this.params.goodsInfo.goodsCategoryId = id;
  }
  setWeightFromScale(v: number): void {
    this.params.goodsInfo.weight = weightFromScale(v);
  }
  setRemark(text: string): void {
    this.params.remark = text;
  }
  /** A coupon with id 0 clears the choice. */
  setCoupon(c: CouponModel): void {
    this.coupon = c.id === 0 ? null : c;
    this.params.couponId = c.id;
  }
  clearSpecial(): void {
    this.params.isSpecial = false;
  }
  setAgreed(v?: boolean): void {
    this.agreed = v ?? false;
  }

  // Buy views

  setGoodsText(text: string): void {
    this.params.goodsInfo.desc = text;
  }
  addGoodsImg(path: string): void {
    this.params.goodsInfo.imgs = [...this.params.goodsInfo.imgs, path];
  }
  removeGoodsImg(index: number): void {
    this.params.goodsInfo.imgs.splice(index, 1);
  }
  /** The estimated goods fee as typed: empty is 0, a number is kept to 0..500, else unchanged. */
  typeGoodsPrice(text: string): void {
    if (text.trim() === '') {
      this.params.goodsInfo.price = 0;
      return;
    }
    const v = parseInsuredValue(text, MAX_GOODS_PRICE);
    if (v !== null) this.params.goodsInfo.price = v;
  }
  setPurchaseMode(mode: number): void {
    this.params.startPoint.mode = mode;
  }
  /** The shop chosen in the place search. */
  setShop(place: MyLocation): void {
    const s = this.params.startPoint;
    s.address = place.name !== '' ? place.name : place.address;
    s.area = `${place.province}-${place.city}-${place.district}`;
    s.lat = realText(place.latitude);
    s.lng = realText(place.longitude);
  }
}
