import { openExternal } from '../../platform/externalOpen';
import { pushKnownLocation, pushLocation, pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { mToast } from '../../utils/prompt';
import { classifyLink } from '../../widgets/linkPolicy';

export const EMPTY_LINK_TEXT = '敬请期待～';
export const CANNOT_OPEN_TEXT = '应用未安装或不支持访问';

/**
 * Where a banner or zone tile leads. Its path is server data: an app path goes through the
 * router; a web address opens the app page of its path, else the in-app web page (never the
 * not-found page); the few app schemes of the link policy may open outside; anything else
 * ("javascript:", "data:", "file:", unknown schemes) is refused.
 */
export async function openHomeLink(path: string | null | undefined): Promise<void> {
  if (!globalStore.hasLogin) {
    pushNamed('pwdLogin');
    return;
  }
  const link = (path ?? '').trim();
  if (link === '') {
    mToast(EMPTY_LINK_TEXT);
    return;
  }
  if (link.startsWith('/')) {
    pushLocation(link);
    return;
  }
  const kind = classifyLink(link);
  if (kind === 'web') {
    let inApp: string | null = null;
    try {
      const u = new URL(link);
      inApp = u.pathname + u.search;
    } catch {
      inApp = null;
    }
    if (inApp === null || !pushKnownLocation(inApp)) pushNamed('web', { url: link });
    return;
  }
  if (kind === 'external' && (await openExternal(link))) return;
  mToast(CANNOT_OPEN_TEXT);
}
