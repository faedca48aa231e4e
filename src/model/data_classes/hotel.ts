import { flag, integer, tableDecoder, text } from './decoding';

/** A partner hotel with its rate link. */
export class Hotel {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly address: string | null = null,
    readonly city: string | null = null,
    readonly phone: string | null = null,
    readonly status: string | null = null,
    readonly shortDescription: string | null = null,
    readonly discountPageLinkText: string | null = null,
    readonly discountPageLink: string | null = null,
    readonly soldOut: boolean | null = null,
    readonly position: number | null = null,
    readonly website: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
  ) {}

  static convertFromJson(json: unknown): Hotel | null {
    return decodeHotel(json);
  }
}

const decodeHotel = tableDecoder(
  'Hotel',
  'constructor',
  [
    integer('id'),
    text('name'),
    text('address'),
    text('city'),
    text('phone'),
    text('status'),
    text('short_description'),
    text('discount_page_link_text'),
    text('discount_page_link'),
    flag('sold_out'),
    integer('position'),
    text('website'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
  ],
  (v) => new Hotel(...v),
);
