import { setSponsorsPageOpener } from './carousel/highlight_carousel_item';
import { DebugPage } from './debug_page';
import { FestivalsScreen } from './festivals_page';
import {
  NAVIGATION_ITEM_PAGE,
  NavigationItemPageScreen,
  openSecondaryBarItem,
} from './navigation_item_page';
import { SettingsPage } from './settings_page';
import { ShellPageKeys } from './shell_page_keys';
import { registerScreen } from '../platform/navigation';

/** The pages the side menu opens, and the navigation item page that content opens too. */
export function registerShellPages(): void {
  registerScreen(NAVIGATION_ITEM_PAGE, NavigationItemPageScreen);
  registerScreen(ShellPageKeys.festivals, FestivalsScreen);
  registerScreen(ShellPageKeys.settings, SettingsPage);
  registerScreen(ShellPageKeys.debug, DebugPage);
  // Sponsor tiles and carousel items open the navigation's "Sponsors" item.
  setSponsorsPageOpener((context) => openSecondaryBarItem(context, 'Sponsors'));
}
