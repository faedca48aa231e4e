import { ImageUrls } from './common_model_classes';
import { integer, record, requiredList, tableDecoder, text } from './decoding';
import { PageCollection } from './page_collection';
import { PageFeed } from './page_feed';

/** A server page with its feeds and collections; any failure inside gives no page. */
export class Page {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
    readonly imageUrls: ImageUrls | null = null,
    readonly title: string | null = null,
    readonly slug: string | null = null,
    readonly status: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly shortDescription: string | null = null,
    readonly navigationItemId: number | null = null,
    readonly pageFeeds: (PageFeed | null)[] | null = null,
    readonly pageCollections: (PageCollection | null)[] | null = null,
  ) {}

  static convertFromJson(json: unknown): Page | null {
    return decodePage(json);
  }
}

const decodePage = tableDecoder(
  'Page',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
    record('image_urls', ImageUrls.convertFromJson),
    text('title'),
    text('slug'),
    text('status'),
    text('description_html'),
    text('description_text'),
    text('short_description'),
    integer('navigation_item_id'),
    requiredList('page_feeds', PageFeed.convertFromJson),
    requiredList('page_collections', PageCollection.convertFromJson),
  ],
  (v) => new Page(...v),
  { catchAll: true },
);
