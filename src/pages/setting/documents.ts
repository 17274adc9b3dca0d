import type { AppCommonModel } from '../../models/app/appCommon';
import { pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { mToast } from '../../utils/prompt';

/** The legal documents the settings pages open. */
export type DocumentName =
  | 'personalInfoList'
  | 'thirdSdk'
  | 'aboutUs'
  | 'userAgreement'
  | 'privacyPolicy'
  | 'rechargeAgreement'
  | 'logoutAgreement'
  | 'businessLicense'
  | 'icp'
  | 'closingAgreement';

// Each document's own address, then the one to use while the settings carry none for it.
const SOURCES: Record<DocumentName, [keyof AppCommonModel, keyof AppCommonModel | null]> = {
  personalInfoList: ['personalInfoList', 'privacyPolicy'],
  thirdSdk: ['thirdSdk', null],
  aboutUs: ['aboutUs', 'userAgreement'],
  userAgreement: ['userAgreement', null],
  privacyPolicy: ['privacyPolicy', null],
  rechargeAgreement: ['rechargeAgreement', 'userAgreement'],
  logoutAgreement: ['logoutAgreement', null],
  businessLicense: ['businessLicense', 'userAgreement'],
  icp: ['icp', 'userAgreement'],
  // The account-closing page's "《用户注销协议》".
  closingAgreement: ['logoutAgreement', 'privacyPolicy'],
};

/** The address of a document in the app settings, falling back when its own is empty. */
export function documentAddress(common: AppCommonModel, name: DocumentName): string {
  const [own, fallback] = SOURCES[name];
  const value = String(common[own]);
  if (value !== '' || fallback == null) return value;
  return String(common[fallback]);
}

export const REFUSED_ADDRESS = '无法打开该地址';

/** Web addresses and the empty address go to the in-app web page; anything else is refused. */
export function isOpenableDocument(url: string): boolean {
  return url === '' || /^https?:\/\//i.test(url.trim());
}

/** Opens a document in the in-app web page; without app settings it does nothing. */
export function openDocument(name: DocumentName, common: AppCommonModel | null = globalStore.appCommon): void {
  if (!common) return;
  const url = documentAddress(common, name);
  if (!isOpenableDocument(url)) {
    mToast(REFUSED_ADDRESS);
    return;
  }
  pushNamed('web', { url });
}
