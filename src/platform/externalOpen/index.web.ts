// In the browser another app means another tab. App schemes ("amapuri://", "baidumap://",
// "tel:") cannot be checked from a page, so they answer as on a phone without those apps,
// unless development sets `window.__runlarkDev.openableSchemes` (e.g. ["amapuri", "baidumap"]);
// "opening" such an address then only records it in `window.__runlarkDev.openedUrls`.
interface DevSwitches {
  openableSchemes?: string[];
  openedUrls?: string[];
}

function dev(): DevSwitches | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { __runlarkDev?: DevSwitches }).__runlarkDev;
}

const isWeb = (url: string) => /^https?:/i.test(url);

function devOpenable(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return !!scheme && (dev()?.openableSchemes ?? []).map((s) => s.toLowerCase()).includes(scheme);
}

export async function openExternal(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  if (isWeb(url)) {
    window.open(url, '_blank', 'noopener');
    return true;
  }
  if (devOpenable(url)) {
    const d = dev()!;
    (d.openedUrls ??= []).push(url);
    return true;
  }
  return false;
}

export async function canOpenExternal(url: string): Promise<boolean> {
  return isWeb(url) || devOpenable(url);
}
