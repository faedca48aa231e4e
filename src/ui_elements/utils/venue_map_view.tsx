import { useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { googleMapsApiKey } from '../../config';

import { DrawnVenueMap } from './drawn_venue_map';
import {
  VENUE_CAMERA,
  VENUE_INFO_WINDOW_ANCHOR,
  VENUE_MARKER_ID,
  VENUE_NAME,
  VENUE_POSITION,
  VENUE_STREET_ADDRESS,
} from './venue';
import type { VenueMapViewProps } from './venue';

export type { VenueMapViewProps } from './venue';

/**
 * Whether the platform's map can be drawn: Android's Google map needs the build's Maps key (its
 * SDK throws at mount without one); iOS's own map needs none.
 */
export function hasPlatformMap(os: string, mapsKey: string): boolean {
  return os === 'ios' || (os === 'android' && mapsKey !== '');
}

/**
 * The venue on the platform's map. Android takes the Google provider, which has the map
 * toolbar; the camera starts on the venue and the visitor's own location is not shown. Without
 * a platform map the venue is drawn as the web build draws it.
 */
export function VenueMapView(props: VenueMapViewProps) {
  if (!hasPlatformMap(Platform.OS, googleMapsApiKey)) return <DrawnVenueMap {...props} />;
  return <PlatformVenueMap {...props} />;
}

function PlatformVenueMap({ onMapReady }: VenueMapViewProps) {
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialCamera={{ ...VENUE_CAMERA, center: { ...VENUE_CAMERA.center } }}
      mapType="standard"
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={() => onMapReady(map.current)}
    >
      <Marker
        identifier={VENUE_MARKER_ID}
        coordinate={{ ...VENUE_POSITION }}
        title={VENUE_NAME}
        description={VENUE_STREET_ADDRESS}
        calloutAnchor={{ ...VENUE_INFO_WINDOW_ANCHOR }}
      />
    </MapView>
  );
}
