import { setSponsorsPageOpener } from './carousel/highlight_carousel_item';
import { DebugPage } from './debug_page';
import { FestivalsScreen } from './festivals_page';
import {
  NAVIGATION_ITEM_PAGE,
  NavigationItemPageScreen,
  navigationItemPageLink,
  openSecondaryBarItem,
} from './navigation_item_page';
import { SettingsPage } from './settings_page';
import { ShellPageKeys } from './shell_page_keys';
import { registerScreen } from '../platform/navigation';

declare module '../platform/navigation' {
  interface AppRoutes {
    SettingsPage: undefined;
    DebugPage: undefined;
  }
}

/** The pages the side menu opens, and the navigation item page that content opens too. */
export function registerShellPages(): void {
  registerScreen(NAVIGATION_ITEM_PAGE, NavigationItemPageScreen, {
    link: navigationItemPageLink,
  });
  // Only the first-screen picker is a page; the switching picker is a dialog.
  registerScreen(ShellPageKeys.festivals, FestivalsScreen, {
    link: { path: 'festivals', toUrl: () => ({}), fromUrl: () => ({ isDialog: false }) },
  });
  registerScreen(ShellPageKeys.settings, SettingsPage, { link: { path: 'settings' } });
  registerScreen(ShellPageKeys.debug, DebugPage, { link: { path: 'debug' } });
  // Sponsor tiles and carousel items open the navigation's "Sponsors" item.
  setSponsorsPageOpener((context) => openSecondaryBarItem(context, 'Sponsors'));
}
