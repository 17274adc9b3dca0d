import { makeAutoObservable, runInAction } from 'mobx';

import type { RiderBillModel, RiderUserInfoModel } from '../models/rider';

// The rider's calls and records come with the first rider page, not with the start.
const riderService = () => import('../service/rider');

/** Work status: 0 offline, 1 online, 2 short rest. */
export class RiderStore {
  status = 0;
  riderUserInfo: RiderUserInfoModel | null = null;
  riderBill: RiderBillModel | null = null;
  // Bumped by `clear`: an answer asked for under an earlier sign-in is dropped.
  private generation = 0;

  constructor() {
    makeAutoObservable<this, 'generation'>(this, { generation: false }, { autoBind: true });
  }

  /** Forgets the rider of the sign-in that ended. */
  clear(): void {
    this.generation += 1;
    this.status = 0;
    this.riderUserInfo = null;
    this.riderBill = null;
  }

  updateRiderStatus(status: number) {
    this.status = status;
  }

  async getRiderUserInfo(): Promise<RiderUserInfoModel> {
    const asked = this.generation;
    const info = await (await riderService()).getRiderUserInfo();
    runInAction(() => {
      if (asked !== this.generation) return;
      this.riderUserInfo = info;
      this.status = info.status;
    });
    return info;
  }

  async getRiderBillData(): Promise<RiderBillModel> {
    const asked = this.generation;
    const bill = await (await riderService()).getRiderBillData();
    runInAction(() => {
      if (asked !== this.generation) return;
      this.riderBill = bill;
    });
    return bill;
  }
}

export const riderStore = new RiderStore();
