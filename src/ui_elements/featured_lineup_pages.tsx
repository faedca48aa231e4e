import { LINEUP_DETAILS_PAGE, LineupDetailsScreen } from './details_pages/details_lineup_page';
import { FEATURED_PAGE, FeaturedPage } from './featured_page';
import { registerHomeTabPage } from './home_tab_pages';
import { LINEUP_PAGE, LineupPage } from './lineup_page';
import { registerNavItemListPage, type NavItemListPageProps } from './navigation_item_pages';
import { registerScreen, type ScreenProps } from '../platform/navigation';

const pageIdOf = (params: ScreenProps['params']) =>
  typeof params.pageId === 'number' ? params.pageId : null;

/** The featured page outside the home page: where a re-login returns to. It loads anew. */
function FeaturedPageScreen({ params }: ScreenProps) {
  return (
    <FeaturedPage pageId={pageIdOf(params)} pageKey={String(params.pageKey ?? FEATURED_PAGE)} />
  );
}

/** The lineup page outside the home page: where a re-login returns to. */
function LineupPageScreen({ params }: ScreenProps) {
  return <LineupPage pageId={pageIdOf(params)} pageKey={String(params.pageKey ?? LINEUP_PAGE)} />;
}

/** A navigation item's page that has no list page of its own shows the featured feed. */
function FeaturedNavItemPage({ page, pageKey }: NavItemListPageProps) {
  return <FeaturedPage pageId={page.id} pageKey={pageKey} initialPage={page} />;
}

/** The Featured and Lineup tabs and the lineup entry's page. */
export function registerFeaturedLineupPages(): void {
  registerHomeTabPage('Featured', FeaturedPage);
  registerHomeTabPage('Lineup', LineupPage);
  registerNavItemListPage('featured', FeaturedNavItemPage);
  registerScreen(FEATURED_PAGE, FeaturedPageScreen, { title: 'Featured' });
  registerScreen(LINEUP_PAGE, LineupPageScreen, { title: 'Lineup' });
  registerScreen(LINEUP_DETAILS_PAGE, LineupDetailsScreen);
}
