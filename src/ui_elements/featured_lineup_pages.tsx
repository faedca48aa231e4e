import { lazyComponent } from '../platform/lazy_component';
import { urlInt } from '../platform/linking';
import { registerLazyScreen, registerScreen } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation';

import { FeaturedPage } from './featured_page';
import { registerHomeTabPage } from './home_tab_pages';
import { registerNavItemListPage } from './navigation_item_pages';
import type { NavItemListPageProps } from './navigation_item_pages';
import { PageKeys } from './utils/page_keys';

// The Featured tab is on the first screen; the lineup pages' code loads when first shown.

const LineupPage = lazyComponent(() => import('./pages_on_demand').then((m) => m.LineupPage));

/** The featured page outside the home page: where a re-login returns to. It loads anew. */
function FeaturedPageScreen({ params }: ScreenProps<'FeaturedPage'>) {
  return <FeaturedPage pageId={params.pageId} pageKey={params.pageKey} />;
}

/** The lineup page outside the home page: where a re-login returns to. */
function LineupPageScreen({ params }: ScreenProps<'LineupPage'>) {
  return <LineupPage pageId={params.pageId} pageKey={params.pageKey} />;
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
  registerScreen(PageKeys.featured, FeaturedPageScreen, {
    title: 'Featured',
    link: {
      path: 'featured/:pageId?',
      toUrl: ({ pageId, pageKey }) => ({ pageId: pageId?.toString(), key: pageKey }),
      fromUrl: ({ pageId, key }) => ({ pageId: urlInt(pageId), pageKey: key ?? PageKeys.featured }),
    },
  });
  registerScreen(PageKeys.lineup, LineupPageScreen, {
    title: 'Lineup',
    link: {
      path: 'lineups/:pageId?',
      toUrl: ({ pageId, pageKey }) => ({ pageId: pageId?.toString(), key: pageKey }),
      fromUrl: ({ pageId, key }) => ({ pageId: urlInt(pageId), pageKey: key ?? PageKeys.lineup }),
    },
  });
  registerLazyScreen(
    PageKeys.lineupDetails,
    () => import('./pages_on_demand').then((m) => m.LineupDetailsScreen),
    {
      link: {
        path: 'lineup/:id',
        toUrl: ({ id }) => ({ id: String(id) }),
        fromUrl: ({ id }) => {
          const lineupId = urlInt(id);
          return lineupId == null ? null : { id: lineupId };
        },
      },
    },
  );
}
