import { devSwitchesOn } from '../platform/devSwitches';
import { lazyPage } from './lazyPage';
import { noQuery, route, type RouteDef } from './routeTypes';

// Development pages of the web build, which serves development and the browser tests: they
// open pieces that the app reaches only from pages still to come. Only where development
// switches are on (see ../platform/devSwitches); a release export and phones have none.
const DevRiderVerifyPage = lazyPage(() => import('../pages/dev/DevRiderPages').then((m) => m.DevRiderVerifyPage));
const DevRiderDrawerPage = lazyPage(() => import('../pages/dev/DevRiderPages').then((m) => m.DevRiderDrawerPage));

export const devRoutes: RouteDef[] = devSwitchesOn
  ? [
      route('devRiderVerify', '/dev/rider/verify', DevRiderVerifyPage, noQuery),
      route('devRiderDrawer', '/dev/rider/drawer', DevRiderDrawerPage, noQuery),
    ]
  : [];
