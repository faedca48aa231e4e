/*
 * Maps the JSON of a lineup entry onto a read-only record, together with its nested images, venues
 * and events. The field declarations carry the key names and kinds, the nested fields also carry
 * the converter for their part, and the static converter runs the decoder built from the class.
 */
import { ImageUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';
import { Event } from './event';
import { Venue } from './venue';

const { flag, integer, list, record, text, textList } = readers;

/** One artist or speaker of the lineup. */
export class LineupDataObject {
  readonly id = integer('id');
  /**
   * The time fields stay text here; nothing is parsed, so an unusual date format does not fail the
   * entry.
   */
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  readonly videoEmbed = text('video_embed');
  readonly firstName = text('first_name');
  readonly lastName = text('last_name');
  readonly title = text('title');
  readonly slug = text('slug');
  readonly video = text('video');
  readonly youtubeID = text('youtube_id');
  readonly youtubeLink = text('youtube_link');
  readonly videoURL = text('video_url');
  /** The entry's kinds, such as "performer" and "speaker". */
  readonly types = textList('types');
  readonly twitter = text('twitter');
  readonly facebook = text('facebook');
  readonly instagram = text('instagram');
  readonly appleMusic = text('apple_music');
  readonly googleMusic = text('google_music');
  readonly spotify = text('spotify');
  readonly soundcloud = text('soundcloud');
  readonly featured = flag('featured');
  readonly status = text('status');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly shortDescription = text('short_description');
  readonly position = integer('position');
  readonly personalWebsite = text('personal_website');
  readonly venues = list('venues', Venue.convertFromJson);
  readonly events = list('events', Event.convertFromJson);

  constructor(init?: RecordInit<LineupDataObject>) {
    // The field initialisers have already run when this body starts, so initRecord works on an
    // object with its fields in place.
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): LineupDataObject | null {
    return decodeLineupDataObject(json);
  }
}

/**
 * Stands below the class because it needs the class as a value; convertFromJson reads it only when
 * called, after the module has loaded.
 */
const decodeLineupDataObject = recordDecoder('LineupDataObject', 'factory', LineupDataObject);
