import type { DateTime } from 'luxon';

import { Collection } from './collection';
import { dateTime, integer, record, tableDecoder, text } from './decoding';

/** One collection block of a page; its two dates are parsed during the decode. */
export class PageCollection {
  constructor(
    readonly id: number | null = null,
    readonly position: number | null = null,
    /** How the block is shown ("carousel", "list", ...). */
    readonly view: string | null = null,
    readonly createdAt: DateTime | null = null,
    readonly updatedAt: DateTime | null = null,
    readonly collectionId: number | null = null,
    readonly collection: Collection | null = null,
  ) {}

  static convertFromJson(json: unknown): PageCollection | null {
    return decodePageCollection(json);
  }
}

const decodePageCollection = tableDecoder(
  'PageCollection',
  'strict',
  [
    integer('id'),
    integer('position'),
    text('view'),
    dateTime('created_at'),
    dateTime('updated_at'),
    integer('collection_id'),
    record('collection', Collection.convertFromJson),
  ],
  (v) => new PageCollection(...v),
);
