/*
 * Turns the JSON of one partner into a typed record. Since a malformed one decodes to null, a list
 * of sponsors can hold null entries, and code that walks such a list must check each one.
 */
import { ImageUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { flag, integer, record, text } = readers;

/** A partner; a malformed sponsor gives no record and the enclosing decode goes on. */
export class Sponsor {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  readonly name = text('name');
  readonly slug = text('slug');
  readonly site = text('site');
  readonly status = text('status');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly featured = flag('featured');
  readonly hidden = flag('hidden');
  readonly position = integer('position');

  constructor(init?: RecordInit<Sponsor>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Sponsor | null {
    return decodeSponsor(json);
  }
}

/**
 * The catchAll option keeps a failure local: without it a position sent as a text would throw into
 * the enclosing decode.
 */
const decodeSponsor = recordDecoder('Sponsor', 'factory', Sponsor, { catchAll: true });
