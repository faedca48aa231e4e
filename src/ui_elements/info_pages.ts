import { Platform } from 'react-native';

import { FAQsListPage } from './faqs_list_page';
import { GOOGLE_MAP_PAGE, GoogleMapScreen } from './google_map_page';
import { INFO_LIST_TEST_PAGE, InfoListTestPage } from './info_pages_test_host';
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
  // Inlined at build time: only the browser tests' build has this page.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && Platform.OS === 'web') {
    registerScreen(INFO_LIST_TEST_PAGE, InfoListTestPage);
  }
}
