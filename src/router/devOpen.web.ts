// DEVELOPMENT HOOK of the web build (which only serves development and tests):
//   window.__runlarkDev.openLocation('/order/detail?orderNo=…')
// pushes the page of an app location on top of the stack, as a link inside the app would, so a
// browser test can stack pages that no screen links yet.
export function installDevOpen(open: (path: string) => void): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __runlarkDev?: { openLocation?: (path: string) => void } };
  (w.__runlarkDev ??= {}).openLocation = (path: string) => {
    // Only app locations: a path of this origin, never an address elsewhere.
    if (typeof path === 'string' && path.startsWith('/') && !path.startsWith('//')) open(path);
  };
}
