// In the browser another app means another tab; app schemes cannot be checked, so
// only web addresses count as openable.
export async function openExternal(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const w = window.open(url, '_blank', 'noopener');
  return w !== null || /^https?:/i.test(url);
}

export async function canOpenExternal(url: string): Promise<boolean> {
  return /^https?:/i.test(url);
}
