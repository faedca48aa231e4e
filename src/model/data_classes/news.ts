/*
 * Turns a news reply into a read-only record with its category and the sponsors, lineup entries
 * and brands it mentions. The related records are decoded by the converters of their own classes
 * during the same call, so a DecodeError from one of them also ends the decode of the news item.
 */
import { ImageUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';
import { LineupDataObject } from './lineup';
import { Marketplace } from './marketplace';
import { Sponsor } from './sponsor';

const { integer, list, record, recordIfPresent, text } = readers;

/** A news category; unlike every other record its time keys are in camel case. */
export class NewsCategory {
  readonly id = integer('id');
  readonly title = text('title');
  /**
   * Kept as text. A snake-case "created_at" in the reply is not picked up and leaves this field
   * empty.
   */
  readonly createdAt = text('createdAt');
  readonly updatedAt = text('updatedAt');

  constructor(init?: RecordInit<NewsCategory>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): NewsCategory | null {
    return decodeNewsCategory(json);
  }
}

/**
 * This decoder throws on null, which is why News does not hand it a null category.
 */
const decodeNewsCategory = recordDecoder('NewsCategory', 'constructor', NewsCategory);

/** One news item. */
export class News {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  readonly videoEmbed = text('video_embed');
  readonly title = text('title');
  readonly slug = text('slug');
  readonly status = text('status');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly shortDescription = text('short_description');
  readonly video = text('video');
  /** The video site's id of the news video. */
  readonly youtubeID = text('youtube_id');
  /** Address of the news video. */
  readonly videoURL = text('video_url');
  /** One text, not a list. */
  readonly tags = text('tags');
  readonly categoryId = integer('category_id');
  /**
   * A null category is skipped and the field stays empty; a plain text or an id given as "1" still
   * fails the item.
   */
  readonly newsCategory = recordIfPresent('news_category', NewsCategory.convertFromJson);
  readonly sponsors = list('sponsors', Sponsor.convertFromJson);
  readonly lineups = list('lineups', LineupDataObject.convertFromJson);
  /**
   * One malformed brand is enough to fail the news item, for example a brand whose timeslots are
   * an array.
   */
  readonly marketplaces = list('marketplaces', Marketplace.convertFromJson);

  constructor(init?: RecordInit<News>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): News | null {
    return decodeNews(json);
  }
}

const decodeNews = recordDecoder('News', 'factory', News);
