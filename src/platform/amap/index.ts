import { requireOptionalNativeModule } from 'expo';

// The AMap SDK library (expo-gaode-map) serves both the map view and the location channel. It
// is loaded only once its native module is known to be in the build, so a build without it
// keeps the map's placeholder and the channel's "not registered" failure.
export type AmapLibrary = typeof import('expo-gaode-map');

let library: AmapLibrary | null | undefined;

export function amapLibrary(): AmapLibrary | null {
  if (library === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = requireOptionalNativeModule('ExpoGaodeMap') ? (require('expo-gaode-map') as AmapLibrary) : null;
  }
  return library;
}

/**
 * Tells the SDK that the start-up agreement, which contains the map service's terms, was shown
 * and accepted. Until then the SDK draws no map and gives no position.
 */
export function agreeMapPrivacy(): void {
  try {
    amapLibrary()?.ExpoGaodeMapModule.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
  } catch {
    // Without its native half there is nothing to agree to.
  }
}

/** Whether the SDK may be used: its module is present and the agreement was given. */
export function mapPrivacyReady(): boolean {
  try {
    return amapLibrary()?.ExpoGaodeMapModule.getPrivacyStatus().isReady === true;
  } catch {
    return false;
  }
}

