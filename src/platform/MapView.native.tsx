/*
 * Draws the device's own map across the whole parent, with the user's position, an optional marker
 * and every map gesture off, so the view moves only by itself.
 */
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './types';

export function LocationMap({ region, marker, label }: MapViewProps) {
  // A null region is passed as undefined, which leaves the prop unset.
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      accessibilityLabel={label}
      region={region ?? undefined}
      showsUserLocation
      followsUserLocation
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
    >
      {marker ? <Marker coordinate={marker} /> : null}
    </MapView>
  );
}
