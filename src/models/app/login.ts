import { dataMap, Rec } from '../reader';

/** The sign-in answer. */
export interface LoginResModel {
  accessToken: string;
}

export function loginResModelFromJson(json: unknown, path = 'data'): LoginResModel {
  return { accessToken: new Rec(json, path).str('access_token') };
}

export function loginResModelToJson(m: LoginResModel): Record<string, unknown> {
  return { access_token: m.accessToken };
}

/** The sign-in record kept on the phone; `t` is microseconds since the epoch. */
export interface LoginData {
  t: number;
  token: string;
}

export function loginDataFromJson(json: unknown, path = 'loginData'): LoginData {
  const r = new Rec(json, path);
  return { t: r.int('t'), token: r.str('token') };
}

export function loginDataToJson(m: LoginData): Record<string, unknown> {
  return { t: m.t, token: m.token };
}

/**
 * The WeChat sign-in answer: a token ("" when none came, or it is no text) signs in; otherwise
 * the auth id, any value as text ("" when absent), leads to the phone binding.
 */
export interface ThirdAuthRes {
  accessToken: string;
  authId: string;
}

/** From the whole answer, whose data must be an object. */
export function thirdAuthResFromJson(body: unknown): ThirdAuthRes {
  const data = dataMap(body);
  const authId = data.auth_id;
  return { accessToken: tokenOf(data.access_token), authId: authId == null ? '' : String(authId) };
}

/** The phone binding's answer: its token, "" when none came (nothing was signed in then). */
export interface BindPhoneRes {
  accessToken: string;
}

/** From the whole answer, whose data must be an object. */
export function bindPhoneResFromJson(body: unknown): BindPhoneRes {
  return { accessToken: tokenOf(dataMap(body).access_token) };
}

const tokenOf = (v: unknown): string => (typeof v === 'string' ? v : '');
