import { useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import {
  VENUE_CAMERA,
  VENUE_INFO_WINDOW_ANCHOR,
  VENUE_MARKER_ID,
  VENUE_NAME,
  VENUE_POSITION,
  VENUE_STREET_ADDRESS,
} from './venue';

export interface VenueMapViewProps {
  /** Called with the map once it is ready. */
  onMapReady: (map: unknown) => void;
}

/**
 * The venue on the platform's map. Android takes the Google provider, which has the map
 * toolbar; the camera starts on the venue and the visitor's own location is not shown.
 */
export function VenueMapView({ onMapReady }: VenueMapViewProps) {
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
