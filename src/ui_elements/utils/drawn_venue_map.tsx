/*
 * Draws a stand-alone picture of a map from plain views, with the venue's marker at its centre.
 * The background is one large pressable holding water, park and streets; the marker and its info
 * window lie in a separate layer above it. Both layers write to one flag that decides whether the
 * info window is shown. Positions are mostly percentages, so the picture follows the size of its
 * container.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';

import { VENUE_MARKER_ID, VENUE_NAME, VENUE_STREET_ADDRESS } from './venue';
import type { VenueMapViewProps } from './venue';

// Streets of the drawn background, as shares of the map's width or height.
const STREETS_ACROSS = [0.18, 0.42, 0.68, 0.86];
/**
 * Left edges of the vertical streets: 0.38 becomes 38% of the width. Values should stay below
 * 0.78, where the water begins. Each value is also part of its street's key, so it must not repeat
 * within the list.
 */
const STREETS_DOWN = [0.14, 0.38, 0.62];

/**
 * The venue's marker on a plain drawn background, where no map tiles can be had (the web build,
 * an Android build without a Maps key). A tap on the marker opens its info window, a tap
 * elsewhere closes it.
 */
export function DrawnVenueMap({ onMapReady }: VenueMapViewProps) {
  // The marker only sets this to true, so a second tap on it keeps the window open rather than
  // toggling it.
  const [infoShown, setInfoShown] = useState(false);
  // Readiness is reported from layout, with null as the argument, and layout events come again
  // when the size changes, so the callback can run more than once. The anchor layer is box-none:
  // it spans the full width, and without that its empty parts would swallow taps meant for the
  // background.
  return (
    <View style={styles.map} onLayout={() => onMapReady(null)}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => setInfoShown(false)}
      >
        <View style={styles.water} />
        <View style={styles.park} />
        {STREETS_ACROSS.map((top) => (
          <View key={`a${top}`} style={[styles.streetAcross, { top: `${top * 100}%` }]} />
        ))}
        {STREETS_DOWN.map((left) => (
          <View key={`d${left}`} style={[styles.streetDown, { left: `${left * 100}%` }]} />
        ))}
      </Pressable>
      <View style={styles.anchor} pointerEvents="box-none">
        {infoShown ? (
          <View style={styles.infoWindow}>
            <Text style={styles.infoTitle}>{VENUE_NAME}</Text>
            <Text style={styles.infoSnippet}>{VENUE_STREET_ADDRESS}</Text>
          </View>
        ) : null}
        <Pressable
          testID={VENUE_MARKER_ID}
          accessibilityRole="button"
          accessibilityLabel={VENUE_NAME}
          hitSlop={8}
          onPress={() => setInfoShown(true)}
          style={styles.marker}
        >
          <View style={styles.markerHead}>
            <View style={styles.markerDot} />
          </View>
          <View style={styles.markerTip} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Diameter of the marker's round head; half of it, 14, is the radius that makes the square a
 * circle.
 */
const MARKER = 28;

/**
 * The tip is a box of no size whose borders form a downward triangle, 16 wide and 12 high. Pulled
 * up by 4 under a head of 28, it makes a marker 36 high. The anchor is fixed by its bottom edge,
 * so the info window grows upwards and the marker stays put. The horizontal streets end at 22%
 * from the right, the water's width; change both together.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: Palette.mapLand },
  water: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: '22%',
    backgroundColor: Palette.mapWater,
  },
  park: {
    position: 'absolute',
    top: '46%',
    left: '4%',
    width: '30%',
    height: '18%',
    borderRadius: 6,
    backgroundColor: Palette.mapPark,
  },
  streetAcross: {
    position: 'absolute',
    left: 0,
    right: '22%',
    height: 8,
    backgroundColor: Palette.mapRoad,
    borderColor: Palette.mapRoadEdge,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  streetDown: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 8,
    backgroundColor: Palette.mapRoad,
    borderColor: Palette.mapRoadEdge,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  // The marker's tip sits on the middle of the map, where the venue is.
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '50%',
    alignItems: 'center',
  },
  infoWindow: {
    maxWidth: 260,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
  },
  infoTitle: { ...kAppTheme.textTheme.body2, fontWeight: '700', textAlign: 'center' },
  infoSnippet: {
    ...kAppTheme.textTheme.body1,
    fontSize: FontSize.caption,
    color: Palette.secondaryText,
    textAlign: 'center',
  },
  marker: { alignItems: 'center' },
  markerHead: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: Palette.mapMarker,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.white },
  markerTip: {
    width: 0,
    height: 0,
    marginTop: -4,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Palette.mapMarker,
  },
});
