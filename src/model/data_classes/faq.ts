import { integer, record, tableDecoder, text } from './decoding';

export class FAQCategory {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly position: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static convertFromJson(json: unknown): FAQCategory | null {
    return decodeFAQCategory(json);
  }
}

const decodeFAQCategory = tableDecoder(
  'FAQCategory',
  'constructor',
  [integer('id'), text('title'), integer('position'), text('created_at'), text('updated_at')],
  (v) => new FAQCategory(...v),
);

/** A question (`title`) and its answer (`descriptionHtml`); its category is required. */
export class FAQ {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly status: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly position: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
    readonly categoryId: number | null = null,
    readonly faqCategory: FAQCategory | null = null,
  ) {}

  static convertFromJson(json: unknown): FAQ | null {
    return decodeFAQ(json);
  }
}

const decodeFAQ = tableDecoder(
  'FAQ',
  'constructor',
  [
    integer('id'),
    text('title'),
    text('status'),
    text('description_html'),
    text('description_text'),
    integer('position'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
    integer('category_id'),
    record('faq_category', FAQCategory.convertFromJson),
  ],
  (v) => new FAQ(...v),
);
