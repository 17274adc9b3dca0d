/*
 * Sends the account requests: SMS codes, login, registration, password reset and the WeChat
 * sign-in with its phone binding. Parameter objects are turned into snake_case bodies by their
 * ToJson functions, posted, and the answer is either read into a model or dropped in favour of
 * true. Nothing is stored here, so the caller keeps the key returned by reqSms and passes it on
 * with the code the user enters.
 */
import {
  bindPhoneResFromJson,
  loginResModelFromJson,
  thirdAuthResFromJson,
  type BindPhoneRes,
  type LoginResModel,
  type ThirdAuthRes,
} from '../models/app/login';
import { dataOf, Rec } from '../models/reader';
import { httpPost } from '../utils/request';

export interface ReqSmsParams {
  phone: string;
}

export function reqSmsParamsToJson(p: ReqSmsParams): Record<string, unknown> {
  return { phone: p.phone };
}

export interface LoginParams {
  /** "password" or "smsCode". */
  authType: string;
  verificationKey: string;
  verificationCode: string;
  password: string;
  phone: string;
}

/**
 * Every field is sent whatever authType says, so a password login still carries the two
 * verification fields, with whatever the caller put in them.
 */
export function loginParamsToJson(p: LoginParams): Record<string, unknown> {
  return {
    auth_type: p.authType,
    verification_key: p.verificationKey,
    verification_code: p.verificationCode,
    password: p.password,
    phone: p.phone,
  };
}

export interface RegisterParams {
  verificationKey: string;
  verificationCode: string;
  password: string;
  /**
   * Sent beside the password as it stands; the two are not compared here.
   */
  passwordConfirmation: string;
  phone: string;
}

export function registerParamsToJson(p: RegisterParams): Record<string, unknown> {
  return {
    verification_key: p.verificationKey,
    verification_code: p.verificationCode,
    password: p.password,
    password_confirmation: p.passwordConfirmation,
    phone: p.phone,
  };
}

export interface ResetPwdParams {
  verificationKey: string;
  verificationCode: string;
  password: string;
  phone: string;
}

export function resetPwdParamsToJson(p: ResetPwdParams): Record<string, unknown> {
  return {
    verification_key: p.verificationKey,
    verification_code: p.verificationCode,
    password: p.password,
    phone: p.phone,
  };
}

/** Sends an SMS code; the key that identifies it comes back. */
export async function reqSms(params: ReqSmsParams): Promise<string> {
  // The key sits inside "data"; the second argument to Rec is the path label of the object being
  // read.
  return new Rec(dataOf(await httpPost('/api/v1/verificationCodes', reqSmsParamsToJson(params))), 'data').str('key');
}

export async function reqLogin(params: LoginParams): Promise<LoginResModel> {
  return loginResModelFromJson(dataOf(await httpPost('/api/v1/authorizations', loginParamsToJson(params))));
}

/** Registration does not sign in. */
export async function reqRegister(params: RegisterParams): Promise<true> {
  // The answer's content is dropped. A failed post rejects through the await, so callers see true
  // or an error and have no false to handle.
  await httpPost('/api/v1/users', registerParamsToJson(params));
  return true;
}

export async function reqResetPwd(params: ResetPwdParams): Promise<true> {
  await httpPost('/api/v1/forgetPassword', resetPwdParamsToJson(params));
  return true;
}

/** WeChat sign-in: a token, else the auth id for the phone binding. */
export async function reqThirdAuth(code: string): Promise<ThirdAuthRes> {
  // The reader gets the whole body here, whereas reqLogin unwraps "data" first; keep that
  // difference when changing either.
  return thirdAuthResFromJson(await httpPost('/api/v1/socials/wechat/authorizations', { code }));
}

/** Binds a phone to a WeChat account; "auth_id" goes as a number. */
export async function reqBindPhone({ authId, code, key }: { authId: number; code: string; key: string }): Promise<BindPhoneRes> {
  return bindPhoneResFromJson(
    await httpPost('/api/v1/bind_phone', { auth_id: authId, verification_key: key, verification_code: code }),
  );
}

export { reqVerifySms } from './app';
