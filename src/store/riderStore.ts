import { makeAutoObservable, runInAction } from 'mobx';

import type { RiderBillModel, RiderUserInfoModel } from '../models/rider';
import { getRiderBillData, getRiderUserInfo } from '../service/rider';

/** Work status: 0 offline, 1 online, 2 short rest. */
export class RiderStore {
  status = 0;
  riderUserInfo: RiderUserInfoModel | null = null;
  riderBill: RiderBillModel | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  updateRiderStatus(status: number) {
    this.status = status;
  }

  async getRiderUserInfo(): Promise<RiderUserInfoModel> {
    const info = await getRiderUserInfo();
    runInAction(() => {
      this.riderUserInfo = info;
      this.status = info.status;
    });
    return info;
  }

  async getRiderBillData(): Promise<RiderBillModel> {
    const bill = await getRiderBillData();
    runInAction(() => {
      this.riderBill = bill;
    });
    return bill;
  }
}

export const riderStore = new RiderStore();
