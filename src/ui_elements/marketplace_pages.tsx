import { lazyComponent } from '../platform/lazy_component';
import { urlInt } from '../platform/linking';
import { registerLazyScreen, registerScreen } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation';

import { registerHomeTabPage } from './home_tab_pages';
import { PageKeys } from './utils/page_keys';

// The pages' code loads when they are first shown: only what their addresses need is here.

const MarketplacePage = lazyComponent(() =>
  import('./pages_on_demand').then((m) => m.MarketplacePage),
);

/** The marketplace page outside the home page: where a re-login returns to. It loads anew. */
function MarketplacePageScreen({ params }: ScreenProps<'MarketplacePage'>) {
  return <MarketplacePage pageId={params.pageId} pageKey={params.pageKey} />;
}

/** The Marketplaces tab and the brand page. */
export function registerMarketplacePages(): void {
  registerHomeTabPage('Marketplaces', MarketplacePage);
  registerScreen(PageKeys.marketplace, MarketplacePageScreen, {
    title: 'Marketplace',
    link: {
      path: 'marketplaces/:pageId?',
      toUrl: ({ pageId, pageKey }) => ({ pageId: pageId?.toString(), key: pageKey }),
      fromUrl: ({ pageId, key }) => ({
        pageId: urlInt(pageId),
        pageKey: key ?? PageKeys.marketplace,
      }),
    },
  });
  registerLazyScreen(
    PageKeys.marketplaceDetails,
    () => import('./pages_on_demand').then((m) => m.MarketplaceDetailsScreen),
    {
      link: {
        path: 'brand/:id',
        toUrl: ({ id }) => ({ id: String(id) }),
        fromUrl: ({ id }) => {
          const brandId = urlInt(id);
          return brandId == null ? null : { id: brandId };
        },
      },
    },
  );
}
