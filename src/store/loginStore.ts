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

  toggleAgreement(value?: boolean) {
    this.agreement = value ?? !this.agreement;
  }
}

let instance: LoginStore | undefined;

/** The process-wide sign-in form store, created on the first call. */
export function useLoginStore(): LoginStore {
  return (instance ??= new LoginStore());
}
