/*
 * Answers from the settings and a fixed name, as a browser page has no native build to ask.
 */
import { settings } from '../../config/settings';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  return { appName: 'Runlark', packageName: settings.packageId, version: settings.appVersion, buildNumber: '' };
}
