import { pushLocation, pushPage } from './navigation';

// DEVELOPMENT STAND-IN hook of the web build, for browser tests and the benchmark:
//   window.__runlarkDev.openPage('checkAddress', { type: 'bring' })   pushes a direct page;
//                                                 resolves with what it closes with
//   window.__runlarkDev.openPage('/location/city')  pushes the page of an address
//   window.__runlarkDev.pageResults               every direct page's result, in order
interface DevSwitches {
  openPage?: (target: string, args?: object) => Promise<unknown>;
  pageResults?: unknown[];
}

export function installDevOpen(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __runlarkDev?: DevSwitches };
  const dev = (w.__runlarkDev ??= {});
  dev.openPage = async (target, args) => {
    if (target.startsWith('/')) {
      pushLocation(target);
      return undefined;
    }
    const result = await pushPage(target, args ?? {});
    (dev.pageResults ??= []).push(result ?? null);
    return result;
  };
}
