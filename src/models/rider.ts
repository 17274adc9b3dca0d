import { MessageError } from '../utils/util';
import { dataOf, isJsonObject, items, Rec, strMapItem } from './reader';

/** One right of the rider's level. */
export interface RiderRightModel {
  name: string;
  remark: string;
  icon: string;
  status: number;
}

export function riderRightModelFromJson(json: unknown, path = 'right'): RiderRightModel {
  const r = new Rec(json, path);
  return { name: r.optStr('name'), remark: r.optStr('remark'), icon: r.optStr('icon'), status: r.optInt('status') };
}

export function riderRightModelToJson(m: RiderRightModel): Record<string, unknown> {
  return { name: m.name, remark: m.remark, icon: m.icon, status: m.status };
}

/** The rider's profile. Every key is optional. */
export interface RiderUserInfoModel {
  amount: string;
  phone: string;
  name: string;
  level: number;
  levelName: string;
  levelStartTime: string;
  levelEndTime: string;
  levelScore: number;
  levelMax: number;
  levelRemain: number;
  rights: RiderRightModel[];
  alipayAccount: string;
  healthStatus: number;
  transportStatus: number;
  easemobRiderId: string;
  /** Work status: 0 offline, 1 online, 2 short rest. */
  status: number;
  verified: number;
  orderCount: number;
}

export function riderUserInfoModelFromJson(json: unknown, path = 'data'): RiderUserInfoModel {
  const r = new Rec(json, path);
  return {
    amount: r.optStr('amount'),
    phone: r.optStr('phone'),
    name: r.optStr('name'),
    level: r.optInt('level'),
    levelName: r.optStr('level_name'),
    levelStartTime: r.optStr('level_start_time'),
    levelEndTime: r.optStr('level_end_time'),
    levelScore: r.optInt('level_score'),
    levelMax: r.optInt('level_max'),
    levelRemain: r.optInt('level_remain'),
    rights: r.optList('rights', riderRightModelFromJson),
    alipayAccount: r.optStr('alipay_account'),
    healthStatus: r.optInt('health_status'),
    transportStatus: r.optInt('transport_status'),
    easemobRiderId: r.optStr('easemob_rider_id'),
    status: r.optInt('status'),
    verified: r.optInt('verified'),
    orderCount: r.optInt('order_count'),
  };
}

export function riderUserInfoModelToJson(m: RiderUserInfoModel): Record<string, unknown> {
  return {
    amount: m.amount,
    phone: m.phone,
    name: m.name,
    level: m.level,
    level_name: m.levelName,
    level_start_time: m.levelStartTime,
    level_end_time: m.levelEndTime,
    level_score: m.levelScore,
    level_max: m.levelMax,
    level_remain: m.levelRemain,
    rights: m.rights.map(riderRightModelToJson),
    alipay_account: m.alipayAccount,
    health_status: m.healthStatus,
    transport_status: m.transportStatus,
    easemob_rider_id: m.easemobRiderId,
    status: m.status,
    verified: m.verified,
    order_count: m.orderCount,
  };
}

/** One of the latest entries of the account summary. */
export interface RiderBillFlowModel {
  chgAmount: string;
  type: string;
  remark: string;
}

export function riderBillFlowModelFromJson(json: unknown, path = 'flow'): RiderBillFlowModel {
  const r = new Rec(json, path);
  return { chgAmount: r.optStr('chg_amount'), type: r.optStr('type', 'in'), remark: r.optStr('remark') };
}

export function riderBillFlowModelToJson(m: RiderBillFlowModel): Record<string, unknown> {
  return { chg_amount: m.chgAmount, type: m.type, remark: m.remark };
}

/** The rider's account summary. "out" is an integer, unlike "income". */
export interface RiderBillModel {
  amount: string;
  income: string;
  out: number;
  count: number;
  flows: RiderBillFlowModel[];
}

export function riderBillModelFromJson(json: unknown, path = 'data'): RiderBillModel {
  const r = new Rec(json, path);
  return {
    amount: r.optStr('amount'),
    income: r.optStr('income'),
    out: r.optInt('out'),
    count: r.optInt('count'),
    flows: r.optList('flows', riderBillFlowModelFromJson),
  };
}

export function riderBillModelToJson(m: RiderBillModel): Record<string, unknown> {
  return {
    amount: m.amount,
    income: m.income,
    out: m.out,
    count: m.count,
    flows: m.flows.map(riderBillFlowModelToJson),
  };
}

/** One errand order as the rider sees it. Every key is optional. */
export interface TaskModel {
  orderNo: string;
  time: number;
  timeText: string;
  orderPrice: string;
  type: number;
  typeText: string;
  labels: string[];
  remark: string;
  appointment: boolean;
  goodsDesc: string;
  goodsPrice: string;
  goodsPricePaidAt: string;
  goodsPrePrice: string;
  orderStatus: number;
  orderStatusText: string;
  isSpecial: boolean;
  gratuity: string;
  isTrans: boolean;
  estimatedDeliveryTime: string;
  incomeDetails: Record<string, string>[];
  timeline: Record<string, string>[];
  buyImgs: string[];
  pickupAddress: string;
  pickupDistance: string;
  pickupLat: string;
  pickupLng: string;
  pickupPhone: string;
  pickupCodeMode: number;
  deliverAddress: string;
  deliverDistance: string;
  deliverLat: string;
  deliverLng: string;
  deliverPhone: string;
  receiveCodeMode: number;
  distance: string;
  createTime: string;
  /** Dispatched orders only; none otherwise. */
  dispatchOrderId: number | null;
  dispatchCloseTime: string | null;
  dispatchCreateTime: string | null;
}

