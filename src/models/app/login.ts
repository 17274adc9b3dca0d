import { Rec } from '../reader';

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
