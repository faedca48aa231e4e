import { ImageUrls } from './common_model_classes';
import { integer, record, requiredList, tableDecoder, text, textList } from './decoding';
import { EventData } from './event';
import { LineupDataObject } from './lineup';
import { Marketplace } from './marketplace';
import { News } from './news';
import { Promo } from './promo';
import { Sponsor } from './sponsor';

/** One entry of a collection: refers to one item by id and may embed it. */
export class CollectionObject {
  constructor(
    readonly id: number | null = null,
    readonly newsId: number | null = null,
    readonly promoId: number | null = null,
    readonly eventId: number | null = null,
    readonly lineupId: number | null = null,
    readonly sponsorId: number | null = null,
    readonly marketplaceId: number | null = null,
    readonly imageUrls: ImageUrls | null = null,
    readonly title: string | null = null,
    readonly position: number | null = null,
    /** The kinds of the entry (event types, lineup kinds, brand category titles). */
    readonly collectibleType: (string | null)[] | null = null,
    /** A promotion's link. */
    readonly url: string | null = null,
    readonly event: EventData | null = null,
    readonly lineup: LineupDataObject | null = null,
    readonly marketplace: Marketplace | null = null,
    readonly news: News | null = null,
    readonly sponsor: Sponsor | null = null,
    readonly promo: Promo | null = null,
  ) {}

  static convertFromJson(json: unknown): CollectionObject | null {
    return decodeCollectionObject(json);
  }

  /** An entry that only refers to the news item by id. */
  static createFromNews(news: News | null): CollectionObject {
    return new CollectionObject(null, news?.id ?? null);
  }

  /** An entry that only refers to the lineup entry by id. */
  static createFromLineup(lineup: LineupDataObject | null): CollectionObject {
    return new CollectionObject(null, null, null, null, lineup?.id ?? null);
  }

  /** An entry that only refers to the event by id. */
  static createFromEvent(event: EventData | null): CollectionObject {
    return new CollectionObject(null, null, null, event?.id ?? null);
  }

  /** An entry that only refers to the brand by id. */
  static createFromMarketplace(marketplace: Marketplace | null): CollectionObject {
    return new CollectionObject(null, null, null, null, null, null, marketplace?.id ?? null);
  }
}

const decodeCollectionObject = tableDecoder(
  'CollectionObject',
  'factory',
  [
    integer('id'),
    integer('news_id'),
    integer('promo_id'),
    integer('event_id'),
    integer('lineup_id'),
    integer('sponsor_id'),
    integer('marketplace_id'),
    record('image_urls', ImageUrls.convertFromJson),
    text('title'),
    integer('position'),
    textList('collectible_type'),
    text('url'),
    record('event', EventData.convertFromJson),
    record('lineup', LineupDataObject.convertFromJson),
    record('marketplace', Marketplace.convertFromJson),
    record('news', News.convertFromJson),
    record('sponsor', Sponsor.convertFromJson),
    record('promo', Promo.convertFromJson),
  ],
  (v) => new CollectionObject(...v),
);

/** A hand-picked list of entries. */
export class Collection {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly slug: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly collectionUnits: (CollectionObject | null)[] | null = null,
  ) {}

  static convertFromJson(json: unknown): Collection | null {
    return decodeCollection(json);
  }
}

const decodeCollection = tableDecoder(
  'Collection',
  'strict',
  [
    integer('id'),
    text('title'),
    text('slug'),
    text('created_at'),
    text('updated_at'),
    requiredList('collection_units', CollectionObject.convertFromJson),
  ],
  (v) => new Collection(...v),
);
