/* The content server of the programme pages with brands, and the records the marketplace tests use. */
import type { FakeAnswer, SentRequest } from '../../model/url_requests/__test_support__/fake_fetch';
import { JSON_UTF8 } from '../../model/url_requests/__test_support__/fake_fetch';
import { signInWithTicket as signInHoldingTicket } from '../../model/url_requests/__test_support__/session';

import { collectionJson } from './page_json';
import { ProgrammeServer } from './programme_server';
import type { Json } from './programme_server';

export const STAMPS = { created_at: '2026-11-01T10:00:00Z', updated_at: '2026-11-02T10:00:00Z' };

export function categoryJson(id: number, title: string | null, position: number | null): Json {
  return { id, title, position, ...STAMPS };
}

export function brandJson(id: number, over: Json = {}): Json {
  return {
    id,
    title: `Brand ${id}`,
    slug: `brand-${id}`,
    booth: String(100 + id),
    reservable: false,
    image_urls: {
      original: `https://cdn.test/b${id}/o.png`,
      image_148_148: `https://cdn.test/b${id}/s.png`,
    },
    ...over,
  };
}

/** A marketplace page: one "list" feed per brand list, the first collection a carousel. */
export function marketplacePageJson(feeds: Json[][], carouselUnits: Json[] | null = null): Json {
  return {
    id: 4,
    title: 'Marketplace',
    page_feeds: feeds.map((marketplaces, i) => ({
      id: i + 1,
      view: 'list',
      feed: { marketplaces },
    })),
    page_collections: carouselUnits ? [collectionJson(1, 'carousel', carouselUnits)] : [],
  };
}

/**
 * The programme server that also answers single brands; a brand set to null is answered
 * without a record.
 */
export class MarketplaceServer extends ProgrammeServer {
  /** Pages answered without a record. */
  emptyPages = new Set<number>();
  marketplaces = new Map<number, Json | null>();

  protected answer(request: SentRequest): FakeAnswer {
    const path = new URL(request.url).pathname.replace(/^\/api\/v1\//, '');
    const match = /^marketplaces\/(\d+)$/.exec(path);
    if (match && !this.fail.has(path)) {
      const id = Number(match[1]);
      if (!this.marketplaces.has(id)) return { status: 404, headers: JSON_UTF8, body: {} };
      return { status: 200, headers: JSON_UTF8, body: { data: this.marketplaces.get(id) } };
    }
    const page = /^pages\/(\d+)$/.exec(path);
    if (page && !this.fail.has(path) && this.emptyPages.has(Number(page[1]))) {
      return { status: 200, headers: JSON_UTF8, body: { data: null } };
    }
    return super.answer(request);
  }
}

/**
 * A signed-in visitor with a ticket of the type; shopping reservations opened at `shoppingOpens`
 * (long ago unless given).
 */
export function signInWithTicket(ticket = 'VIP', shoppingOpens = '2020-01-01T00:00:00Z'): void {
  signInHoldingTicket(ticket, 2, { shopping_available_vip: shoppingOpens });
}
