// The pages off the first screen and the side menu, in one file of their own on the web. The web
// export moves every module that two files loaded on demand share into the start-up bundle, so
// the pages come as one file, loaded when one of them is first opened.
// Rich text and the video players stay in files of their own, loaded when first shown.

export { ConnectWristbandScreen } from './connect_wristband_page';
export { DebugPage } from './debug_page';
export { EventDetailsScreen } from './details_pages/details_event_page';
export { LineupDetailsScreen } from './details_pages/details_lineup_page';
export { MarketplaceDetailsScreen } from './details_pages/details_marketplace_page';
export { NewsDetailsScreen } from './details_pages/details_news_page';
export { LeftMenuDrawer } from './drawers/left_menu_drawer';
export { EventsPage } from './events_page';
export { ExternalLinkScreen } from './external_link_page';
export { FAQsListPage } from './faqs_list_page';
export { FestivalsScreen } from './festivals_page';
export { GoogleMapScreen } from './google_map_page';
export { LineupPage } from './lineup_page';
export { LoginScreen } from './login_page';
export { MarketplacePage } from './marketplace_page';
export { MyScheduleScreen } from './my_schedule_page';
export { NavigationItemPageScreen } from './navigation_item_page';
export { NewsListPage } from './news_list_page';
export { SettingsPage } from './settings_page';
export { ReservationDetailsScreen } from './skip_the_line/reservations/reservation_details_page';
export { ReserveASpotScreen } from './skip_the_line/reservations/reserve_spot_page';
export { SkipTheLinePage } from './skip_the_line/skip_the_line_page';
export { SponsorsListPage } from './sponsors_list_page';
export { TravelPage } from './travel_page';
