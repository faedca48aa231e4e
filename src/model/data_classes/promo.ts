/*
 * Turns the JSON of one promotion into a typed record. Each field names the JSON key it is read
 * from, and a wrong kind under one of them throws, since the decoder is given no catching option.
 */
import { ImageUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, text } = readers;

/** A promotion tile. */
export class Promo {
  readonly id = integer('id');
  readonly title = text('title');
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  /**
   * The reply mixes both spellings in this key, so it must stay exactly as written.
   */
  readonly mobileImageUrls = record('mobileImage_urls', ImageUrls.convertFromJson);
  readonly link = text('link');
  readonly videoEmbed = text('video_embed');
  readonly url = text('url');
  readonly color = text('color');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly status = text('status');
  readonly publishedAt = text('published_at');
  readonly video = text('video');
  /**
   * Ends in ID, where plain camel case of the key would give youtubeId; videoURL is the same kind
   * of exception.
   */
  readonly youtubeID = text('youtube_id');
  readonly youtubeLink = text('youtube_link');
  readonly videoURL = text('video_url');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');

  constructor(init?: RecordInit<Promo>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Promo | null {
    return decodePromo(json);
  }
}

const decodePromo = recordDecoder('Promo', 'factory', Promo);
