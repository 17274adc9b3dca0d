/** The method channel by which the app calls the native location service. */
export const MAP_METHOD_CHANNEL = 'app/map';
/** The event channel by which the native half sends its texts back. */
export const MAP_EVENT_CHANNEL = 'app/map_event';

export interface MapMethodChannel {
  /** Calls a method of the native half; rejects with its failure. */
  invokeMethod(method: string, args?: Record<string, unknown> | null): Promise<unknown>;
}

export interface MapEventChannel {
  /**
   * Subscribes to the native texts. `onError` hears a failure of the channel itself, after
   * which no more events come on this subscription. Returns the unsubscribe function.
   */
  listen(onEvent: (value: unknown) => void, onError: (error: unknown) => void): () => void;
}

export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface LocationPermission {
  /** The location-when-in-use permission as it stands. */
  status(): Promise<LocationPermissionStatus>;
  /** Asks for it when not decided yet; answers whether it is granted afterwards. */
  request(): Promise<boolean>;
}
