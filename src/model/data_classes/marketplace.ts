/*
 * Turns brand replies into typed read-only records, from the whole list down to a brand's
 * category, images, social profiles and reservation. A list hands each element to the brand
 * converter, which in turn hands nested objects to theirs, so a DecodeError thrown deep inside
 * normally ends the whole decode. The reservation is the exception: a malformed one can be left
 * empty while the brand survives.
 */
import { ImageUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';
import { Reservation } from './reservation';

const { dateTime, flag, integer, map, record, requiredList, text } = readers;

/**
 * The social links of a brand, read as the nested "social_profiles" record of Marketplace.
 */
export class SocialProfiles {
  readonly twitter = text('twitter');
  readonly facebook = text('facebook');
  readonly instagram = text('instagram');

  constructor(init?: RecordInit<SocialProfiles>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): SocialProfiles | null {
    return decodeSocialProfiles(json);
  }
}

/**
 * Built after the class because it takes the class as an argument; the converter above looks it up
 * only when called.
 */
const decodeSocialProfiles = recordDecoder('SocialProfiles', 'factory', SocialProfiles);

/** A brand category; its two dates are parsed during the decode and are required. */
export class MarketplaceCategory {
  readonly id = integer('id');
  /**
   * An absent, null or unparsable value throws, so a category such as { id: 1 } fails the brand
   * that holds it and any list around that brand.
   */
  readonly createdAt = dateTime('created_at');
  readonly updatedAt = dateTime('updated_at');
  readonly title = text('title');
  readonly position = integer('position');

  constructor(init?: RecordInit<MarketplaceCategory>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): MarketplaceCategory | null {
    return decodeMarketplaceCategory(json);
  }
}

const decodeMarketplaceCategory = recordDecoder(
  'MarketplaceCategory',
  'factory',
  MarketplaceCategory,
);

/** One brand of the marketplace with its booth. */
export class Marketplace {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');
  /**
   * The converter is passed without its class, which works only as long as it does not use "this";
   * the converters here call a module constant for that reason alone.
   */
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  readonly brandPhotoUrls = record('brand_photo_urls', ImageUrls.convertFromJson);
  readonly logoURLs = record('logo_urls', ImageUrls.convertFromJson);
  /** The visitor's reservation at this booth. */
  readonly reservationId = integer('reservation_id');
  readonly title = text('title');
  readonly slug = text('slug');
  readonly status = text('status');
  readonly location = text('location');
  /** The booth number. */
  readonly booth = text('booth');
  /**
   * The key is in camel case, unlike the snake-case keys around it. The value is one text such as
   * "34.0403,-118.2696", not a pair of numbers.
   */
  readonly mapLocation = text('mapLocation');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly shortDescription = text('short_description');
  readonly address = text('address');
  readonly socialProfiles = record('social_profiles', SocialProfiles.convertFromJson);
  readonly featured = flag('featured');
  readonly position = integer('position');
  readonly companyWebsite = text('company_website');
  readonly beaconId = text('beacon_id');
  readonly beaconMessage = text('beacon_message');
  readonly capacity = integer('capacity');
  /** The server's object as read: days as keys, each day's timeslots as values. */
  readonly timeslots = map('timeslots');
  readonly reservable = flag('reservable');
  /**
   * A wrong kind inside the reservation object gives null and a console line, but a value that is
   * not an object, such as 502, fails the brand.
   */
  readonly reservation = record('reservation', Reservation.convertFromJson);
  readonly reservationType = text('reservation_type');
  /** The largest person count of one reservation. */
  readonly maxPersonsCount = integer('max_persons_count');
  /**
   * Read from its own key, apart from the category record below; nothing here checks that the two
   * agree.
   */
  readonly categoryId = integer('category_id');
  readonly marketplaceCategory = record(
    'marketplace_category',
    MarketplaceCategory.convertFromJson,
  );

  constructor(init?: RecordInit<Marketplace>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Marketplace | null {
    return decodeMarketplace(json);
  }
}

const decodeMarketplace = recordDecoder('Marketplace', 'factory', Marketplace);

/** The brand-list reply. */
export class MarketplaceList {
  /**
   * The key must be present, though its array may be empty. Order is kept and a null element stays
   * as a null entry, so readers of the list have to allow for gaps.
   */
  readonly data = requiredList('data', Marketplace.convertFromJson);

  constructor(init?: RecordInit<MarketplaceList>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): MarketplaceList | null {
    return decodeMarketplaceList(json);
  }
}

/**
 * With no map at all this decoder throws, while a null brand inside the list is accepted as an
 * empty entry.
 */
const decodeMarketplaceList = recordDecoder('MarketplaceList', 'strict', MarketplaceList);
