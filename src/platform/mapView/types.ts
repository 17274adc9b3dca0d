import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A map coordinate in degrees (GCJ-02 on the phones). */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** An image marker; the image stands with its bottom centre on the position. */
export interface PlatformMarker {
  key: string;
  position: LatLng;
  icon: ImageSourcePropType;
  /** Drawn size in logical pixels. */
  width: number;
  height: number;
}

/** A straight, solid line with butt caps and bevel joins. */
export interface PlatformPolyline {
  key: string;
  points: LatLng[];
  /** CSS colour. */
  color: string;
  width: number;
  /** 0..1 */
  opacity: number;
}

/** What the map hands its owner once it exists. */
export interface MapController {
  /** Moves the camera in an animation of `durationMs`. */
  animateCamera(target: LatLng, zoom: number, durationMs: number): void;
  /** The camera as it stands now; null once the map is gone. */
  getCamera(): CameraPosition | null;
  dispose(): void;
}

export interface PlatformMapProps {
  style?: StyleProp<ViewStyle>;
  /** Read once, when the map is created. */
  initialCamera: CameraPosition;
  markers: PlatformMarker[];
  polylines: PlatformPolyline[];
  /** The map's own position dot (and its position fixes). */
  myLocationEnabled: boolean;
  /** The map exists, showing `initialCamera` as it was given at creation. */
  onCreated: (controller: MapController, initialCamera: CameraPosition) => void;
  /** Every finished camera move, the user's and the animated ones. */
  onCameraMoveEnd: (camera: CameraPosition) => void;
  /** A position fix of the map's own positioning. */
  onLocationChange: (fix: LatLng) => void;
  testID?: string;
}

/** Length of every animated camera move the app asks for. */
export const CAMERA_ANIMATION_MS = 250;
