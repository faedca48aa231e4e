import { ImageUrls } from './common_model_classes';
import { flag, integer, record, tableDecoder, text } from './decoding';

/** A partner; a malformed sponsor gives no record and the enclosing decode goes on. */
export class Sponsor {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
    readonly imageUrls: ImageUrls | null = null,
    readonly name: string | null = null,
    readonly slug: string | null = null,
    readonly site: string | null = null,
    readonly status: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly featured: boolean | null = null,
    readonly hidden: boolean | null = null,
    readonly position: number | null = null,
  ) {}

  static convertFromJson(json: unknown): Sponsor | null {
    return decodeSponsor(json);
  }
}

const decodeSponsor = tableDecoder(
  'Sponsor',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
    record('image_urls', ImageUrls.convertFromJson),
    text('name'),
    text('slug'),
    text('site'),
    text('status'),
    text('description_html'),
    text('description_text'),
    flag('featured'),
    flag('hidden'),
    integer('position'),
  ],
  (v) => new Sponsor(...v),
  { catchAll: true },
);
