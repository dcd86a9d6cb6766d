/*
 * Draws the markers on a native map and passes a press on as its bare coordinate.
 */
import MapView, { Marker } from 'react-native-maps';

import type { TapMapProps } from '@/core/platform/map_view_types';

// Google's tile zoom levels are the camera's zoom; bearing and tilt stay flat.
export function TapMap({ initialCamera, markers, onPress, style, testID }: TapMapProps) {
  // The initial camera only sets the starting view, so changing it later does not move the map.
  // The anchor puts a marker's bottom centre on its coordinate.
  return (
    <MapView
      style={style}
      testID={testID}
      initialCamera={{
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      onPress={(event) => onPress(event.nativeEvent.coordinate)}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          title={marker.title}
          anchor={{ x: 0.5, y: 1 }}
        />
      ))}
    </MapView>
  );
}
