import type { NativePrebuild } from './types';
import { plistArray, urlSchemes } from './wechat';

// Alipay returns to the iOS app through its scheme (a build setting) and is looked up by its
// own; Android needs nothing beyond the linked library.
export default function check(native: NativePrebuild): string[] {
  const fail: string[] = [];
  const scheme = (native.env.EXPO_PUBLIC_ALIPAY_SCHEME ?? '').trim() || 'runlarkalipay';
  if (!urlSchemes(native.infoPlist).includes(scheme)) fail.push(`iOS Info.plist: no URL type with the Alipay scheme ${scheme}`);
  if (!plistArray(native.infoPlist, 'LSApplicationQueriesSchemes').includes('alipay')) {
    fail.push('iOS Info.plist: LSApplicationQueriesSchemes lacks alipay');
  }
  for (const platform of ['android', 'ios'] as const) {
    if (!native.autolinking[platform].includes('@uiw/react-native-alipay')) fail.push(`${platform} autolinking: @uiw/react-native-alipay is not linked`);
  }
  return fail;
}
