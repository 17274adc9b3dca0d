/**
 * Carries one prebuild's native files as text, with its autolinked packages and environment, for
 * the checks to search and report failures on.
 */
export interface NativePrebuild {
  dir: string;
  androidManifest: string;
  infoPlist: string;
  iosEntitlements: string;
  autolinking: { android: string[]; ios: string[] };
  env: Record<string, string>;
}
