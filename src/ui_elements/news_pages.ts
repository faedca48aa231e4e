import { NEWS_DETAILS_PAGE, NewsDetailsScreen } from './details_pages/details_news_page';
import { registerNavItemListPage } from './navigation_item_pages';
import { NewsListPage } from './news_list_page';
import { registerVireelPages } from '../custom_vireel/vireel_pages';
import { urlInt } from '../platform/linking';
import { registerScreen } from '../platform/navigation';

/** The news list of the "News" navigation item, the news page and its player's full screen. */
export function registerNewsPages(): void {
  registerNavItemListPage('news', NewsListPage);
  registerScreen(NEWS_DETAILS_PAGE, NewsDetailsScreen, {
    link: {
      path: 'news/:id',
      toUrl: ({ id }) => ({ id: String(id) }),
      fromUrl: ({ id }) => {
        const newsId = urlInt(id);
        return newsId == null ? null : { id: newsId };
      },
    },
  });
  registerVireelPages();
}
