// The web build has no map tiles: the drawn venue map.
export { DrawnVenueMap as VenueMapView } from './drawn_venue_map';
export type { VenueMapViewProps } from './venue';
