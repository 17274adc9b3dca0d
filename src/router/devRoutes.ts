import type { RouteDef } from './routeTypes';

/** Development pages; only the web build has any (see devRoutes.web.ts). */
export const devRoutes: RouteDef[] = [];
