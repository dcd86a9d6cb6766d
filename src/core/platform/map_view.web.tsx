import { useState, type CSSProperties, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { coordinateAt, pointOf, type TapMapProps } from '@/core/platform/map_view_types';

const PIN = 24;

/**
 * The web build's map: react-native-maps has no web form, so this is a plain box without tiles.
 * A click becomes the coordinate under it around the initial camera; markers stand at theirs.
 */
export function TapMap({ initialCamera, markers, onPress, style, testID }: TapMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const click = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onPress(
      coordinateAt(
        initialCamera,
        box.width,
        box.height,
        event.clientX - box.left,
        event.clientY - box.top,
      ),
    );
  };
  return (
    <View
      style={[styles.map, style]}
      onLayout={({ nativeEvent }) =>
        setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
    >
      <div data-testid={testID} role="application" style={area} onClick={click}>
        {markers.map((marker) => {
          const at = pointOf(initialCamera, size.width, size.height, marker.coordinate);
          return (
            <div
              key={marker.id}
              data-testid={`map-marker-${marker.id}`}
              title={marker.title}
              aria-label={marker.title}
              // Anchored at its bottom centre, as the native map's default marker is.
              style={{ ...pin, left: at.x - PIN / 2, top: at.y - PIN }}
            />
          );
        })}
      </div>
    </View>
  );
}

const area: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  cursor: 'crosshair',
};

const pin: CSSProperties = {
  position: 'absolute',
  width: PIN,
  height: PIN,
  pointerEvents: 'none',
  background: '#D32F2F',
  borderRadius: '50% 50% 50% 0',
  transform: 'rotate(-45deg)',
  transformOrigin: '50% 50%',
};

const styles = StyleSheet.create({ map: { backgroundColor: '#E8EEF2', overflow: 'hidden' } });
