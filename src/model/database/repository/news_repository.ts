/*
 * Fetches one news item by id through the news API.
 */
import * as news_api from '../../url_requests/api/news_api';

export function getNewsWithId(id: number) {
  return news_api.newsWithId(id);
}
