import { ImageUrls } from './common_model_classes';
import { integer, record, tableDecoder, text } from './decoding';

/** A stage or hall of the festival. */
export class Venue {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
    readonly imageUrls: ImageUrls | null = null,
    readonly name: string | null = null,
    readonly location: string | null = null,
    readonly status: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly capacity: number | null = null,
    readonly sponsorId: number | null = null,
  ) {}

  static convertFromJson(json: unknown): Venue | null {
    return decodeVenue(json);
  }
}

const decodeVenue = tableDecoder(
  'Venue',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
    record('image_urls', ImageUrls.convertFromJson),
    text('name'),
    text('location'),
    text('status'),
    text('description_html'),
    text('description_text'),
    integer('capacity'),
    integer('sponsor_id'),
  ],
  (v) => new Venue(...v),
);
