import { decodeScalarList, initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, list, text } = readers;

/** Addresses of one image at fixed sizes. */
export class ImageUrls {
  readonly original = text('original');
  readonly image_148_148 = text('image_148_148');
  readonly image_296_296 = text('image_296_296');
  readonly image_164_164 = text('image_164_164');
  readonly image_328_328 = text('image_328_328');
  readonly image_375_310 = text('image_375_310');
  readonly image_750_620 = text('image_750_620');
  readonly image_750_500 = text('image_750_500');

  constructor(init?: RecordInit<ImageUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ImageUrls | null {
    return decodeImageUrls(json);
  }
}

const decodeImageUrls = recordDecoder('ImageUrls', 'factory', ImageUrls);

/** Addresses of one icon at fixed sizes. */
export class IconUrls {
  readonly original = text('original');
  readonly icon_75_75 = text('icon_75_75');
  readonly icon_150_150 = text('icon_150_150');

  constructor(init?: RecordInit<IconUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): IconUrls | null {
    return decodeIconUrls(json);
  }
}

const decodeIconUrls = recordDecoder('IconUrls', 'factory', IconUrls);

/** The alternative icon of a navigation item. */
export class IconAltUrls {
  readonly original = text('original');
  readonly icon_alt_75_75 = text('icon_alt_75_75');
  readonly icon_alt_150_150 = text('icon_alt_150_150');

  constructor(init?: RecordInit<IconAltUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): IconAltUrls | null {
    return decodeIconAltUrls(json);
  }
}

const decodeIconAltUrls = recordDecoder('IconAltUrls', 'factory', IconAltUrls);

/** Paging data of a list reply. */
export class ListMeta {
  readonly offset = integer('offset');
  readonly limit = integer('limit');
  readonly total = integer('total');

  constructor(init?: RecordInit<ListMeta>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ListMeta | null {
    return decodeListMeta(json);
  }
}

const decodeListMeta = recordDecoder('ListMeta', 'factory', ListMeta);

/** One server message; `type` is "success" or "error". */
export class Message {
  readonly type = text('type');
  readonly text = text('text');

  constructor(init?: RecordInit<Message>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Message | null {
    return decodeMessage(json);
  }
}

const decodeMessage = recordDecoder('Message', 'factory', Message);

/** The messages that the server attaches to a reply. */
export class MessagesMeta {
  readonly messages = list('messages', Message.convertFromJson);

  constructor(init?: RecordInit<MessagesMeta>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): MessagesMeta | null {
    return decodeMessagesMeta(json);
  }
}

const decodeMessagesMeta = recordDecoder('MessagesMeta', 'factory', MessagesMeta);

/** The reply of the follow request. */
export class Msg {
  readonly msg = text('msg');

  constructor(init?: RecordInit<Msg>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Msg | null {
    return decodeMsg(json);
  }
}

const decodeMsg = recordDecoder('Msg', 'factory', Msg);

/**
 * A JSON list of integers: nothing gives nothing; otherwise a new list in order, null
 * elements as empty entries. Any other value, or an element of another kind, fails.
 */
export function getListOfIntsFromJson(value: unknown): (number | null)[] | null {
  return decodeScalarList('list of integers', null, value, true) as (number | null)[] | null;
}
