import type { BaseListParams, ResListModel } from '../models/app/list';
import { writePaging } from '../models/app/list';
import { serverMessageFromJson, type ServerMessage } from '../models/app/serverMessage';
import { bodyMap, dataMap, dataOf, Rec, RecordError, seg } from '../models/reader';
import {
  bzjModelFromJson,
  bzjTopUpOrderFromJson,
  cardReadingFromJson,
  type CardReading,
  type BzjTopUpOrder,
  riderBillModelFromJson,
  riderUserInfoModelFromJson,
  shareInfoModelFromJson,
  shareReportModelFromJson,
  type ShareInfoModel,
  type ShareReportModel,
  taskListResFromJson,
  taskModelFromJson,
  type BzjModel,
  type RiderBillModel,
  type RiderUserInfoModel,
  type TaskListRes,
  type TaskModel,
} from '../models/rider';
import { billItemModelFromJson, type BillItemModel } from '../models/user';
import { httpGet, httpPost, request } from '../utils/request';
import { readBillPage } from './user';

// Tasks. Positions travel as decimal texts, except in the position report.

export async function reqRiderTaskList(lat: string, lng: string): Promise<TaskListRes> {
  return taskListResFromJson(dataOf(await httpGet('/api/v1/task', { lat, lng, sort: '' })));
}

/** Tasks in progress; a missing list fails. */
export async function reqRiderTaskingList(lat: string, lng: string): Promise<TaskModel[]> {
  const data = dataOf(await httpGet('/api/v1/running_task', { lat, lng, sort: '' }));
  if (!Array.isArray(data)) throw new RecordError('data', '列表');
  return data.map((t, i) => taskModelFromJson(t, `data[${i}]`));
}

/** Dispatched orders; each entry's task gets the dispatch id, deadline and time. */
export async function reqRiderAssignOrderList(lat: string, lng: string): Promise<TaskModel[]> {
  const data = dataOf(await httpGet('/api/v1/trans_order_list', { lat, lng }));
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordError('data', '列表');
  return data.map((entry, i) => {
    const r = new Rec(entry, `data[${i}]`);
    const task = r.obj('task', (t) => t.json);
    return taskModelFromJson(
      {
        ...task,
        dispatch_order_id: r.raw('dispatch_order_id'),
        dispatch_close_time: r.raw('close_time'),
        dispatch_create_time: r.raw('create_time'),
      },
      `data[${i}].task`,
    );
  });
}

export async function getRiderOrderDetail(orderNo: string): Promise<TaskModel> {
  return taskModelFromJson(dataOf(await httpGet('/api/v1/task/detail', { order_no: orderNo })), 'data');
}

/** The rider takes a task. */
export async function reqDoTask(orderNo: string): Promise<true> {
  await httpPost('/api/v1/do_task', { order_no: orderNo });
  return true;
}

/** Arrived at the pickup. */
export async function reqTaskReach({ orderNo, lat, lng }: { orderNo: string; lat: string; lng: string }): Promise<true> {
  await httpPost('/api/v1/arrive', { order_no: orderNo, lat, lng });
  return true;
}

export interface TaskPickArgs {
  orderNo: string;
  lat: string;
  lng: string;
  /** Paths of the proof pictures. */
  images: string[];
  /** The purchase price as typed; "" when not a buy order. */
  goodsPrice: string;
  goodsImg: string;
  invoiceImg: string;
  shopImg: string;
}

/** Picked up, or bought. */
export async function reqTaskPick(a: TaskPickArgs): Promise<true> {
  await httpPost('/api/v1/pickup', {
    order_no: a.orderNo,
    lat: a.lat,
    lng: a.lng,
    images: [...a.images],
    goods_price: a.goodsPrice,
    goods_img: a.goodsImg,
    invoice_img: a.invoiceImg,
    shop_img: a.shopImg,
  });
  return true;
}

/** Delivered. */
export async function reqTaskComplete(a: { orderNo: string; lat: string; lng: string; images: string[] }): Promise<true> {
  await httpPost('/api/v1/receive', { order_no: a.orderNo, lat: a.lat, lng: a.lng, images: [...a.images] });
  return true;
}

/** Code type 1 the pickup code, 2 the receiving code. */
export async function reqRiderCheckCode({ code, orderNo, type }: { code: string; orderNo: string; type: number }): Promise<boolean> {
  const data = dataOf(await httpPost('/api/v1/check_code', { order_no: orderNo, code, type }));
  if (typeof data !== 'boolean') throw new RecordError('data', '布尔值');
  return data;
}

/** Transfers left today. */
export async function reqTransOrderRestTimes(): Promise<number> {
  return new Rec(dataOf(await httpGet('/api/v1/trans_times_query')), 'data').int('limit');
}

/** Its "message" is shown. */
export async function reqTransOrder(orderNo: string, reason: string): Promise<ServerMessage> {
  return serverMessageFromJson(await httpPost('/api/v1/trans_order', { order_no: orderNo, reason }));
}

export interface RiderOrderListOptions {
  /** 1 completed, 2 cancelled, 3 transferred. */
  status?: number;
  keyword?: string;
  startTime?: string;
  endTime?: string;
}

