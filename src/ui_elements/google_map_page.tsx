import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../platform/navigation';

import { Palette } from './design/tokens';
import { PageAppBar } from './skip_the_line/page_app_bar';
import { VenueMapView } from './utils/venue_map_view';

declare module '../platform/navigation' {
  interface AppRoutes {
    GoogleMapPage: undefined;
  }
}

/** The venue on a map, with its marker; the travel header's "View on map" opens it. */
export function GoogleMapPage() {
  // Filled once when the map is ready.
  const controller = useRef<unknown>(null);
  return (
    <View style={styles.page}>
      <PageAppBar title="View On Map" />
      <View style={styles.map}>
        <VenueMapView
          onMapReady={(map) => {
            controller.current ??= map;
          }}
        />
      </View>
    </View>
  );
}

export function GoogleMapScreen(_props: ScreenProps<'GoogleMapPage'>) {
  return <GoogleMapPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  map: { flex: 1 },
});
