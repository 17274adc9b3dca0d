// Build settings. Expo inlines EXPO_PUBLIC_* only when read by their literal names,
// so each one is spelled out here.
function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const settings = {
  /** Base address of the service API; in development the local stand-in. */
  apiBase: read(process.env.EXPO_PUBLIC_API_BASE, ''),
  /** WeChat open-platform application id. */
  wechatAppId: read(process.env.EXPO_PUBLIC_WECHAT_APP_ID, ''),
  /** iOS universal link registered with WeChat ("https://<host>/app/"). */
  wechatUniversalLink: read(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, ''),
  /** Package identifier, also the Baidu Maps "src" value. */
  packageId: read(process.env.EXPO_PUBLIC_PACKAGE_ID, 'com.runlark.app'),
  /** The service's display name used inside running texts. */
  serviceName: read(process.env.EXPO_PUBLIC_SERVICE_NAME, 'Runlark'),
  /** Version name reported where the platform has no package information (web). */
  appVersion: read(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0'),
  /** Instant-messaging application key. */
  imAppKey: read(process.env.EXPO_PUBLIC_IM_APP_KEY, ''),
  /** iOS URL scheme Alipay returns to after a payment. */
  alipayScheme: read(process.env.EXPO_PUBLIC_ALIPAY_SCHEME, 'runlarkalipay'),
  /** Address of the customer-service page (a short link on the service's web host). */
  serviceUrl: read(process.env.EXPO_PUBLIC_SERVICE_URL, ''),
  /** Picture of the "接单赚钱" page (network address). */
  applyRiderImage: read(process.env.EXPO_PUBLIC_APPLY_RIDER_IMAGE, ''),
  /** Picture of the "企业合作" page (network address). */
  enterpriseImage: read(process.env.EXPO_PUBLIC_ENTERPRISE_IMAGE, ''),
  /** IM user id of the service's system account, the only sender of dispatch notices. */
  imSystemAccount: read(process.env.EXPO_PUBLIC_IM_SYSTEM_ACCOUNT, 'system'),
  /** Map tile address template for the web build ("https://…/{z}/{x}/{y}.png"); empty draws a plain grid. */
  mapTileUrl: read(process.env.EXPO_PUBLIC_MAP_TILE_URL, ''),
  /** Address of the rider drawer's reward banner on the service's image host. */
  riderRewardBanner: read(process.env.EXPO_PUBLIC_RIDER_REWARD_BANNER, ''),
  connectTimeout: 20000,
  receiveTimeout: 10000,
};
