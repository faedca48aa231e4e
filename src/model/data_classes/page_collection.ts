import { Collection } from './collection';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { dateTime, integer, record, text } = readers;

/** One collection block of a page; its two dates are parsed during the decode. */
export class PageCollection {
  readonly id = integer('id');
  readonly position = integer('position');
  /** How the block is shown ("carousel", "list", ...). */
  readonly view = text('view');
  readonly createdAt = dateTime('created_at');
  readonly updatedAt = dateTime('updated_at');
  readonly collectionId = integer('collection_id');
  readonly collection = record('collection', Collection.convertFromJson);

  constructor(init?: RecordInit<PageCollection>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): PageCollection | null {
    return decodePageCollection(json);
  }
}

const decodePageCollection = recordDecoder('PageCollection', 'strict', PageCollection);