/** The order history; no has-next flag comes, so a non-empty page means more may follow. */
export async function reqRiderOrderList(
  page: number,
  { status = 1, keyword = '', startTime = '', endTime = '' }: RiderOrderListOptions = {},
): Promise<ResListModel<TaskModel>> {
  const query = { status, keyword, start_date: startTime, end_date: endTime, page, page_size: 15 };
  const list = new Rec(dataOf(await httpGet('/api/v1/task_orders', query)), 'data').list('data', taskModelFromJson);
  return { data: list, hasNext: list.length > 0, total: 0, page };
}

/** Work status: 0 offline, 1 online, 2 short rest. */
export async function reqUpdateRiderStatus(status: number): Promise<true> {
  await httpPost('/api/v1/rider_status', { status });
  return true;
}

/** The position report sends numbers, not texts. */
export async function reqReportLocation(lat: number, lng: number): Promise<true> {
  await httpPost('/api/v1/location', { lat, lng, type: 2 });
  return true;
}

// Profile, account and statements

export async function getRiderUserInfo(): Promise<RiderUserInfoModel> {
  return riderUserInfoModelFromJson(dataOf(await httpGet('/api/v1/rider')));
}

export async function getRiderBillData(): Promise<RiderBillModel> {
  return riderBillModelFromJson(dataOf(await httpGet('/api/v1/rider_account')));
}

export interface RiderBillListParams extends BaseListParams {
  /** "0" all, "in", "out". */
  type: string;
  /** "1" the account statement, "2" the deposit statement. */
  flowType: string;
  /** Six digits (year, month), or empty. */
  billMonth: string;
}

/** A statement's query at start: page 1 of 10, all types, no month; flow type "1" account, "2" deposit. */
export function riderBillListParams(flowType: string): RiderBillListParams {
  return { page: 1, pageSize: 10, type: '0', flowType, billMonth: '' };
}

export function riderBillListParamsToJson(p: RiderBillListParams): Record<string, unknown> {
  const out: Record<string, unknown> = { ...writePaging(p), flow_type: p.flowType, bill_month: p.billMonth };
  if (p.type !== '0') out.type = p.type;
  return out;
}

export async function getRiderBillList(params: RiderBillListParams): Promise<ResListModel<BillItemModel>> {
  return readBillPage(await httpGet('/api/v1/rider_account_flow', riderBillListParamsToJson(params)), params.page);
}

/** `id` is the text the route carries. */
export async function getRiderBillDetail(id: string): Promise<BillItemModel> {
  return billItemModelFromJson(dataOf(await httpGet(`/api/v1/rider_account_flow/${seg(id)}`, { id })), 'data');
}

/** Withdraws to an Alipay account (account type 1); its "message" is shown. */
export async function reqRiderCash(amount: number, bankAccount: string, realName: string): Promise<ServerMessage> {
  return serverMessageFromJson(
    await httpPost('/api/v1/rider_tx', { amount, account_type: 1, bank_account: bankAccount, real_name: realName }),
  );
}

// Verification, deposit and invitations

export async function getBzjData(): Promise<BzjModel> {
  return bzjModelFromJson(dataOf(await httpGet('/api/v1/earnest_money')));
}

/** A deposit top-up order to pay; the amount goes as text (500 -> "500"). */
export async function reqBzjTopUp(amount: number): Promise<BzjTopUpOrder> {
  return bzjTopUpOrderFromJson(await httpPost('/api/v1/earnest_recharge_order', { amount: String(amount) }));
}

/** Moves deposit back to the balance; the amount goes as a number; its "message" is shown. */
export async function reqBzjBackBalance(amount: number): Promise<ServerMessage> {
  return serverMessageFromJson(await httpPost('/api/v1/earnest_transfer', { amount }));
}

/** Reads an uploaded card picture; octType 0 the front, 1 the back. */
export async function reqOcrIdcard(imageUrl: string, octType: number): Promise<CardReading> {
  return cardReadingFromJson(dataMap(await httpPost('/api/v1/id_card_ocr', { image_url: imageUrl, oct_type: octType })));
}

/** The eleven card keys, as the caller gives them. */
export async function reqSubmitIdcard(data: Record<string, unknown>): Promise<true> {
  await httpPost('/api/v1/complete_idcard', data);
  return true;
}

/** `image` is the Base64 face picture; nothing of the answer is read. */
export async function reqFaceCompare(image: string): Promise<void> {
  bodyMap(await httpPost('/api/v1/face_compare', { image }));
}

/** Sent without any body; nothing of the answer is read. */
export async function reqApplyRider(): Promise<void> {
  bodyMap((await request().post('/api/v1/rider_applies')).data);
}

export async function reqRiderShareData(): Promise<ShareInfoModel> {
  return shareInfoModelFromJson(dataMap(await httpGet('/api/v1/share_info')));
}

/** "rider" asks for the rider's report; anything else the customer's. */
export async function reqRiderShareReport(type: string): Promise<ShareReportModel> {
  return shareReportModelFromJson(dataMap(await httpGet(type === 'rider' ? '/api/v1/rider_activity' : '/api/v1/user_activity')));
}

