/*
 * Decodes a server page by reading its own fields and passing each feed and collection block to
 * that block's converter. An error that reaches the top is caught there, so callers get either a
 * page or null.
 */
import { ImageUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';
import { PageCollection } from './page_collection';
import { PageFeed } from './page_feed';

const { integer, record, requiredList, text } = readers;

/** A server page with its feeds and collections; any failure inside gives no page. */
export class Page {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  readonly title = text('title');
  readonly slug = text('slug');
  readonly status = text('status');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly shortDescription = text('short_description');
  readonly navigationItemId = integer('navigation_item_id');
  /**
   * The key is required but the array may be empty; a null block fails the page.
   */
  readonly pageFeeds = requiredList('page_feeds', PageFeed.convertFromJson);
  readonly pageCollections = requiredList('page_collections', PageCollection.convertFromJson);

  constructor(init?: RecordInit<Page>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Page | null {
    return decodePage(json);
  }
}

/**
 * The catch applies only to errors that get this far. A malformed event inside a collection entry
 * is already replaced by null further down, so the page survives it.
 */
const decodePage = recordDecoder('Page', 'factory', Page, { catchAll: true });
