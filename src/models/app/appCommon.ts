/*
 * Reads the settings object into an AppCommonModel and writes it back under the same snake_case
 * keys. The reader splits the keys into required and optional ones, while the writer puts out the
 * full set either way.
 */
import { Rec } from '../reader';

/** The server's app settings, fetched at start. */
export interface AppCommonModel {
  telProtect: string;
  privacyPolicy: string;
  userAgreement: string;
  thirdSdk: string;
  logoutAgreement: string;
  businessLicense: string;
  icp: string;
  registerAgreement: string;
  rechargeAgreement: string;
  personalInfoList: string;
  aboutUs: string;
  auditVersion: boolean;
}

/**
 * Required are tel_protect, privacy_policy, user_agreement, logout_agreement and audit_version;
 * the other keys are optional. Making another key required would turn away settings that lack it.
 */
export function appCommonModelFromJson(json: unknown, path = 'data'): AppCommonModel {
  const r = new Rec(json, path);
  return {
    telProtect: r.str('tel_protect'),
    privacyPolicy: r.str('privacy_policy'),
    userAgreement: r.str('user_agreement'),
    thirdSdk: r.optStr('third_sdk'),
    logoutAgreement: r.str('logout_agreement'),
    businessLicense: r.optStr('business_license'),
    icp: r.optStr('icp'),
    registerAgreement: r.optStr('register_agreement'),
    rechargeAgreement: r.optStr('recharge_agreement'),
    personalInfoList: r.optStr('personal_info_list'),
    aboutUs: r.optStr('about_us'),
    auditVersion: r.bool('audit_version'),
  };
}

/**
 * Keeps the reader's keys, so its result can go through appCommonModelFromJson again.
 */
export function appCommonModelToJson(m: AppCommonModel): Record<string, unknown> {
  return {
    tel_protect: m.telProtect,
    privacy_policy: m.privacyPolicy,
    user_agreement: m.userAgreement,
    third_sdk: m.thirdSdk,
    logout_agreement: m.logoutAgreement,
    business_license: m.businessLicense,
    icp: m.icp,
    register_agreement: m.registerAgreement,
    recharge_agreement: m.rechargeAgreement,
    personal_info_list: m.personalInfoList,
    about_us: m.aboutUs,
    audit_version: m.auditVersion,
  };
}
