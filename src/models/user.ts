import { isJsonObject, Rec } from './reader';

/** The customer profile. Every key is optional. */
export interface UserInfo {
  /** When the profile was fetched, milliseconds since the epoch. */
  t: number;
  id: number;
  nickname: string;
  name: string;
  idCard: string;
  avatar: string;
  certified: number;
  amount: string;
  birthday: string;
  phone: string;
  /** 0 not given, 1 male, 2 female. */
  sex: number;
  level: number;
  isWhiteList: boolean;
  recommendCode: string;
  easemobUserId: string;
  easemobUuid: string;
}

export function userInfoFromJson(json: unknown, path = 'data'): UserInfo {
  const r = new Rec(json, path);
  return {
    t: r.optInt('t'),
    id: r.optInt('id'),
    nickname: r.optStr('nickname', '--'),
    name: r.optStr('name'),
    idCard: r.optStr('id_card'),
    avatar: r.optStr('avatar'),
    certified: r.optInt('certified'),
    amount: r.optStr('amount', '--'),
    birthday: r.optStr('birthday'),
    phone: r.optStr('phone'),
    sex: r.optInt('sex'),
    level: r.optInt('level'),
    isWhiteList: r.optBool('is_white_list'),
    recommendCode: r.optStr('recommend_code'),
    easemobUserId: r.optStr('easemob_user_id'),
    easemobUuid: r.optStr('easemob_uuid'),
  };
}

export function userInfoToJson(m: UserInfo): Record<string, unknown> {
  return {
    t: m.t,
    id: m.id,
    nickname: m.nickname,
    name: m.name,
    id_card: m.idCard,
    avatar: m.avatar,
    certified: m.certified,
    amount: m.amount,
    birthday: m.birthday,
    phone: m.phone,
    sex: m.sex,
    level: m.level,
    is_white_list: m.isWhiteList,
    recommend_code: m.recommendCode,
    easemob_user_id: m.easemobUserId,
    easemob_uuid: m.easemobUuid,
  };
}

/** The profile shown until the real one arrives. */
export function placeholderUserInfo(): UserInfo {
  return {
    ...userInfoFromJson({}),
    nickname: '加载中...',
    amount: '--',
  };
}

/** One account-flow entry (balance bills and the rider's statements). */
export interface BillItemModel {
  id: number;
  chgAmount: string;
  /** "in" money received, "out" money spent. */
  type: string;
  subject: string;
  logo: string;
  no: string;
  createdAt: string;
}

export function billItemModelFromJson(json: unknown, path = 'data'): BillItemModel {
  const r = new Rec(json, path);
  return {
    id: r.optInt('id'),
    chgAmount: r.str('chg_amount'),
    type: r.optStr('type', 'in'),
    subject: r.optStr('subject'),
    logo: r.optStr('logo'),
    no: r.optStr('no'),
    createdAt: r.optStr('created_at'),
  };
}

export function billItemModelToJson(m: BillItemModel): Record<string, unknown> {
  return {
    id: m.id,
    chg_amount: m.chgAmount,
    type: m.type,
    subject: m.subject,
    logo: m.logo,
    no: m.no,
    created_at: m.createdAt,
  };
}

/** A messaging partner's profile; each text "" when missing or not a text. */
export interface ImProfile {
  id: string;
  avatar: string;
  nickname: string;
}

export const emptyImProfile = (): ImProfile => ({ id: '', avatar: '', nickname: '' });

/**
 * The profile lookup's data: each asked id (upper case) to its profile. Profiles are only shown,
 * so a data that is no map reads as no profiles and an entry that is no map as none for its id.
 */
export function imProfilesFromJson(body: unknown): Record<string, ImProfile> {
  const data = isJsonObject(body) ? body.data : undefined;
  const out: Record<string, ImProfile> = {};
  if (!isJsonObject(data)) return out;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  for (const [id, entry] of Object.entries(data)) {
    if (isJsonObject(entry)) out[id] = { id: text(entry.id), avatar: text(entry.avatar), nickname: text(entry.nickname) };
  }
  return out;
}
