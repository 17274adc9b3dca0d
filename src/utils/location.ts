import { settings } from '../config/settings';
import type { MyLocation } from '../models/location';
import { realText } from '../models/reader';
import { canOpenExternal, openExternal } from '../platform/externalOpen';
import { locationPermission, type LocationPermissionStatus } from '../platform/locationChannel';
import { showActionSheet } from '../widgets/ActionSheet';
import { platformChannel, pointDistance, wrapLng } from '../platform/locationChannel/stream';
import { positionStore } from './positionStore';
import { MessageError } from './util';

// The rider's calls come with the first position report, not with the start.
const riderService = () => import('../service/rider');

export const PERMISSION_TEXT = '请打开App的位置权限，那样我们才能为您服务';

/** Asks for the location-when-in-use permission; answers whether it is granted. */
export async function requestLocationWhenInUse(): Promise<boolean> {
  try {
    return await locationPermission.request();
  } catch {
    return false;
  }
}

/** The location-when-in-use permission as it stands, without asking. */
export async function locationPermissionStatus(): Promise<LocationPermissionStatus> {
  try {
    return await locationPermission.status();
  } catch {
    return 'undetermined';
  }
}

/** Prepares the location service, first asking for the permission unless told not to. */
export async function initLocationPlugin({ checkPermission = true }: { checkPermission?: boolean } = {}): Promise<void> {
  if (checkPermission && !(await requestLocationWhenInUse())) throw new MessageError(PERMISSION_TEXT);
  await platformChannel.initLocation();
}

/** One fix. */
export function getGeolocation(): Promise<MyLocation> {
  return platformChannel.getLocation();
}

let streamStarted = false;

/**
 * Starts the rider's position stream once per process; later calls do nothing. Each fix with a
 * latitude is reported to the server while signed in and kept as the user's position.
 */
export function startLocation(): void {
  if (streamStarted) return;
  streamStarted = true;
  platformChannel.onLocationChange().listen(
    (fix) => {
      if (fix.latitude === 0) return;
      const store = positionStore();
      if (store?.hasLogin) {
        riderService()
          .then((rider) => rider.reqReportLocation(fix.latitude, fix.longitude))
          .catch(() => undefined);
      }
      store?.setUserLocation(fix);
    },
    () => undefined,
  );
}

/** Straight-line distance in metres. */
export function getPointDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return pointDistance(lat1, lng1, lat2, lng2);
}

/** The zoom level that shows both points on a view of w x h. */
export function getZoom(lat1: number, lng1: number, lat2: number, lng2: number, w: number, h: number): number {
  const d = getPointDistance(Math.max(lat1, lat2), Math.max(lng1, lng2), Math.min(lat1, lat2), Math.min(lng1, lng2));
  if (!(d > 0)) return 15;
  const zoom = 16 - Math.log(d / Math.sqrt(w * w + h * h)) / Math.log(2);
  return Math.max(zoom, 4);
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** The great-circle midpoint. */
export function getMidPoint(lat1: number, lng1: number, lat2: number, lng2: number): MapCoordinate {
  const rad = (d: number) => (d * Math.PI) / 180;
  const deg = (r: number) => (r * 180) / Math.PI;
  const p1 = rad(lat1);
  const l1 = rad(lng1);
  const p2 = rad(lat2);
  const dl = rad(lng2) - l1;
  const bx = Math.cos(p2) * Math.cos(dl);
  const by = Math.cos(p2) * Math.sin(dl);
  const pm = Math.atan2(Math.sin(p1) + Math.sin(p2), Math.sqrt((Math.cos(p1) + bx) ** 2 + by ** 2));
  const lm = l1 + Math.atan2(by, Math.cos(p1) + bx);
  return { latitude: Math.min(90, Math.max(-90, deg(pm))), longitude: wrapLng(deg(lm)) };
}

export function amapRideLink(d: Pick<MyLocation, 'address' | 'latitude' | 'longitude'>): string {
  return (
    'amapuri://openFeature?featureName=OnRideNavi&rideType=elebike&sourceApplication=Runlark&poiname=' +
    encodeURIComponent(d.address) +
    `&lat=${realText(d.latitude)}&lon=${realText(d.longitude)}&dev=0&style=2`
  );
}

export function baiduRideLink(d: Pick<MyLocation, 'latitude' | 'longitude'>): string {
  return (
    `baidumap://map/direction?destination=${realText(d.latitude)},${realText(d.longitude)}` +
    `&coord_type=gcj02&mode=riding&src=${encodeURIComponent(settings.packageId)}`
  );
}

// Asked once per process; a map app installed later is seen after a restart.
let mapApps: Promise<{ amap: boolean; baidu: boolean }> | null = null;

function checkMapApps(d: Pick<MyLocation, 'address' | 'latitude' | 'longitude'>) {
  mapApps ??= (async () => {
    const amap = await canOpenExternal(amapRideLink(d));
    const baidu = await canOpenExternal(baiduRideLink(d));
    return { amap, baidu };
  })();
  return mapApps;
}

/** Hands the destination to a map app or to in-app navigation. */
export async function launchMapNavigation(destination: MyLocation): Promise<void> {
  const apps = await checkMapApps(destination);
  const inApp = () => {
    platformChannel.mapNav(destination).catch(() => undefined);
  };
  if (!apps.amap && !apps.baidu) {
    inApp();
    return;
  }
  showActionSheet([
    { text: '高德地图', hairline: true, onTap: () => void openExternal(amapRideLink(destination)) },
    { text: '百度地图', hairline: true, onTap: () => void openExternal(baiduRideLink(destination)) },
    { text: 'App内', hairline: true, onTap: inApp },
  ]);
}
