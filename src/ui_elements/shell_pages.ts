import { registerLazyScreen } from '../platform/navigation';

import { setSponsorsPageOpener } from './carousel/highlight_carousel_item';
import { navigationItemPageLink, openSecondaryBarItem } from './navigation_item_routes';
import { PageKeys } from './utils/page_keys';

// The pages' code loads when they are first opened: only what their addresses need is here.

declare module '../platform/navigation' {
  interface AppRoutes {
    SettingsPage: undefined;
    DebugPage: undefined;
  }
}

/** The pages the side menu opens, and the navigation item page that content opens too. */
export function registerShellPages(): void {
  registerLazyScreen(
    PageKeys.navigationItem,
    () => import('./pages_on_demand').then((m) => m.NavigationItemPageScreen),
    { link: navigationItemPageLink },
  );
  // Only the first-screen picker is a page; the switching picker is a dialog.
  registerLazyScreen(
    PageKeys.festivals,
    () => import('./pages_on_demand').then((m) => m.FestivalsScreen),
    { link: { path: 'festivals', toUrl: () => ({}), fromUrl: () => ({ isDialog: false }) } },
  );
  registerLazyScreen(
    PageKeys.settings,
    () => import('./pages_on_demand').then((m) => m.SettingsPage),
    { link: { path: 'settings' } },
  );
  registerLazyScreen(PageKeys.debug, () => import('./pages_on_demand').then((m) => m.DebugPage), {
    link: { path: 'debug' },
  });
  // Sponsor tiles and carousel items open the navigation's "Sponsors" item.
  setSponsorsPageOpener((context) => openSecondaryBarItem(context, 'Sponsors'));
}
