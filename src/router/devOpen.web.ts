import { devSwitches } from '../platform/devSwitches';
import { pushLocation, pushPage } from './navigation';

// Development hook of the web build (where development switches are on, see
// ../platform/devSwitches), for the browser tests and the benchmark:
//   window.__runlarkDev.openPage('checkAddressDirect', { type: 'bring' })   pushes a direct page as
//                                                 its caller would; resolves with its result
//   window.__runlarkDev.openPage('/location/city')  pushes the page of an address
//   window.__runlarkDev.pageResults               every direct page's result, in order
interface DevSwitches {
  openPage?: (target: string, args?: object) => Promise<unknown>;
  pageResults?: unknown[];
}

export function installDevOpen(): void {
  const dev = devSwitches<DevSwitches>();
  if (!dev) return;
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
