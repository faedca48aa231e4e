import { lazyComponent } from '../platform/lazy_component';
import { registerLazyScreen } from '../platform/navigation';

import { registerNavItemListPage } from './navigation_item_pages';
import { PageKeys } from './utils/page_keys';

// The pages' code loads when they are first shown.

/** The FAQ, sponsors and travel pages of the navigation items, and the venue map. */
export function registerInfoPages(): void {
  registerNavItemListPage(
    'faqs',
    lazyComponent(() => import('./pages_on_demand').then((m) => m.FAQsListPage)),
  );
  registerNavItemListPage(
    'sponsors',
    lazyComponent(() => import('./pages_on_demand').then((m) => m.SponsorsListPage)),
  );
  registerNavItemListPage(
    'travel',
    lazyComponent(() => import('./pages_on_demand').then((m) => m.TravelPage)),
  );
  registerLazyScreen(
    PageKeys.googleMap,
    () => import('./pages_on_demand').then((m) => m.GoogleMapScreen),
    {
      link: { path: 'venue-map' },
    },
  );
}