export function taskModelFromJson(json: unknown, path = 'task'): TaskModel {
  const r = new Rec(json, path);
  return {
    orderNo: r.optStr('order_no'),
    time: r.optInt('time'),
    timeText: r.optStr('time_text'),
    orderPrice: r.optStr('order_price'),
    type: r.optInt('type'),
    typeText: r.optStr('type_text'),
    labels: r.optList('labels', items.str),
    remark: r.optStr('remark'),
    appointment: r.optBool('appointment'),
    goodsDesc: r.optStr('goods_desc'),
    goodsPrice: r.optStr('goods_price'),
    goodsPricePaidAt: r.optStr('goods_price_paid_at'),
    goodsPrePrice: r.optStr('goods_pre_price'),
    orderStatus: r.optInt('order_status'),
    orderStatusText: r.optStr('order_status_text'),
    isSpecial: r.optBool('is_special'),
    gratuity: r.optStr('gratuity'),
    isTrans: r.optBool('is_trans'),
    estimatedDeliveryTime: r.optStr('estimated_delivery_time'),
    incomeDetails: r.optList('income_details', strMapItem),
    timeline: r.optList('timeline', strMapItem),
    buyImgs: r.optList('buy_imgs', items.str),
    pickupAddress: r.optStr('pickup_address'),
    pickupDistance: r.optStr('pickup_distance'),
    pickupLat: r.optStr('pickup_lat'),
    pickupLng: r.optStr('pickup_lng'),
    pickupPhone: r.optStr('pickup_phone'),
    pickupCodeMode: r.optInt('pickup_code_mode'),
    deliverAddress: r.optStr('deliver_address'),
    deliverDistance: r.optStr('deliver_distance'),
    deliverLat: r.optStr('deliver_lat'),
    deliverLng: r.optStr('deliver_lng'),
    deliverPhone: r.optStr('deliver_phone'),
    receiveCodeMode: r.optInt('receive_code_mode'),
    distance: r.optStr('distance'),
    createTime: r.optStr('create_time'),
    dispatchOrderId: r.intOrNull('dispatch_order_id'),
    dispatchCloseTime: r.strOrNull('dispatch_close_time'),
    dispatchCreateTime: r.strOrNull('dispatch_create_time'),
  };
}

export function taskModelToJson(m: TaskModel): Record<string, unknown> {
  return {
    order_no: m.orderNo,
    time: m.time,
    time_text: m.timeText,
    order_price: m.orderPrice,
    type: m.type,
    type_text: m.typeText,
    labels: [...m.labels],
    remark: m.remark,
    appointment: m.appointment,
    goods_desc: m.goodsDesc,
    goods_price: m.goodsPrice,
    goods_price_paid_at: m.goodsPricePaidAt,
    goods_pre_price: m.goodsPrePrice,
    order_status: m.orderStatus,
    order_status_text: m.orderStatusText,
    is_special: m.isSpecial,
    gratuity: m.gratuity,
    is_trans: m.isTrans,
    estimated_delivery_time: m.estimatedDeliveryTime,
    income_details: m.incomeDetails.map((e) => ({ ...e })),
    timeline: m.timeline.map((e) => ({ ...e })),
    buy_imgs: [...m.buyImgs],
    pickup_address: m.pickupAddress,
    pickup_distance: m.pickupDistance,
    pickup_lat: m.pickupLat,
    pickup_lng: m.pickupLng,
    pickup_phone: m.pickupPhone,
    pickup_code_mode: m.pickupCodeMode,
    deliver_address: m.deliverAddress,
    deliver_distance: m.deliverDistance,
    deliver_lat: m.deliverLat,
    deliver_lng: m.deliverLng,
    deliver_phone: m.deliverPhone,
    receive_code_mode: m.receiveCodeMode,
    distance: m.distance,
    create_time: m.createTime,
    dispatch_order_id: m.dispatchOrderId,
    dispatch_close_time: m.dispatchCloseTime,
    dispatch_create_time: m.dispatchCreateTime,
  };
}

/** The new-task list. */
export interface TaskListRes {
  /** 0 = real-name verification not done. */
  needCert: number;
  /** The deposit is paid. */
  earnestMoney: boolean;
  taskList: TaskModel[];
}

export function taskListResFromJson(json: unknown, path = 'data'): TaskListRes {
  const r = new Rec(json, path);
  r.bool('need_upload_health');
  return {
    needCert: r.int('need_cert'),
    earnestMoney: r.bool('earnest_money'),
    taskList: r.list('task_list', taskModelFromJson),
  };
}

