import { FAQsListPage } from './faqs_list_page';
import { GOOGLE_MAP_PAGE, GoogleMapScreen } from './google_map_page';
import { registerNavItemListPage } from './navigation_item_pages';
import { SponsorsListPage } from './sponsors_list_page';
import { TravelPage } from './travel_page';
import { registerScreen } from '../platform/navigation';

/** The FAQ, sponsors and travel pages of the navigation items, and the venue map. */
export function registerInfoPages(): void {
  registerNavItemListPage('faqs', FAQsListPage);
  registerNavItemListPage('sponsors', SponsorsListPage);
  registerNavItemListPage('travel', TravelPage);
  registerScreen(GOOGLE_MAP_PAGE, GoogleMapScreen, { link: { path: 'venue-map' } });
}
