import { devSwitches } from '../platform/devSwitches';
import { pushLocation, pushPageByName } from './navigation';

// Development hook of the web build (where development switches are on, see
// ../platform/devSwitches), for the browser tests and the benchmark:
//   window.__runlarkDev.openPage('checkAddressDirect', { type: 'bring' })   pushes a direct page as
//                                                 its caller would; resolves with its result
//   window.__runlarkDev.openPage('/location/city')  pushes the page of an address
//   window.__runlarkDev.openLocation('/order/detail?orderNo=…')  pushes the page of an app
//                                                 location, as a link inside the app would
//   window.__runlarkDev.pageResults               every direct page's result, in order
interface DevSwitches {
  openPage?: (target: string, args?: object) => Promise<unknown>;
  openLocation?: (path: string) => void;
  pageResults?: unknown[];
}

// Only app locations: a path of this origin, never an address elsewhere.
const isAppPath = (path: unknown): path is string => typeof path === 'string' && path.startsWith('/') && !path.startsWith('//');

export function installDevOpen(): void {
  const dev = devSwitches<DevSwitches>();
  if (!dev) return;
  dev.openPage = async (target, args) => {
    if (target.startsWith('/')) {
      if (isAppPath(target)) pushLocation(target);
      return undefined;
    }
    const result = await pushPageByName(target, args ?? {});
    (dev.pageResults ??= []).push(result ?? null);
    return result;
  };
  dev.openLocation = (path) => {
    if (isAppPath(path)) pushLocation(path);
  };
}