/** The rider's deposit. */
export interface BzjModel {
  amount: string;
  rechargeAgreement: string;
  /** The top-up amounts offered, whole yuan. */
  rechargeAmount: number[];
}

export function bzjModelFromJson(json: unknown, path = 'data'): BzjModel {
  const r = new Rec(json, path);
  return {
    amount: r.optStr('amount'),
    rechargeAgreement: r.optStr('recharge_agreement'),
    rechargeAmount: r.optList('recharge_amount', items.int),
  };
}

export function bzjModelToJson(m: BzjModel): Record<string, unknown> {
  return { amount: m.amount, recharge_agreement: m.rechargeAgreement, recharge_amount: [...m.rechargeAmount] };
}

/** What the payment page needs of a deposit top-up order. */
export interface BzjTopUpOrder {
  orderNo: string;
  /** The amount to pay, as the server wrote it. */
  price: string;
}

const shownAmount = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * The whole top-up answer: data.order_no and data.pay_amount, or order_amount without a pay
 * amount. Without an order number or an amount there is nothing to pay, so it fails.
 */
export function bzjTopUpOrderFromJson(body: unknown): BzjTopUpOrder {
  const data = dataOf(body);
  const d = isJsonObject(data) ? data : {};
  const orderNo = typeof d.order_no === 'string' ? d.order_no.trim() : '';
  const price = shownAmount(d.pay_amount) || shownAmount(d.order_amount);
  if (orderNo === '' || price === '') throw new MessageError('充值订单创建失败，请稍后重试');
  return { orderNo, price };
}

/** The keys the server reads off the two sides of an identity card. */
export const CARD_KEYS = [
  'name',
  'nation',
  'address',
  'id_card',
  'issuing_authority',
  'birth',
  'issuing_date',
  'expiry_date',
  'sex',
] as const;

export type CardKey = (typeof CARD_KEYS)[number];

/** One side's reading: every key as text, "" when the server left it out. */
export type CardReading = Record<CardKey, string>;

/** One side's reading from the answer's data; a value that is not text fails it (no half-read card is kept). */
export function cardReadingFromJson(data: unknown): CardReading {
  const r = new Rec(data, 'data');
  const out = {} as CardReading;
  for (const k of CARD_KEYS) out[k] = r.optStr(k);
  return out;
}

// The invitation page and its report are only shown: what does not read shows as empty.

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const entryOf = (v: unknown): Record<string, unknown> => (isJsonObject(v) ? v : {});
const listAt = (json: Record<string, unknown>, key: string): unknown[] => {
  const v = json[key];
  return Array.isArray(v) ? v : [];
};

/** The rider's invitation. */
export interface ShareInfoModel {
  /** The QR picture's address: "share_qrcode", else the thumbnail's; "" when neither is a text. */
  qrcode: string;
  /** The page's address and title; null when not a text (nothing can be shared then). */
  url: string | null;
  title: string | null;
  desc: string | null;
  /** The thumbnail's address; "" when none. */
  image: string;
}

/** From the answer's data, which must be an object. */
export function shareInfoModelFromJson(json: unknown, path = 'data'): ShareInfoModel {
  const d = new Rec(json, path).json;
  const image = textOrNull(d.image);
  return {
    qrcode: textOrNull(d.share_qrcode) ?? image ?? '',
    url: textOrNull(d.share_url),
    title: textOrNull(d.title),
    desc: textOrNull(d.desc),
    image: image ?? '',
  };
}

/** One reward level of the rider report. */
export interface ShareLevelModel {
  title: string;
  myMaxReward: string;
  friendReward: string;
  desc: string;
}

/** One invited friend. */
export interface ShareFriendModel {
  phone: string;
  statusText: string;
  remark: string;
  /** Status 1: the reward was earned. */
  earned: boolean;
}

/** An invitation report, the rider's or the customer's; the other's lists stay empty. */
export interface ShareReportModel {
  friends: ShareFriendModel[];
  /** The invited count and the money earned; "0" when not a number. */
  inviteNum: string;
  totalAmount: string;
  time: string;
  levels: ShareLevelModel[];
  registerMessages: string[];
  orderMessages: string[];
}

/** From the answer's data, which must be an object. */
export function shareReportModelFromJson(json: unknown, path = 'data'): ShareReportModel {
  const d = new Rec(json, path).json;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '0');
  return {
    friends: listAt(d, 'details').map((raw) => {
      const e = entryOf(raw);
      return { phone: shown(e.phone), statusText: shown(e.status_text), remark: shown(e.remark), earned: e.status === 1 };
    }),
    inviteNum: num(d.invite_num),
    totalAmount: num(d.total_amount),
    time: shown(d.time),
    levels: listAt(d, 'activity_levels').map((raw) => {
      const l = entryOf(raw);
      return { title: shown(l.title), myMaxReward: shown(l.my_max_reward), friendReward: shown(l.friend_reward), desc: shown(l.desc) };
    }),
    registerMessages: listAt(d, 'register_activity_messages').map(shown),
    orderMessages: listAt(d, 'order_activity_messages').map(shown),
  };
}
