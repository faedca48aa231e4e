import { ImageUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';
import { EventData } from './event';
import { LineupDataObject } from './lineup';
import { Marketplace } from './marketplace';
import { News } from './news';
import { Promo } from './promo';
import { Sponsor } from './sponsor';

const { integer, record, requiredList, text, textList } = readers;

/** One entry of a collection: refers to one item by id and may embed it. */
export class CollectionObject {
  readonly id = integer('id');
  readonly newsId = integer('news_id');
  readonly promoId = integer('promo_id');
  readonly eventId = integer('event_id');
  readonly lineupId = integer('lineup_id');
  readonly sponsorId = integer('sponsor_id');
  readonly marketplaceId = integer('marketplace_id');
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  readonly title = text('title');
  readonly position = integer('position');
  /** The kinds of the entry (event types, lineup kinds, brand category titles). */
  readonly collectibleType = textList('collectible_type');
  /** A promotion's link. */
  readonly url = text('url');
  readonly event = record('event', EventData.convertFromJson);
  readonly lineup = record('lineup', LineupDataObject.convertFromJson);
  readonly marketplace = record('marketplace', Marketplace.convertFromJson);
  readonly news = record('news', News.convertFromJson);
  readonly sponsor = record('sponsor', Sponsor.convertFromJson);
  readonly promo = record('promo', Promo.convertFromJson);

  constructor(init?: RecordInit<CollectionObject>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): CollectionObject | null {
    return decodeCollectionObject(json);
  }

  /** An entry that only refers to the news item by id. */
  static createFromNews(news: News | null): CollectionObject {
    return new CollectionObject({ newsId: news?.id ?? null });
  }

  /** An entry that only refers to the lineup entry by id. */
  static createFromLineup(lineup: LineupDataObject | null): CollectionObject {
    return new CollectionObject({ lineupId: lineup?.id ?? null });
  }

  /** An entry that only refers to the event by id. */
  static createFromEvent(event: EventData | null): CollectionObject {
    return new CollectionObject({ eventId: event?.id ?? null });
  }

  /** An entry that only refers to the brand by id. */
  static createFromMarketplace(marketplace: Marketplace | null): CollectionObject {
    return new CollectionObject({ marketplaceId: marketplace?.id ?? null });
  }
}

const decodeCollectionObject = recordDecoder('CollectionObject', 'factory', CollectionObject);

/** A hand-picked list of entries. */
export class Collection {
  readonly id = integer('id');
  readonly title = text('title');
  readonly slug = text('slug');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly collectionUnits = requiredList('collection_units', CollectionObject.convertFromJson);

  constructor(init?: RecordInit<Collection>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Collection | null {
    return decodeCollection(json);
  }
}

const decodeCollection = recordDecoder('Collection', 'strict', Collection);
