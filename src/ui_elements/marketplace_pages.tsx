import {
  MARKETPLACE_DETAILS_PAGE,
  MarketplaceDetailsScreen,
} from './details_pages/details_marketplace_page';
import { registerHomeTabPage } from './home_tab_pages';
import { MARKETPLACE_PAGE, MarketplacePage } from './marketplace_page';
import { urlInt } from '../platform/linking';
import { registerScreen, type ScreenProps } from '../platform/navigation';

/** The marketplace page outside the home page: where a re-login returns to. It loads anew. */
function MarketplacePageScreen({ params }: ScreenProps<'MarketplacePage'>) {
  return <MarketplacePage pageId={params.pageId} pageKey={params.pageKey} />;
}

/** The Marketplaces tab and the brand page. */
export function registerMarketplacePages(): void {
  registerHomeTabPage('Marketplaces', MarketplacePage);
  registerScreen(MARKETPLACE_PAGE, MarketplacePageScreen, {
    title: 'Marketplace',
    link: {
      path: 'marketplaces/:pageId?',
      toUrl: ({ pageId, pageKey }) => ({ pageId: pageId?.toString(), key: pageKey }),
      fromUrl: ({ pageId, key }) => ({ pageId: urlInt(pageId), pageKey: key ?? MARKETPLACE_PAGE }),
    },
  });
  registerScreen(MARKETPLACE_DETAILS_PAGE, MarketplaceDetailsScreen, {
    link: {
      path: 'brand/:id',
      toUrl: ({ id }) => ({ id: String(id) }),
      fromUrl: ({ id }) => {
        const brandId = urlInt(id);
        return brandId == null ? null : { id: brandId };
      },
    },
  });
}
