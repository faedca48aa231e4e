import { record, requiredList, integer, tableDecoder, text } from './decoding';

export class ImageHorizontalUrls {
  constructor(
    readonly original: string | null = null,
    readonly image_horizontal_600_222: string | null = null,
    readonly image_horizontal_1200_444: string | null = null,
  ) {}

  static convertFromJson(json: unknown): ImageHorizontalUrls | null {
    return decodeImageHorizontalUrls(json);
  }
}

const decodeImageHorizontalUrls = tableDecoder(
  'ImageHorizontalUrls',
  'strict',
  [text('original'), text('image_horizontal_600_222'), text('image_horizontal_1200_444')],
  (v) => new ImageHorizontalUrls(...v),
);

export class ImageHorizontalAltUrls {
  constructor(
    readonly original: string | null = null,
    readonly image_horizontal_alt_600_222: string | null = null,
    readonly image_horizontal_alt_1200_444: string | null = null,
  ) {}

  static convertFromJson(json: unknown): ImageHorizontalAltUrls | null {
    return decodeImageHorizontalAltUrls(json);
  }
}

const decodeImageHorizontalAltUrls = tableDecoder(
  'ImageHorizontalAltUrls',
  'strict',
  [text('original'), text('image_horizontal_alt_600_222'), text('image_horizontal_alt_1200_444')],
  (v) => new ImageHorizontalAltUrls(...v),
);

export class ImageVerticalUrls {
  constructor(
    readonly original: string | null = null,
    readonly image_vertical_900_900: string | null = null,
    readonly image_vertical_1800_1800: string | null = null,
  ) {}

  static convertFromJson(json: unknown): ImageVerticalUrls | null {
    return decodeImageVerticalUrls(json);
  }
}

const decodeImageVerticalUrls = tableDecoder(
  'ImageVerticalUrls',
  'strict',
  [text('original'), text('image_vertical_900_900'), text('image_vertical_1800_1800')],
  (v) => new ImageVerticalUrls(...v),
);

export class ImageVerticalAltUrls {
  constructor(
    readonly original: string | null = null,
    readonly image_vertical_alt_900_900: string | null = null,
    readonly image_vertical_alt_1800_1800: string | null = null,
  ) {}

  static convertFromJson(json: unknown): ImageVerticalAltUrls | null {
    return decodeImageVerticalAltUrls(json);
  }
}

const decodeImageVerticalAltUrls = tableDecoder(
  'ImageVerticalAltUrls',
  'strict',
  [text('original'), text('image_vertical_alt_900_900'), text('image_vertical_alt_1800_1800')],
  (v) => new ImageVerticalAltUrls(...v),
);

export class ImageFacebookUrls {
  constructor(
    readonly original: string | null = null,
    readonly image_facebook_1200_628: string | null = null,
    readonly image_facebook_2400_1256: string | null = null,
  ) {}

  static convertFromJson(json: unknown): ImageFacebookUrls | null {
    return decodeImageFacebookUrls(json);
  }
}

const decodeImageFacebookUrls = tableDecoder(
  'ImageFacebookUrls',
  'strict',
  [text('original'), text('image_facebook_1200_628'), text('image_facebook_2400_1256')],
  (v) => new ImageFacebookUrls(...v),
);

export class ImageTwitterUrls {
  constructor(
    readonly original: string | null = null,
    readonly image_twitter_1024_512: string | null = null,
    readonly image_twitter_2048_1024: string | null = null,
  ) {}

  static convertFromJson(json: unknown): ImageTwitterUrls | null {
    return decodeImageTwitterUrls(json);
  }
}

const decodeImageTwitterUrls = tableDecoder(
  'ImageTwitterUrls',
  'strict',
  [text('original'), text('image_twitter_1024_512'), text('image_twitter_2048_1024')],
  (v) => new ImageTwitterUrls(...v),
);

export class ImageBackgroundUrls {
  constructor(
    readonly original: string | null = null,
    readonly image_background_1242_2688: string | null = null,
    readonly image_background_2484_5376: string | null = null,
  ) {}

  static convertFromJson(json: unknown): ImageBackgroundUrls | null {
    return decodeImageBackgroundUrls(json);
  }
}

const decodeImageBackgroundUrls = tableDecoder(
  'ImageBackgroundUrls',
  'strict',
  [text('original'), text('image_background_1242_2688'), text('image_background_2484_5376')],
  (v) => new ImageBackgroundUrls(...v),
);

/** One edition of the convention. */
export class Festival {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly title: string | null = null,
    readonly slug: string | null = null,
    readonly startTime: string | null = null,
    readonly endTime: string | null = null,
    readonly location: string | null = null,
    readonly timezone: string | null = null,
    readonly facebookHtml: string | null = null,
    readonly facebookText: string | null = null,
    readonly twitterHtml: string | null = null,
    readonly twitterText: string | null = null,
    readonly imageHorizontalUrls: ImageHorizontalUrls | null = null,
    readonly imageHorizontalAltUrls: ImageHorizontalAltUrls | null = null,
    readonly imageVerticalUrls: ImageVerticalUrls | null = null,
    readonly imageVerticalAltUrls: ImageVerticalAltUrls | null = null,
    readonly imageFacebookUrls: ImageFacebookUrls | null = null,
    readonly imageTwitterUrls: ImageTwitterUrls | null = null,
    readonly imageBackgroundUrls: ImageBackgroundUrls | null = null,
  ) {}

  static convertFromJson(json: unknown): Festival | null {
    return decodeFestival(json);
  }

  /**
   * The logo address: the horizontal image at 600x222, else the horizontal original, else the
   * same two of the alternative horizontal set, else "". A blank text counts as an address.
   */
  get logoImageUrl(): string {
    const horizontal = this.imageHorizontalUrls;
    if (horizontal !== null) {
      const address = horizontal.image_horizontal_600_222 ?? horizontal.original;
      if (address !== null) return address;
    }
    const alternative = this.imageHorizontalAltUrls;
    if (alternative !== null) {
      const address = alternative.image_horizontal_alt_600_222 ?? alternative.original;
      if (address !== null) return address;
    }
    return '';
  }
}

const decodeFestival = tableDecoder(
  'Festival',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('title'),
    text('slug'),
    text('start_time'),
    text('end_time'),
    text('location'),
    text('timezone'),
    text('facebook_html'),
    text('facebook_text'),
    text('twitter_html'),
    text('twitter_text'),
    record('image_horizontal_urls', ImageHorizontalUrls.convertFromJson),
    record('image_horizontal_alt_urls', ImageHorizontalAltUrls.convertFromJson),
    record('image_vertical_urls', ImageVerticalUrls.convertFromJson),
    record('image_vertical_alt_urls', ImageVerticalAltUrls.convertFromJson),
    record('image_facebook_urls', ImageFacebookUrls.convertFromJson),
    record('image_twitter_urls', ImageTwitterUrls.convertFromJson),
    record('image_background_urls', ImageBackgroundUrls.convertFromJson),
  ],
  (v) => new Festival(...v),
);

/** The festival-list reply; one bad festival hides the whole list. */
export class Festivals {
  constructor(readonly data: (Festival | null)[] | null = null) {}

  static convertFromJson(json: unknown): Festivals | null {
    return decodeFestivals(json);
  }
}

const decodeFestivals = tableDecoder(
  'Festivals',
  'factory',
  [requiredList('data', Festival.convertFromJson)],
  (v) => new Festivals(...v),
  { catchAll: true },
);
