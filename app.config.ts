import type { ExpoConfig } from 'expo/config';

// Native settings of the phone builds. Keys and ids come from the build's environment;
// none is written here.
// Both plugins write the iOS location text; they must write the same one.
const LOCATION_USE = '用于展示地址的快捷选项、附近的骑手订单和骑手的实时配送进度';
const env = (name: string): string => (process.env[name] ?? '').trim();

// WeChat returns to the app through the URL scheme of its app id ("wx…") and, on iOS, through
// the universal link, whose host the app must claim. Alipay returns through its own scheme.
const wechatAppId = env('EXPO_PUBLIC_WECHAT_APP_ID');
const wechatLinkHost = (() => {
  try {
    return new URL(env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK')).host;
  } catch {
    return '';
  }
})();
const alipayScheme = env('EXPO_PUBLIC_ALIPAY_SCHEME') || 'runlarkalipay';

const config: ExpoConfig = {
  name: 'Runlark',
  slug: 'runlark',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'runlark',
  ios: {
    bundleIdentifier: 'com.runlark.app',
    supportsTablet: false,
    scheme: [...(wechatAppId ? [wechatAppId] : []), alipayScheme],
    associatedDomains: wechatLinkHost ? [`applinks:${wechatLinkHost}`] : [],
    infoPlist: {
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay'],
    },
  },
  android: {
    package: 'com.runlark.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Runlark',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-gaode-map',
      {
        androidKey: process.env.AMAP_ANDROID_KEY,
        iosKey: process.env.AMAP_IOS_KEY,
        locationDescription: LOCATION_USE,
      },
    ],
    'expo-native-wechat',
    'expo-splash-screen',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: '用于选择上传的图片',
        cameraPermission: '用于拍摄上传的图片',
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '用于选择上传的图片',
        savePhotosPermission: '用于保存图片到相册',
      },
    ],
  ],
};

export default config;
