// Which addresses the app follows from content it did not write (server HTML, web pages).
// Web addresses stay inside the app; a few app schemes go to their apps; the rest is refused,
// so "javascript:", "file:", "data:" and unknown schemes never run.
export type LinkKind = 'web' | 'external' | 'refused';

const EXTERNAL_SCHEMES = ['tel:', 'weixin:', 'alipays:', 'alipay:'];

export function classifyLink(url: string): LinkKind {
  const u = url.trim().toLowerCase();
  if (/^https?:\/\//.test(u)) return 'web';
  if (EXTERNAL_SCHEMES.some((s) => u.startsWith(s))) return 'external';
  return 'refused';
}
