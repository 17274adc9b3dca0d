/** What `npm run check:phones` reads from an `expo prebuild` of the repository. */
export interface NativePrebuild {
  /** The prebuilt copy of the repository (it has android/ and ios/). */
  dir: string;
  /** android/app/src/main/AndroidManifest.xml */
  androidManifest: string;
  /** ios/<app>/Info.plist */
  infoPlist: string;
  /** ios/<app>/<app>.entitlements; empty when the prebuild wrote none. */
  iosEntitlements: string;
  /** Package names each platform's autolinking resolves (Expo modules and React Native modules). */
  autolinking: { android: string[]; ios: string[] };
  /** The build-time variables the prebuild ran with. */
  env: Record<string, string>;
}

/** A check module's default export: the failures it finds, each naming what is missing. */
export type PhoneCheck = (native: NativePrebuild) => string[];
