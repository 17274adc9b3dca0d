/*
 * Checks that the rider's status, profile and bill summary do not outlive the sign-in they belong
 * to. Tests put data into the shared riderStore, end the sign-in through globalStore or a caller
 * of it, and compare what is held with the empty state. Only the service calls and the toast are
 * mocked; the stores are real.
 */
import { runInAction } from 'mobx';

import { riderBillModelFromJson, riderUserInfoModelFromJson } from '../../models/rider';
import { signOut } from '../../pages/setting/signOut';
import { getRiderBillData, getRiderUserInfo } from '../../service/rider';
import { appInterceptorHost } from '../../utils/requestHost';
import { globalStore } from '../globalStore';
import { riderStore } from '../riderStore';

jest.mock('../../service/rider', () => ({ getRiderUserInfo: jest.fn(), getRiderBillData: jest.fn() }));
jest.mock('../../utils/prompt', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

const PROFILE = riderUserInfoModelFromJson({ name: '张小蓝', alipay_account: '13800138000', amount: '36.80', status: 1 });
const SUMMARY = riderBillModelFromJson({ amount: '356.20', income: '12.50', out: 3, count: 2, flows: [] });

function holdRider() {
  runInAction(() => {
    riderStore.status = 1;
    riderStore.riderUserInfo = PROFILE;
    riderStore.riderBill = SUMMARY;
  });
}

const held = () => ({ status: riderStore.status, info: riderStore.riderUserInfo, bill: riderStore.riderBill });
const EMPTY = { status: 0, info: null, bill: null };

// Both stores are shared by all tests here, so init runs once, before any token is set.
beforeAll(() => globalStore.init());

describe('the rider of an ended sign-in', () => {
  // Three ways for a sign-in to end, which must all leave the same empty state.
  it.each([
    ['sign-out', () => signOut({ toast: true })],
    ['account closing', () => signOut({ toast: false })],
    ['an expired sign-in', () => appInterceptorHost.clearToken()],
  ])('%s forgets the status, profile and summary', (_l, end) => {
    globalStore.setToken('tok-a');
    holdRider();
    end();
    expect(held()).toEqual(EMPTY);
  });

  it('an answer asked for before the sign-out ended is not kept', async () => {
    // The promise executors run at once and hand out their resolvers, so the test decides when the
    // answers arrive: here, after clearToken.
    let answerInfo!: (v: typeof PROFILE) => void;
    let answerBill!: (v: typeof SUMMARY) => void;
    jest.mocked(getRiderUserInfo).mockReturnValueOnce(new Promise((r) => (answerInfo = r)));
    jest.mocked(getRiderBillData).mockReturnValueOnce(new Promise((r) => (answerBill = r)));
    globalStore.setToken('tok-a');
    const info = riderStore.getRiderUserInfo();
    const bill = riderStore.getRiderBillData();
    globalStore.clearToken();
    answerInfo(PROFILE);
    answerBill(SUMMARY);
    // Waits until both calls have finished handling their answers; checking earlier could pass
    // before a late write.
    await Promise.all([info, bill]);
    expect(held()).toEqual(EMPTY);
    // The next sign-in's own answers are kept.
    jest.mocked(getRiderUserInfo).mockResolvedValueOnce(PROFILE);
    await riderStore.getRiderUserInfo();
    expect(riderStore.riderUserInfo?.name).toBe('张小蓝');
  });
});
