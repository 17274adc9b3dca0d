// The switches through which development and the browser tests set what a web stand-in answers
// (`window.__runlarkDev`). They exist in development builds and in exports made with
// EXPO_PUBLIC_DEV_SWITCHES=1 (the browser tests' build); a release export has none, so nothing
// in it can make a stand-in report, say, a payment as made.
export const devSwitchesOn: boolean =
  process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_DEV_SWITCHES === '1';

/** The switch object, created on first use; null where switches are off. */
export function devSwitches<T extends object>(): T | null {
  if (!devSwitchesOn || typeof window === 'undefined') return null;
  const w = window as unknown as { __runlarkDev?: T };
  return (w.__runlarkDev ??= {} as T);
}
