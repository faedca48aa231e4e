/*
 * Reads one venue from the server's JSON into read-only fields, each tied by a reader to its
 * snake_case key.
 */
import { ImageUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, text } = readers;

/** A stage or hall of the festival. */
export class Venue {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  readonly name = text('name');
  readonly location = text('location');
  readonly status = text('status');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly capacity = integer('capacity');
  readonly sponsorId = integer('sponsor_id');

  constructor(init?: RecordInit<Venue>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Venue | null {
    return decodeVenue(json);
  }
}

/**
 * Built after the class because it takes the class itself as an argument. `convertFromJson` looks
 * it up only when called, so nothing may decode a venue before this module has finished loading.
 */
const decodeVenue = recordDecoder('Venue', 'factory', Venue);
