import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, requiredList, text } = readers;

/**
 * The seven sets share one shape: an `original` and two sized addresses, with fields spelled like
 * their JSON keys. An address may be missing, and `{}` is a valid set whose fields are null, but
 * the set itself must be there.
 */
export class ImageHorizontalUrls {
  readonly original = text('original');
  readonly image_horizontal_600_222 = text('image_horizontal_600_222');
  readonly image_horizontal_1200_444 = text('image_horizontal_1200_444');

  constructor(init?: RecordInit<ImageHorizontalUrls>) {
    // Field initialisers run before the constructor body, so the readers' results are already in
    // place here; without this call the fields would go on holding them instead of values.
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ImageHorizontalUrls | null {
    return decodeImageHorizontalUrls(json);
  }
}

/**
 * 'strict' makes null or absent input an error rather than a null result, which is why a festival
 * cannot be decoded without this set.
 */
const decodeImageHorizontalUrls = recordDecoder(
  'ImageHorizontalUrls',
  'strict',
  ImageHorizontalUrls,
);

/**
 * Needs a class of its own because its keys carry `_alt_`; read with the plain horizontal class,
 * only `original` would be found.
 */
export class ImageHorizontalAltUrls {
  readonly original = text('original');
  readonly image_horizontal_alt_600_222 = text('image_horizontal_alt_600_222');
  readonly image_horizontal_alt_1200_444 = text('image_horizontal_alt_1200_444');

  constructor(init?: RecordInit<ImageHorizontalAltUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ImageHorizontalAltUrls | null {
    return decodeImageHorizontalAltUrls(json);
  }
}

const decodeImageHorizontalAltUrls = recordDecoder(
  'ImageHorizontalAltUrls',
  'strict',
  ImageHorizontalAltUrls,
);

export class ImageVerticalUrls {
  readonly original = text('original');
  readonly image_vertical_900_900 = text('image_vertical_900_900');
  readonly image_vertical_1800_1800 = text('image_vertical_1800_1800');

  constructor(init?: RecordInit<ImageVerticalUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ImageVerticalUrls | null {
    return decodeImageVerticalUrls(json);
  }
}

const decodeImageVerticalUrls = recordDecoder('ImageVerticalUrls', 'strict', ImageVerticalUrls);

export class ImageVerticalAltUrls {
  readonly original = text('original');
  readonly image_vertical_alt_900_900 = text('image_vertical_alt_900_900');
  readonly image_vertical_alt_1800_1800 = text('image_vertical_alt_1800_1800');

  constructor(init?: RecordInit<ImageVerticalAltUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ImageVerticalAltUrls | null {
    return decodeImageVerticalAltUrls(json);
  }
}

const decodeImageVerticalAltUrls = recordDecoder(
  'ImageVerticalAltUrls',
  'strict',
  ImageVerticalAltUrls,
);

export class ImageFacebookUrls {
  readonly original = text('original');
  readonly image_facebook_1200_628 = text('image_facebook_1200_628');
  readonly image_facebook_2400_1256 = text('image_facebook_2400_1256');

  constructor(init?: RecordInit<ImageFacebookUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ImageFacebookUrls | null {
    return decodeImageFacebookUrls(json);
  }
}

const decodeImageFacebookUrls = recordDecoder('ImageFacebookUrls', 'strict', ImageFacebookUrls);

export class ImageTwitterUrls {
  readonly original = text('original');
  readonly image_twitter_1024_512 = text('image_twitter_1024_512');
  readonly image_twitter_2048_1024 = text('image_twitter_2048_1024');

  constructor(init?: RecordInit<ImageTwitterUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ImageTwitterUrls | null {
    return decodeImageTwitterUrls(json);
  }
}

const decodeImageTwitterUrls = recordDecoder('ImageTwitterUrls', 'strict', ImageTwitterUrls);

/**
 * In each of the seven sets the second size doubles the first both ways: here 1242 by 2688 becomes
 * 2484 by 5376.
 */
export class ImageBackgroundUrls {
  readonly original = text('original');
  readonly image_background_1242_2688 = text('image_background_1242_2688');
  readonly image_background_2484_5376 = text('image_background_2484_5376');

