// Every page the navigator can open, registered by key: a page module adds its registration here.

import { registerFeaturedLineupPages } from './ui_elements/featured_lineup_pages';
import { registerInfoPages } from './ui_elements/info_pages';
import { registerMarketplacePages } from './ui_elements/marketplace_pages';
import { registerNewsPages } from './ui_elements/news_pages';
import { registerProgrammePages } from './ui_elements/programme_pages';
import { registerShellPages } from './ui_elements/shell_pages';
import { registerReservationPages } from './ui_elements/skip_the_line/reservation_pages';
import { registerSkipTheLinePages } from './ui_elements/skip_the_line/skip_the_line_pages';

/** Registers every page of the app with the navigator; the root view calls it once. */
export function registerAppPages(): void {
  registerProgrammePages();
  registerFeaturedLineupPages();
  registerReservationPages();
  registerNewsPages();
  registerShellPages();
  registerInfoPages();
  registerSkipTheLinePages();
  registerMarketplacePages();
}
