import { registerVireelPages } from '../custom_vireel/vireel_pages';
import { lazyComponent } from '../platform/lazy_component';
import { urlInt } from '../platform/linking';
import { registerLazyScreen } from '../platform/navigation';

import { registerNavItemListPage } from './navigation_item_pages';
import { PageKeys } from './utils/page_keys';

// The pages' code loads when they are first shown: only what their addresses need is here.

/** The news list of the "News" navigation item, the news page and its player's full screen. */
export function registerNewsPages(): void {
  registerNavItemListPage(
    'news',
    lazyComponent(() => import('./pages_on_demand').then((m) => m.NewsListPage)),
  );
  registerLazyScreen(
    PageKeys.newsDetails,
    () => import('./pages_on_demand').then((m) => m.NewsDetailsScreen),
    {
      link: {
        path: 'news/:id',
        toUrl: ({ id }) => ({ id: String(id) }),
        fromUrl: ({ id }) => {
          const newsId = urlInt(id);
          return newsId == null ? null : { id: newsId };
        },
      },
    },
  );
  registerVireelPages();
}
