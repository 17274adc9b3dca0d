/*
 * Reads the app's name, id, version and build number from the installed native build, with a
 * separate fallback for each field the build reports as null.
 */
import * as Application from 'expo-application';

import { settings } from '../../config/settings';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? 'Runlark',
    packageName: Application.applicationId ?? settings.packageId,
    version: Application.nativeApplicationVersion ?? settings.appVersion,
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
