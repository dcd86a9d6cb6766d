import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly center: MapCoordinate;
  readonly zoom: number;
}

export interface MapMarker {
  readonly id: string;
  readonly coordinate: MapCoordinate;
  readonly title: string;
}

export interface TapMapProps {
  /** Where the map opens; later changes do not move it. */
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly onPress: (coordinate: MapCoordinate) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The width of the whole world at zoom 0, in points, as web map tiles lay it out. */
const WORLD_AT_ZOOM_0 = 256;

function worldSize(zoom: number): number {
  return WORLD_AT_ZOOM_0 * 2 ** zoom;
}

function mercatorY(latitude: number): number {
  const radians = (latitude * Math.PI) / 180;
  return 0.5 - Math.log(Math.tan(Math.PI / 4 + radians / 2)) / (2 * Math.PI);
}

/**
 * The coordinate under a point of a map `width` by `height` around the camera, the point measured
 * from the map's top left corner (Web Mercator, north up).
 */
export function coordinateAt(
  camera: MapCamera,
  width: number,
  height: number,
  x: number,
  y: number,
): MapCoordinate {
  const size = worldSize(camera.zoom);
  const longitude = camera.center.longitude + ((x - width / 2) * 360) / size;
  const worldY = mercatorY(camera.center.latitude) + (y - height / 2) / size;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * worldY))) * 180) / Math.PI;
  return { latitude, longitude };
}

/** Where a coordinate lies on a map `width` by `height` around the camera; `coordinateAt` undone. */
export function pointOf(
  camera: MapCamera,
  width: number,
  height: number,
  coordinate: MapCoordinate,
): { readonly x: number; readonly y: number } {
  const size = worldSize(camera.zoom);
  return {
    x: width / 2 + ((coordinate.longitude - camera.center.longitude) * size) / 360,
    y: height / 2 + (mercatorY(coordinate.latitude) - mercatorY(camera.center.latitude)) * size,
  };
}
