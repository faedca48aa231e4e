/*
 * Maps the JSON of a partner hotel onto a read-only record. Each field names the key it is read
 * from and the kind of value it expects, and the static converter passes the JSON to the one
 * decoder built for the class.
 */
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { flag, integer, text } = readers;

/** A partner hotel with its rate link. */
export class Hotel {
  readonly id = integer('id');
  readonly name = text('name');
  readonly address = text('address');
  readonly city = text('city');
  readonly phone = text('phone');
  readonly status = text('status');
  readonly shortDescription = text('short_description');
  readonly discountPageLinkText = text('discount_page_link_text');
  readonly discountPageLink = text('discount_page_link');
  readonly soldOut = flag('sold_out');
  readonly position = integer('position');
  readonly website = text('website');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');

  constructor(init?: RecordInit<Hotel>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Hotel | null {
    return decodeHotel(json);
  }
}

/**
 * A null hotel is an error for this decoder, not an empty entry, so one null in a hotel feed costs
 * the whole page.
 */
const decodeHotel = recordDecoder('Hotel', 'constructor', Hotel);
