import { decodeScalarList, list, integer, tableDecoder, text } from './decoding';

/** Addresses of one image at fixed sizes. */
export class ImageUrls {
  constructor(
    readonly original: string | null = null,
    readonly image_148_148: string | null = null,
    readonly image_296_296: string | null = null,
    readonly image_164_164: string | null = null,
    readonly image_328_328: string | null = null,
    readonly image_375_310: string | null = null,
    readonly image_750_620: string | null = null,
    readonly image_750_500: string | null = null,
  ) {}

  static convertFromJson(json: unknown): ImageUrls | null {
    return decodeImageUrls(json);
  }
}

const decodeImageUrls = tableDecoder(
  'ImageUrls',
  'factory',
  [
    text('original'),
    text('image_148_148'),
    text('image_296_296'),
    text('image_164_164'),
    text('image_328_328'),
    text('image_375_310'),
    text('image_750_620'),
    text('image_750_500'),
  ],
  (v) => new ImageUrls(...v),
);

/** Addresses of one icon at fixed sizes. */
export class IconUrls {
  constructor(
    readonly original: string | null = null,
    readonly icon_75_75: string | null = null,
    readonly icon_150_150: string | null = null,
  ) {}

  static convertFromJson(json: unknown): IconUrls | null {
    return decodeIconUrls(json);
  }
}

const decodeIconUrls = tableDecoder(
  'IconUrls',
  'factory',
  [text('original'), text('icon_75_75'), text('icon_150_150')],
  (v) => new IconUrls(...v),
);

/** The alternative icon of a navigation item. */
export class IconAltUrls {
  constructor(
    readonly original: string | null = null,
    readonly icon_alt_75_75: string | null = null,
    readonly icon_alt_150_150: string | null = null,
  ) {}

  static convertFromJson(json: unknown): IconAltUrls | null {
    return decodeIconAltUrls(json);
  }
}

const decodeIconAltUrls = tableDecoder(
  'IconAltUrls',
  'factory',
  [text('original'), text('icon_alt_75_75'), text('icon_alt_150_150')],
  (v) => new IconAltUrls(...v),
);

/** Paging data of a list reply. */
export class ListMeta {
  constructor(
    readonly offset: number | null = null,
    readonly limit: number | null = null,
    readonly total: number | null = null,
  ) {}

  static convertFromJson(json: unknown): ListMeta | null {
    return decodeListMeta(json);
  }
}

const decodeListMeta = tableDecoder(
  'ListMeta',
  'factory',
  [integer('offset'), integer('limit'), integer('total')],
  (v) => new ListMeta(...v),
);

/** One server message; `type` is "success" or "error". */
export class Message {
  constructor(
    readonly type: string | null = null,
    readonly text: string | null = null,
  ) {}

  static convertFromJson(json: unknown): Message | null {
    return decodeMessage(json);
  }
}

const decodeMessage = tableDecoder(
  'Message',
  'factory',
  [text('type'), text('text')],
  (v) => new Message(...v),
);

/** The messages that the server attaches to a reply. */
export class MessagesMeta {
  constructor(readonly messages: (Message | null)[] | null = null) {}

  static convertFromJson(json: unknown): MessagesMeta | null {
    return decodeMessagesMeta(json);
  }
}

const decodeMessagesMeta = tableDecoder(
  'MessagesMeta',
  'factory',
  [list('messages', Message.convertFromJson)],
  (v) => new MessagesMeta(...v),
);

/** The reply of the follow request. */
export class Msg {
  constructor(readonly msg: string | null = null) {}

  static convertFromJson(json: unknown): Msg | null {
    return decodeMsg(json);
  }
}

const decodeMsg = tableDecoder('Msg', 'factory', [text('msg')], (v) => new Msg(...v));

/**
 * A JSON list of integers: nothing gives nothing; otherwise a new list in order, null
 * elements as empty entries. Any other value, or an element of another kind, fails.
 */
export function getListOfIntsFromJson(value: unknown): (number | null)[] | null {
  return decodeScalarList('list of integers', null, value, true) as (number | null)[] | null;
}

/** The same as `getListOfIntsFromJson` for texts. */
export function getListOfStringsFromJson(value: unknown): (string | null)[] | null {
  return decodeScalarList('list of texts', null, value, false) as (string | null)[] | null;
}
