import { ImageUrls } from './common_model_classes';
import { integer, list, record, recordIfPresent, tableDecoder, text } from './decoding';
import { LineupDataObject } from './lineup';
import { Marketplace } from './marketplace';
import { Sponsor } from './sponsor';

/** A news category; unlike every other record its time keys are in camel case. */
export class NewsCategory {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static convertFromJson(json: unknown): NewsCategory | null {
    return decodeNewsCategory(json);
  }
}

const decodeNewsCategory = tableDecoder(
  'NewsCategory',
  'constructor',
  [integer('id'), text('title'), text('createdAt'), text('updatedAt')],
  (v) => new NewsCategory(...v),
);

/** One news item. */
export class News {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
    readonly imageUrls: ImageUrls | null = null,
    readonly videoEmbed: string | null = null,
    readonly title: string | null = null,
    readonly slug: string | null = null,
    readonly status: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly shortDescription: string | null = null,
    readonly video: string | null = null,
    /** The video site's id of the news video. */
    readonly youtubeID: string | null = null,
    /** Address of the news video. */
    readonly videoURL: string | null = null,
    /** One text, not a list. */
    readonly tags: string | null = null,
    readonly categoryId: number | null = null,
    readonly newsCategory: NewsCategory | null = null,
    readonly sponsors: (Sponsor | null)[] | null = null,
    readonly lineups: (LineupDataObject | null)[] | null = null,
    readonly marketplaces: (Marketplace | null)[] | null = null,
  ) {}

  static convertFromJson(json: unknown): News | null {
    return decodeNews(json);
  }
}

const decodeNews = tableDecoder(
  'News',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
    record('image_urls', ImageUrls.convertFromJson),
    text('video_embed'),
    text('title'),
    text('slug'),
    text('status'),
    text('description_html'),
    text('description_text'),
    text('short_description'),
    text('video'),
    text('youtube_id'),
    text('video_url'),
    text('tags'),
    integer('category_id'),
    recordIfPresent('news_category', NewsCategory.convertFromJson),
    list('sponsors', Sponsor.convertFromJson),
    list('lineups', LineupDataObject.convertFromJson),
    list('marketplaces', Marketplace.convertFromJson),
  ],
  (v) => new News(...v),
);
