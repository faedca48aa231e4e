import { ImageUrls } from './common_model_classes';
import { flag, integer, list, record, tableDecoder, text, textList } from './decoding';
import { Event } from './event';
import { Venue } from './venue';

/** One artist or speaker of the lineup. */
export class LineupDataObject {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
    readonly imageUrls: ImageUrls | null = null,
    readonly videoEmbed: string | null = null,
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly title: string | null = null,
    readonly slug: string | null = null,
    readonly video: string | null = null,
    readonly youtubeID: string | null = null,
    readonly youtubeLink: string | null = null,
    readonly videoURL: string | null = null,
    /** The entry's kinds, such as "performer" and "speaker". */
    readonly types: (string | null)[] | null = null,
    readonly twitter: string | null = null,
    readonly facebook: string | null = null,
    readonly instagram: string | null = null,
    readonly appleMusic: string | null = null,
    readonly googleMusic: string | null = null,
    readonly spotify: string | null = null,
    readonly soundcloud: string | null = null,
    readonly featured: boolean | null = null,
    readonly status: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly shortDescription: string | null = null,
    readonly position: number | null = null,
    readonly personalWebsite: string | null = null,
    readonly venues: (Venue | null)[] | null = null,
    readonly events: (Event | null)[] | null = null,
  ) {}

  static convertFromJson(json: unknown): LineupDataObject | null {
    return decodeLineupDataObject(json);
  }
}

const decodeLineupDataObject = tableDecoder(
  'LineupDataObject',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
    record('image_urls', ImageUrls.convertFromJson),
    text('video_embed'),
    text('first_name'),
    text('last_name'),
    text('title'),
    text('slug'),
    text('video'),
    text('youtube_id'),
    text('youtube_link'),
    text('video_url'),
    textList('types'),
    text('twitter'),
    text('facebook'),
    text('instagram'),
    text('apple_music'),
    text('google_music'),
    text('spotify'),
    text('soundcloud'),
    flag('featured'),
    text('status'),
    text('description_html'),
    text('description_text'),
    text('short_description'),
    integer('position'),
    text('personal_website'),
    list('venues', Venue.convertFromJson),
    // event.ts imports this module too: look the decoder up when it runs.
    list('events', (json) => Event.convertFromJson(json)),
  ],
  (v) => new LineupDataObject(...v),
);
