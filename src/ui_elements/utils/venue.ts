// The festival venue: fixed in the app, shared by the travel header and the venue map.

export const VENUE_NAME = 'Wrenfield Lakeside Pavilion';
export const VENUE_STREET_ADDRESS = '1400 Lantern Quay Drive';
/** The host city named in the hotels introduction. */
export const HOST_CITY = 'Port Aldermere';

/** The id of the venue's map marker. */
export const VENUE_MARKER_ID = 'wrenfield_lakeside_pavilion';

export const VENUE_POSITION = Object.freeze({ latitude: 41.8514826, longitude: -87.6191277 });

/** Where the venue map opens, whatever the visitor's own location. */
export const VENUE_CAMERA = Object.freeze({
  center: VENUE_POSITION,
  zoom: 14.4746,
  heading: 0,
  pitch: 0,
});

/** The info window sits above the marker, anchored at the middle of its lower edge. */
export const VENUE_INFO_WINDOW_ANCHOR = Object.freeze({ x: 0.5, y: 0 });

/** What the venue map views take. */
export interface VenueMapViewProps {
  /** Called with the map once it is ready. */
  onMapReady: (map: unknown) => void;
}
