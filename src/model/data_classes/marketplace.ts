import type { DateTime } from 'luxon';

import { ImageUrls } from './common_model_classes';
import {
  dateTime,
  flag,
  integer,
  map,
  record,
  requiredList,
  tableDecoder,
  text,
  type JsonMap,
} from './decoding';
import { Reservation } from './reservation';

export class SocialProfiles {
  constructor(
    readonly twitter: string | null = null,
    readonly facebook: string | null = null,
    readonly instagram: string | null = null,
  ) {}

  static convertFromJson(json: unknown): SocialProfiles | null {
    return decodeSocialProfiles(json);
  }
}

const decodeSocialProfiles = tableDecoder(
  'SocialProfiles',
  'factory',
  [text('twitter'), text('facebook'), text('instagram')],
  (v) => new SocialProfiles(...v),
);

/** A brand category; its two dates are parsed during the decode and are required. */
export class MarketplaceCategory {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: DateTime | null = null,
    readonly updatedAt: DateTime | null = null,
    readonly title: string | null = null,
    readonly position: number | null = null,
  ) {}

  static convertFromJson(json: unknown): MarketplaceCategory | null {
    return decodeMarketplaceCategory(json);
  }
}

const decodeMarketplaceCategory = tableDecoder(
  'MarketplaceCategory',
  'factory',
  [
    integer('id'),
    dateTime('created_at'),
    dateTime('updated_at'),
    text('title'),
    integer('position'),
  ],
  (v) => new MarketplaceCategory(...v),
);

/** One brand of the marketplace with its booth. */
export class Marketplace {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
    readonly imageUrls: ImageUrls | null = null,
    readonly brandPhotoUrls: ImageUrls | null = null,
    readonly logoURLs: ImageUrls | null = null,
    /** The visitor's reservation at this booth. */
    readonly reservationId: number | null = null,
    readonly title: string | null = null,
    readonly slug: string | null = null,
    readonly status: string | null = null,
    readonly location: string | null = null,
    /** The booth number. */
    readonly booth: string | null = null,
    readonly mapLocation: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly shortDescription: string | null = null,
    readonly address: string | null = null,
    readonly socialProfiles: SocialProfiles | null = null,
    readonly featured: boolean | null = null,
    readonly position: number | null = null,
    readonly companyWebsite: string | null = null,
    readonly beaconId: string | null = null,
    readonly beaconMessage: string | null = null,
    readonly capacity: number | null = null,
    /** The server's object as read: days as keys, each day's timeslots as values. */
    readonly timeslots: JsonMap | null = null,
    readonly reservable: boolean | null = null,
    readonly reservation: Reservation | null = null,
    readonly reservationType: string | null = null,
    /** The largest person count of one reservation. */
    readonly maxPersonsCount: number | null = null,
    readonly categoryId: number | null = null,
    readonly marketplaceCategory: MarketplaceCategory | null = null,
  ) {}

  static convertFromJson(json: unknown): Marketplace | null {
    return decodeMarketplace(json);
  }
}

const decodeMarketplace = tableDecoder(
  'Marketplace',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
    record('image_urls', ImageUrls.convertFromJson),
    record('brand_photo_urls', ImageUrls.convertFromJson),
    record('logo_urls', ImageUrls.convertFromJson),
    integer('reservation_id'),
    text('title'),
    text('slug'),
    text('status'),
    text('location'),
    text('booth'),
    text('mapLocation'),
    text('description_html'),
    text('description_text'),
    text('short_description'),
    text('address'),
    record('social_profiles', SocialProfiles.convertFromJson),
    flag('featured'),
    integer('position'),
    text('company_website'),
    text('beacon_id'),
    text('beacon_message'),
    integer('capacity'),
    map('timeslots'),
    flag('reservable'),
    record('reservation', Reservation.convertFromJson),
    text('reservation_type'),
    integer('max_persons_count'),
    integer('category_id'),
    record('marketplace_category', MarketplaceCategory.convertFromJson),
  ],
  (v) => new Marketplace(...v),
);

/** The brand-list reply. */
export class MarketplaceList {
  constructor(readonly data: (Marketplace | null)[] | null = null) {}

  static convertFromJson(json: unknown): MarketplaceList | null {
    return decodeMarketplaceList(json);
  }
}

const decodeMarketplaceList = tableDecoder(
  'MarketplaceList',
  'strict',
  [requiredList('data', Marketplace.convertFromJson)],
  (v) => new MarketplaceList(...v),
);
