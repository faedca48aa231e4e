import {
  DecodeError,
  decodeRecordList,
  initRecord,
  isJsonMap,
  readers,
  recordDecoder,
  wrongKind,
} from './decoding';
import type { Decoder, RecordInit } from './decoding';
import { EventData } from './event';
import { FAQ } from './faq';
import { Hotel } from './hotel';
import { LineupDataObject } from './lineup';
import { Marketplace } from './marketplace';
import { News } from './news';
import { Promo } from './promo';
import { Sponsor } from './sponsor';

const { custom, integer, text } = readers;

/** The item lists a feed can hold, by the item kind that keys them. */
export interface FeedLists {
  sponsors: (Sponsor | null)[];
  news: (News | null)[];
  marketplaces: (Marketplace | null)[];
  events: (EventData | null)[];
  lineups: (LineupDataObject | null)[];
  promos: (Promo | null)[];
  faqs: (FAQ | null)[];
  hotels: (Hotel | null)[];
}

export type FeedKind = keyof FeedLists;

/** A feed: at most one entry, from the item kind to its list. */
export type FeedMap = Partial<FeedLists>;

// In the order in which the first key of a feed is compared with them. A null element gives
// an empty entry, except for FAQs and hotels, whose decoders fail on it.
const FEED_DECODERS: readonly (readonly [FeedKind, Decoder<unknown>])[] = [
  ['sponsors', Sponsor.convertFromJson],
  ['news', News.convertFromJson],
  ['marketplaces', Marketplace.convertFromJson],
  ['events', EventData.convertFromJson],
  ['lineups', LineupDataObject.convertFromJson],
  ['promos', Promo.convertFromJson],
  ['faqs', FAQ.convertFromJson],
  ['hotels', Hotel.convertFromJson],
];

/** One feed block of a page. */
export class PageFeed {
  readonly id = integer('id');
  /** How the block is shown ("table", "carousel", ...). */
  readonly view = text('view');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly feed = custom('feed', PageFeed.convertFeedsFromJson);

  constructor(init?: RecordInit<PageFeed>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): PageFeed | null {
    return decodePageFeed(json);
  }

  /**
   * Decodes the value under "feed": only its first key counts. A known item kind gives a new
   * map with that one list; any other first key gives nothing. No map, an empty map, or a list
   * that is not an array fails.
   *
   * The first key is the first one `JSON.parse` keeps, which is the text's first key unless
   * the object also holds an array-index-like key ("0", "12"): those always come first.
   */
  static convertFeedsFromJson(json: unknown): FeedMap | null {
    if (!isJsonMap(json)) throw wrongKind('PageFeed', 'feed', 'an object', json);
    let first: string | undefined;
    for (const key in json) {
      first = key;
      break;
    }
    if (first === undefined) throw new DecodeError('PageFeed', 'feed', 'an empty feed');
    for (const [kind, decode] of FEED_DECODERS) {
      if (kind !== first) continue;
      const items = json[kind];
      if (!Array.isArray(items)) throw wrongKind('PageFeed', `feed.${kind}`, 'an array', items);
      const list = decodeRecordList('PageFeed', `feed.${kind}`, items, decode);
      return { [kind]: list } as FeedMap;
    }
    return null;
  }
}

const decodePageFeed = recordDecoder('PageFeed', 'strict', PageFeed);
