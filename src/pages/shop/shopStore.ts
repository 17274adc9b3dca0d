import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { GoodsModel, ShopCartModel, ShopDetailModel } from '../../models/shop';
import { getShopCart, reqClearCart, reqSetCartQuantity } from '../../service/cart';
import { getGoodsList, getShopDetail, goodsListParams } from '../../service/shop';
import { globalStore } from '../../store/globalStore';
import { mToast, slowLoading, underLoading } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { cartOf, stockRefuses, withCartQuantities, withQuantity } from './shopRules';

/** A change slower than this shows the loading overlay. */
export const SLOW_CHANGE_MS = 500;

/**
 * One visit of a shop: the shop, its goods with their cart quantities, and the one quantity
 * change that may be under way. The page and its cart sheet both watch it.
 */
export class ShopPageStore {
  shop: ShopDetailModel | null = null;
  goods: GoodsModel[] = [];
  private slow = slowLoading(SLOW_CHANGE_MS);
  private disposed = false;

  constructor(readonly shopId: number) {
    makeAutoObservable<this, 'slow' | 'disposed'>(
      this,
      { shopId: false, shop: observableRef, goods: observableRef, slow: false, disposed: false },
      { autoBind: true },
    );
  }

  get cart(): ShopCartModel {
    return cartOf(this.goods);
  }

  init(): void {
    getShopDetail({ id: this.shopId })
      .then((shop) => {
        if (!this.disposed) runInAction(() => (this.shop = shop));
      })
      .catch((e: unknown) => this.fail(e));
    void this.getGoodsData();
  }

  /** The whole goods list, then (signed in) the cart's quantities over it. */
  async getGoodsData(): Promise<void> {
    try {
      const page = await getGoodsList(goodsListParams(this.shopId));
      if (this.disposed) return;
      runInAction(() => (this.goods = page.data));
      if (!globalStore.hasLogin) return;
      const cart = await getShopCart({ shopId: this.shopId });
      if (this.disposed) return;
      runInAction(() => (this.goods = withCartQuantities(this.goods, cart)));
    } catch (e) {
      this.fail(e);
    }
  }

  /** Sets a goods' quantity on the server, then here; one change at a time, later taps dropped. */
  async changeQuantity(quantity: number, goods: GoodsModel): Promise<void> {
    if (this.slow.busy) return;
    if (stockRefuses(goods, quantity)) {
      mToast('库存不足');
      return;
    }
    this.slow.begin();
    try {
      await reqSetCartQuantity({ spuId: goods.id, quantity });
      if (this.disposed) return;
      this.slow.end();
      runInAction(() => (this.goods = withQuantity(this.goods, goods.id, quantity)));
    } catch (e) {
      this.slow.end();
      this.fail(e);
    }
  }

  /** Empties the shop's whole cart and reloads; false when it failed or the page is gone. */
  async clearCart(): Promise<boolean> {
    try {
      await underLoading(() => reqClearCart({ type: 2, ids: [], shopId: this.shopId }));
      if (this.disposed) return false;
      await this.getGoodsData();
      return true;
    } catch (e) {
      this.fail(e);
      return false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.slow.close();
  }

  private fail(e: unknown): void {
    if (!this.disposed) mToast(getErrMsg(e));
  }
}
