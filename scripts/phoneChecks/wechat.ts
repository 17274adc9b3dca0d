import type { NativePrebuild } from './types';

// WeChat's native settings in a prebuild: the Android entry activities WeChat answers through
// and the package query that lets the app see it; on iOS the return scheme (the app id), the
// query schemes and the universal link's domain.
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/** The texts of a plist array under `key` (the first array after it). */
export function plistArray(plist: string, key: string): string[] {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return [];
  const open = plist.indexOf('<array>', at);
  const close = plist.indexOf('</array>', open);
  if (open < 0 || close < 0) return [];
  return [...plist.slice(open, close).matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** Every URL scheme of the plist's URL types. */
export function urlSchemes(plist: string): string[] {
  const at = plist.indexOf('<key>CFBundleURLTypes</key>');
  if (at < 0) return [];
  const rest = plist.slice(at);
  return [...rest.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((m) =>
    [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]),
  );
}

function activity(manifest: string, name: string): string | null {
  const m = new RegExp(`<activity[^>]*android:name="\\.?(?:[\\w.]*\\.)?${name.replace(/\./g, '\\.')}"[^>]*>`).exec(manifest);
  return m ? m[0] : null;
}

export default function check(native: NativePrebuild): string[] {
  const fail: string[] = [];
  const appId = native.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '';
  for (const name of ['wxapi.WXEntryActivity', 'wxapi.WXPayEntryActivity']) {
    const tag = activity(native.androidManifest, name);
    if (!tag) fail.push(`Android manifest: no activity ${name}`);
    else if (!tag.includes('android:exported="true"')) fail.push(`Android manifest: ${name} is not exported, WeChat cannot answer through it`);
  }
  if (!/<queries>[\s\S]*?<package android:name="com\.tencent\.mm"\s*\/>[\s\S]*?<\/queries>/.test(native.androidManifest)) {
    fail.push('Android manifest: no query for the package com.tencent.mm');
  }
  if (appId === '') fail.push('EXPO_PUBLIC_WECHAT_APP_ID is not set for the check');
  else if (!urlSchemes(native.infoPlist).includes(appId)) fail.push(`iOS Info.plist: no URL type with the scheme ${appId}`);
  const queried = plistArray(native.infoPlist, 'LSApplicationQueriesSchemes');
  for (const scheme of QUERY_SCHEMES) {
    if (!queried.includes(scheme)) fail.push(`iOS Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  let host = '';
  try {
    host = new URL(native.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '').host;
  } catch {
    fail.push('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is not an address for the check');
  }
  if (host && !plistArray(native.iosEntitlements, 'com.apple.developer.associated-domains').includes(`applinks:${host}`)) {
    fail.push(`iOS entitlements: no associated domain applinks:${host}`);
  }
  for (const platform of ['android', 'ios'] as const) {
    if (!native.autolinking[platform].includes('expo-native-wechat')) fail.push(`${platform} autolinking: expo-native-wechat is not linked`);
  }
  return fail;
}