  constructor(init?: RecordInit<ImageBackgroundUrls>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ImageBackgroundUrls | null {
    return decodeImageBackgroundUrls(json);
  }
}

const decodeImageBackgroundUrls = recordDecoder(
  'ImageBackgroundUrls',
  'strict',
  ImageBackgroundUrls,
);

/** One edition of the convention. */
export class Festival {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly title = text('title');
  readonly slug = text('slug');
  /**
   * Stays the text that the server sent, offset included, as in '2027-04-23T10:00:00.000-07:00';
   * code that compares times has to parse it first.
   */
  readonly startTime = text('start_time');
  readonly endTime = text('end_time');
  readonly location = text('location');
  readonly timezone = text('timezone');
  readonly facebookHtml = text('facebook_html');
  readonly facebookText = text('facebook_text');
  readonly twitterHtml = text('twitter_html');
  readonly twitterText = text('twitter_text');
  /**
   * The function is passed on without its class, so it must not use `this`; calling a module
   * constant keeps it free of that.
   */
  readonly imageHorizontalUrls = record(
    'image_horizontal_urls',
    ImageHorizontalUrls.convertFromJson,
  );
  readonly imageHorizontalAltUrls = record(
    'image_horizontal_alt_urls',
    ImageHorizontalAltUrls.convertFromJson,
  );
  readonly imageVerticalUrls = record('image_vertical_urls', ImageVerticalUrls.convertFromJson);
  readonly imageVerticalAltUrls = record(
    'image_vertical_alt_urls',
    ImageVerticalAltUrls.convertFromJson,
  );
  readonly imageFacebookUrls = record('image_facebook_urls', ImageFacebookUrls.convertFromJson);
  readonly imageTwitterUrls = record('image_twitter_urls', ImageTwitterUrls.convertFromJson);
  readonly imageBackgroundUrls = record(
    'image_background_urls',
    ImageBackgroundUrls.convertFromJson,
  );

  /**
   * `logoImageUrl` is a getter without a setter, so it is named here as the one member that is not
   * a value to pass in.
   */
  constructor(init?: RecordInit<Festival, 'logoImageUrl'>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Festival | null {
    return decodeFestival(json);
  }

  /**
   * The logo address: the horizontal image at 600x222, else the horizontal original, else the
   * same two of the alternative horizontal set, else "". A blank text counts as an address.
   */
  get logoImageUrl(): string {
    // Null only for a festival built through the constructor without this set; a decoded one has
    // it.
    const horizontal = this.imageHorizontalUrls;
    if (horizontal !== null) {
      // `??` skips null but not "": with the 600x222 address null and the original 'h.jpg' the
      // result is 'h.jpg', while a blank 600x222 ends the search with "". The 1200x444 address is
      // not consulted, so a set holding only that one falls through to the alternative set.
      const address = horizontal.image_horizontal_600_222 ?? horizontal.original;
      if (address !== null) return address;
    }
    // Reached when the horizontal set is missing or both of its addresses are null: `{}` there and
    // an alternative original of 'a.jpg' give 'a.jpg'.
    const alternative = this.imageHorizontalAltUrls;
    if (alternative !== null) {
      const address = alternative.image_horizontal_alt_600_222 ?? alternative.original;
      if (address !== null) return address;
    }
    // Callers get a text in every case and have to treat a blank one as no logo.
    return '';
  }
}

/**
 * With 'factory', null input gives null instead of an error, which lets a null element of the list
 * become an empty entry.
 */
const decodeFestival = recordDecoder('Festival', 'factory', Festival);

/** The festival-list reply; one bad festival hides the whole list. */
export class Festivals {
  /**
   * The key must be present. A null element keeps its place, so code that walks `data` must expect
   * null entries.
   */
  readonly data = requiredList('data', Festival.convertFromJson);

  constructor(init?: RecordInit<Festivals>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Festivals | null {
    return decodeFestivals(json);
  }
}

/**
 * `catchAll` turns a decode failure into a null result, so callers check for null; without it the
 * `DecodeError` of a single festival would reach them.
 */
const decodeFestivals = recordDecoder('Festivals', 'factory', Festivals, { catchAll: true });
