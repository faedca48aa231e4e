import { ImageUrls } from './common_model_classes';
import { integer, record, tableDecoder, text } from './decoding';

/** A promotion tile. */
export class Promo {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly imageUrls: ImageUrls | null = null,
    readonly mobileImageUrls: ImageUrls | null = null,
    readonly link: string | null = null,
    readonly videoEmbed: string | null = null,
    readonly url: string | null = null,
    readonly color: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly status: string | null = null,
    readonly publishedAt: string | null = null,
    readonly video: string | null = null,
    readonly youtubeID: string | null = null,
    readonly youtubeLink: string | null = null,
    readonly videoURL: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static convertFromJson(json: unknown): Promo | null {
    return decodePromo(json);
  }
}

const decodePromo = tableDecoder(
  'Promo',
  'factory',
  [
    integer('id'),
    text('title'),
    record('image_urls', ImageUrls.convertFromJson),
    record('mobileImage_urls', ImageUrls.convertFromJson),
    text('link'),
    text('video_embed'),
    text('url'),
    text('color'),
    text('description_html'),
    text('description_text'),
    text('status'),
    text('published_at'),
    text('video'),
    text('youtube_id'),
    text('youtube_link'),
    text('video_url'),
    text('created_at'),
    text('updated_at'),
  ],
  (v) => new Promo(...v),
);
