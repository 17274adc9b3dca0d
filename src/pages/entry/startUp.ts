import { runInAction } from 'mobx';

import { settings } from '../../config/settings';
import type { AppUpgradeModel } from '../../models/app/appUpgrade';
import { agreeMapPrivacy } from '../../platform/amap';
import { registerApp } from '../../platform/wechat';
import { pushLocation, takePendingLocation } from '../../router/navigation';
import { getAppCommon } from '../../service/app';
import { globalStore } from '../../store/globalStore';
import { mToast } from '../../utils/prompt';
import { installInterceptors } from '../../utils/request';
import { appInterceptorHost } from '../../utils/requestHost';
import { MStorage, PrefKeys } from '../../utils/storage';
import { getErrMsg, MessageError } from '../../utils/util';

export interface StartUp {
  agreed: boolean;
  forced: AppUpgradeModel | null;
}

// Start-up runs once per process, however often the entry page is built.
let startUp: Promise<StartUp> | null = null;

/** Lets a test start a new "process". */
export function forgetStartUpForTests(): void {
  startUp = null;
}

/**
 * The start-up sequence: the stored sign-in, the settings request, the stored agreement, then
 * the version check. Started once, as early as the process can: its requests are on their way
 * while the first screen is being built.
 */
export function beginStartUp(): Promise<StartUp> {
  return (startUp ??= runStartUp());
}

async function runStartUp(): Promise<StartUp> {
  installInterceptors(appInterceptorHost);
  await globalStore.init();
  let agreed = false;
  try {
    const common = await getAppCommon();
    const stored = await MStorage.getItem(PrefKeys.entryAgreementAgreed);
    if (stored != null && !Number.isInteger(stored)) throw new MessageError('协议状态读取失败');
    runInAction(() => {
      globalStore.appCommon = common;
    });
    agreed = stored === 1;
  } catch (e) {
    mToast(getErrMsg(e));
  }
  let forced: AppUpgradeModel | null = null;
  try {
    const upgrade = await globalStore.getUpgradeVersion();
    if (upgrade.update && upgrade.force) forced = upgrade;
  } catch {
    // No answer means no upgrade.
  }
  return { agreed, forced };
}

/** Once the agreement stands: the map SDK and WeChat may be used from here on. */
export function allowServices(): void {
  agreeMapPrivacy();
  registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }).catch(() => undefined);
}

/** An address opened from outside follows start-up, over the main page. */
export function openPendingLocation(): void {
  const pending = takePendingLocation();
  if (pending) setTimeout(() => pushLocation(pending), 0);
}

/** The first page: the main page at once when start-up found the agreement and no forced upgrade. */
export function firstPageOf({ agreed, forced }: StartUp): 'index' | 'entry' {
  return agreed && !forced ? 'index' : 'entry';
}
