/**
 * The screen key of every page, in one place: routes, the page registry and the pages' web
 * addresses all name pages by these.
 */
export const PageKeys = {
  home: 'HomePageWithTabs',
  startupError: 'StartupErrorPage',
  festivals: 'FestivalsPage',
  settings: 'SettingsPage',
  debug: 'DebugPage',
  navigationItem: 'NavigationItemPage',
  externalLink: 'ExternalLinkPage',
  events: 'EventsPage',
  lineup: 'LineupPage',
  marketplace: 'MarketplacePage',
  featured: 'FeaturedPage',
  eventDetails: 'EventDetailsPage',
  lineupDetails: 'LineupDetailsPage',
  marketplaceDetails: 'MarketplaceDetailsPage',
  newsDetails: 'NewsDetailsPage',
  googleMap: 'GoogleMapPage',
  mySchedule: 'MySchedulePage',
  login: 'LoginPage',
  connectWristband: 'ConnectWristbandPage',
  reserveASpot: 'ReserveASpotPage',
  reservationDetails: 'ReservationDetailsPage',
  vireelFullScreen: 'VireelFullScreenPage',
} as const;
