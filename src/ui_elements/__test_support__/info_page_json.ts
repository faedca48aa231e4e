/*
 * Builds server-shaped JSON for info pages and turns it into page records. The feed, FAQ, sponsor
 * and hotel builders return plain objects that can be nested into a page's fields, which then pass
 * through the app's own decoder. A second route constructs the record directly, so null feeds or
 * collections can reach the code under test.
 */
import { Page } from '../../model/data_classes/page';
import type { PageCollection } from '../../model/data_classes/page_collection';
import type { PageFeed } from '../../model/data_classes/page_feed';

// Server pages as JSON, decoded the way the app decodes them.

type Json = Record<string, unknown>;

export function pageOf(fields: { feeds?: Json[]; collections?: Json[] }): Page {
  const page = Page.convertFromJson({
    id: 7,
    title: 'Test',
    page_feeds: fields.feeds ?? [],
    page_collections: fields.collections ?? [],
  });
  // The decoder can yield no page; throwing here stops a bad fixture at its source.
  if (!page) throw new Error('The test page did not decode');
  return page;
}

export function feedOf(view: string, kind: string, items: unknown[]): Json {
  return { id: 1, view, feed: { [kind]: items } };
}

export function faqJson(
  title: string,
  category: { id: number; title: string; position: number } | null,
  answer: string | null = `<p>Answer to ${title}</p>`,
): Json {
  // An omitted answer gets the default paragraph, while an explicit null stays null.
  return { id: 1, title, description_html: answer, faq_category: category };
}

/**
 * `fields` is spread last, so passing `{ site: null }` replaces the derived address.
 */
export function sponsorJson(name: string, fields: Json = {}): Json {
  return {
    id: 1,
    name,
    site: `https://${name.toLowerCase()}.example.com`,
    description_html: `<p>About ${name}</p>`,
    image_urls: { original: `https://img.example.com/${name}.png` },
    ...fields,
  };
}

export function sponsorCollectionOf(units: Json[]): Json {
  return {
    id: 1,
    view: 'list',
    created_at: '2026-05-01T10:00:00Z',
    updated_at: '2026-05-01T10:00:00Z',
    collection: { id: 1, collection_units: units },
  };
}

export function hotelJson(fields: Json): Json {
  return { id: 1, ...fields };
}

/** A page record built without the decoder, which refuses pages with missing parts. */
export function pageRecord(
  feeds: (PageFeed | null)[],
  collections: (PageCollection | null)[] = [],
): Page {
  return new Page({ id: 7, title: 'Test', pageFeeds: feeds, pageCollections: collections });
}
