import { makeAutoObservable } from 'mobx';

/** Texts of the sign-in, registration and reset forms, shared across their pages. */
export class LoginStore {
  account = '';
  phone = '';
  smsLogin = '';
  smsLoginKey = '';
  pwdLogin = '';
  smsRegister = '';
  registerKey = '';
  pwdRegister = '';
  pwdConfirmRegister = '';
  smsResetPwd = '';
  resetPwdKey = '';
  pwdReset = '';
  agreement = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  accountChanged(text: string) {
    this.account = text;
  }
  phoneChanged(text: string) {
    this.phone = text;
  }
  smsLoginChanged(text: string) {
    this.smsLogin = text;
  }
  pwdLoginChanged(text: string) {
    this.pwdLogin = text;
  }
  smsRegisterChanged(text: string) {
    this.smsRegister = text;
  }
  pwdRegisterChanged(text: string) {
    this.pwdRegister = text;
  }
  pwdConfirmRegisterChanged(text: string) {
    this.pwdConfirmRegister = text;
  }
  smsResetPwdChanged(text: string) {
    this.smsResetPwd = text;
  }
  pwdResetChanged(text: string) {
    this.pwdReset = text;
  }

  setSmsLoginKey(key: string) {
    this.smsLoginKey = key;
  }
  setRegisterKey(key: string) {
    this.registerKey = key;
  }
  setResetPwdKey(key: string) {
    this.resetPwdKey = key;
  }

  toggleAgreement(value?: boolean) {
    this.agreement = value ?? !this.agreement;
  }

  /** Forgets the typed sign-in password and code with its key; the account and phone stay. */
  clearLoginSecrets() {
    this.pwdLogin = '';
    this.smsLogin = '';
    this.smsLoginKey = '';
  }

  clearRegisterSecrets() {
    this.smsRegister = '';
    this.registerKey = '';
    this.pwdRegister = '';
    this.pwdConfirmRegister = '';
  }

  clearResetSecrets() {
    this.smsResetPwd = '';
    this.resetPwdKey = '';
    this.pwdReset = '';
  }

  /**
   * Every typed password and code with its key. The inputs are built empty, so a text
   * kept here after the sign-in ends would let "登录" on blank fields sign in again.
   */
  clearSecrets() {
    this.clearLoginSecrets();
    this.clearRegisterSecrets();
    this.clearResetSecrets();
  }
}

let instance: LoginStore | undefined;

/** The process-wide sign-in form store, created on the first call. */
export function useLoginStore(): LoginStore {
  return getLoginStore();
}

/** The same instance, for code outside the views (not a hook). */
export function getLoginStore(): LoginStore {
  return (instance ??= new LoginStore());
}
