import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, fontSizes } from '../theme';
import type { MapViewProps } from './types';
import { Icon } from '../icons';

/**
 * Metres in one degree of latitude, used to turn the accuracy into degrees.
 */
const METRES_PER_DEGREE = 111_320;
const MARKER_SIZE = 40;
/**
 * Cells each way, so one line fewer is drawn: seven, from 12.5% to 87.5%.
 */
const GRID_LINES = 8;

/**
 * The browser build draws no map tiles (nothing is loaded from outside): a panel of the region with a grid,
 * the marker, a circle of the position's accuracy and the caption.
 */
export function LocationMap({ region, marker, accuracy, label, caption }: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize(e.nativeEvent.layout);

  let dot: { x: number; y: number; radius: number } | null = null;
  // The height is zero before the first layout, which would put the marker in the corner.
  if (region && marker && size.height > 0) {
    const pxPerDegLat = size.height / region.latitudeDelta;
    const pxPerDegLon = size.width / region.longitudeDelta;
    // Screen y grows downwards while latitude grows northwards, hence the minus. With a height of
    // 200 and a latitude span of 0.01, a degree is 20000 pixels: a marker 0.001 north of the
    // centre lands at y 80. A missing accuracy gives radius 0 and no circle.
    dot = {
      x: size.width / 2 + (marker.longitude - region.longitude) * pxPerDegLon,
      y: size.height / 2 - (marker.latitude - region.latitude) * pxPerDegLat,
      radius: accuracy ? (accuracy / METRES_PER_DEGREE) * pxPerDegLat : 0,
    };
  }

  // Later children paint over earlier ones, so the marker covers the circle and the grid. The icon
  // is shifted left by half its size and up by all of it, which puts the bottom centre of its box
  // on the position.
  return (
    <View style={styles.panel} onLayout={onLayout} role="img" aria-label={label} testID="location-map">
      {Array.from({ length: GRID_LINES - 1 }, (_, i) => (
        <View key={`h${i}`} style={[styles.lineH, { top: `${((i + 1) * 100) / GRID_LINES}%` }]} />
      ))}
      {Array.from({ length: GRID_LINES - 1 }, (_, i) => (
        <View key={`v${i}`} style={[styles.lineV, { left: `${((i + 1) * 100) / GRID_LINES}%` }]} />
      ))}
      {dot && dot.radius > 0 ? (
        <View
          style={[
            styles.accuracy,
            {
              left: dot.x - dot.radius,
              top: dot.y - dot.radius,
              width: dot.radius * 2,
              height: dot.radius * 2,
              borderRadius: dot.radius,
            },
          ]}
        />
      ) : null}
      {dot ? (
        <View
          style={[styles.marker, { left: dot.x - MARKER_SIZE / 2, top: dot.y - MARKER_SIZE }]}
          testID="map-marker"
        >
          <Icon name="map-marker" size={MARKER_SIZE} color={colors.mapMarker} />
        </View>
      ) : null}
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

/**
 * The panel clips its content, since a wide accuracy circle can reach past the edges.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: colors.mapGround, overflow: 'hidden' },
  lineH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.mapGrid },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: colors.mapGrid },
  accuracy: {
    position: 'absolute',
    backgroundColor: colors.mapAccuracy,
    borderWidth: 1,
    borderColor: colors.mapAccuracyEdge,
  },
  marker: { position: 'absolute' },
  caption: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    color: colors.text,
    backgroundColor: colors.mapCaption,
    borderRadius: 6,
    paddingVertical: 4,
  },
});
