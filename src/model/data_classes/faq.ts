import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, text } = readers;

export class FAQCategory {
  readonly id = integer('id');
  readonly title = text('title');
  readonly position = integer('position');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');

  constructor(init?: RecordInit<FAQCategory>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): FAQCategory | null {
    return decodeFAQCategory(json);
  }
}

/**
 * Stands below the class because it takes the class as an argument; `convertFromJson` looks the
 * constant up when called, so it must not run before this line has.
 */
const decodeFAQCategory = recordDecoder('FAQCategory', 'constructor', FAQCategory);

/** A question (`title`) and its answer (`descriptionHtml`); its category is required. */
export class FAQ {
  readonly id = integer('id');
  readonly title = text('title');
  readonly status = text('status');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly position = integer('position');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');
  readonly categoryId = integer('category_id');
  /**
   * Passed on without its class, so `convertFromJson` must not use `this`.
   */
  readonly faqCategory = record('faq_category', FAQCategory.convertFromJson);

  constructor(init?: RecordInit<FAQ>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): FAQ | null {
    return decodeFAQ(json);
  }
}

const decodeFAQ = recordDecoder('FAQ', 'constructor', FAQ);
