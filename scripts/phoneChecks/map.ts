import type { NativePrebuild } from './types';

// The AMap SDK reads its key from the Android manifest and the iOS Info.plist; the config
// plugin of expo-gaode-map writes both from AMAP_ANDROID_KEY and AMAP_IOS_KEY.
export default function check(native: NativePrebuild): string[] {
  const failures: string[] = [];
  const androidKey = native.env.AMAP_ANDROID_KEY;
  const iosKey = native.env.AMAP_IOS_KEY;
  const meta = /<meta-data\s+android:name="com\.amap\.api\.v2\.apikey"\s+android:value="([^"]*)"/.exec(native.androidManifest);
  if (!meta) failures.push('AndroidManifest.xml has no AMap key (meta-data "com.amap.api.v2.apikey")');
  else if (meta[1] !== androidKey) failures.push(`AndroidManifest.xml has AMap key "${meta[1]}", not AMAP_ANDROID_KEY "${androidKey}"`);
  const plist = /<key>AMapApiKey<\/key>\s*<string>([^<]*)<\/string>/.exec(native.infoPlist);
  if (!plist) failures.push('Info.plist has no AMap key ("AMapApiKey")');
  else if (plist[1] !== iosKey) failures.push(`Info.plist has AMap key "${plist[1]}", not AMAP_IOS_KEY "${iosKey}"`);
  if (!native.autolinking.android.includes('expo-gaode-map')) failures.push('Android autolinking does not list expo-gaode-map');
  if (!native.autolinking.ios.includes('expo-gaode-map')) failures.push('iOS autolinking does not list expo-gaode-map');
  return failures;
}
