import { openExternal } from '../platform/externalOpen';

/** Opens an upgrade's download address outside the app; only web addresses leave it. */
export function openDownload(url: string): void {
  if (/^https?:\/\//i.test(url.trim())) void openExternal(url.trim());
}
