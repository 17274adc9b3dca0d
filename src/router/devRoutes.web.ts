import { devSwitchesOn } from '../platform/devSwitches';
import { lazyPages } from './lazyPage';
import { noQuery, route, type RouteDef } from './routeTypes';

// Development pages of the web build, which serves development and the browser tests: they
// open pieces on their own, without the pages that lead to them. Only where development
// switches are on (see ../platform/devSwitches); a release export and phones have none.
const devPage = lazyPages({
  DevRiderVerifyPage: () => import('../pages/dev/DevRiderPages'),
  DevRiderDrawerPage: () => import('../pages/dev/DevRiderPages'),
});

export const devRoutes: RouteDef[] = devSwitchesOn
  ? [
      route('devRiderVerify', '/dev/rider/verify', devPage.DevRiderVerifyPage, noQuery),
      route('devRiderDrawer', '/dev/rider/drawer', devPage.DevRiderDrawerPage, noQuery),
    ]
  : [];
