import * as ExpoLocation from 'expo-location';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import {
  MAP_EVENT_CHANNEL,
  MAP_METHOD_CHANNEL,
  type LocationPermission,
  type LocationPermissionStatus,
  type MapEventChannel,
  type MapMethodChannel,
} from './types';

export * from './types';

// The app's own native location service registers two modules under the channel names:
// "app/map" with invokeMethod(method, args) → Promise, and "app/map_event", an event emitter
// that sends each text as the event "app/map_event" and a failure of the channel itself as
// "app/map_event:error".
interface NativeMapModule {
  invokeMethod(method: string, args: Record<string, unknown> | null): Promise<unknown>;
}

const missing = (name: string) => new Error(`原生定位模块未注册（${name}）`);

export const mapMethodChannel: MapMethodChannel = {
  async invokeMethod(method, args) {
    const mod = NativeModules[MAP_METHOD_CHANNEL] as NativeMapModule | undefined;
    if (!mod || typeof mod.invokeMethod !== 'function') throw missing(MAP_METHOD_CHANNEL);
    return mod.invokeMethod(method, args ?? null);
  },
};

export const mapEventChannel: MapEventChannel = {
  listen(onEvent, onError) {
    const mod = NativeModules[MAP_EVENT_CHANNEL] as NativeModule | undefined;
    if (!mod) {
      const t = setTimeout(() => onError(missing(MAP_EVENT_CHANNEL)), 0);
      return () => clearTimeout(t);
    }
    const emitter = new NativeEventEmitter(mod);
    const events = emitter.addListener(MAP_EVENT_CHANNEL, onEvent);
    const errors = emitter.addListener(`${MAP_EVENT_CHANNEL}:error`, onError);
    return () => {
      events.remove();
      errors.remove();
    };
  },
};

const toStatus = (s: ExpoLocation.PermissionStatus): LocationPermissionStatus =>
  s === ExpoLocation.PermissionStatus.GRANTED ? 'granted' : s === ExpoLocation.PermissionStatus.DENIED ? 'denied' : 'undetermined';

export const locationPermission: LocationPermission = {
  async status() {
    const res = await ExpoLocation.getForegroundPermissionsAsync();
    return toStatus(res.status);
  },
  async request() {
    const res = await ExpoLocation.requestForegroundPermissionsAsync();
    return res.granted;
  },
};
