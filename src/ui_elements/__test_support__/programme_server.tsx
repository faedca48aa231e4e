/* A small content server behind the fake fetch, and the notifiers the programme pages need. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppBarTabsNotifier } from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { NotifiersProvider } from '../../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../../model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import { FakeFetch, JSON_UTF8 } from '../../model/url_requests/__test_support__/fake_fetch';
import type { FakeAnswer, SentRequest } from '../../model/url_requests/__test_support__/fake_fetch';
import { registerPlaceholderScreen } from '../../platform/navigation';
import type { ScreenKey } from '../../platform/navigation';

import { collectionJson } from './page_json';

export type Json = Record<string, unknown>;

/**
 * Fields in `over` are spread last, so they win over the defaults. The merge is shallow: passing
 * `venue` replaces the whole venue object, not just its name.
 */
export function eventJson(id: number, over: Json = {}): Json {
  return {
    id,
    title: `Event ${id}`,
    slug: `event-${id}`,
    type: 'Talk',
    start_time: '2026-12-24T10:00:00-08:00',
    end_time: '2026-12-24T11:00:00-08:00',
    reservable: false,
    venue: { name: 'Main Hall' },
    ...over,
  };
}

/**
 * Each inner list becomes one feed or one carousel, and both are numbered from 1 in list order, so
 * two event lists give feeds 1 and 2. The body's own id stays 7 whatever key the page is stored
 * under in `pages`.
 */
export function pageJson(tableFeeds: Json[][], carousels: Json[][] = []): Json {
  return {
    id: 7,
    title: 'Events',
    page_feeds: tableFeeds.map((events, i) => ({ id: i + 1, view: 'table', feed: { events } })),
    page_collections: carousels.map((units, i) => collectionJson(i + 1, 'carousel', units)),
  };
}

/** Answers the content API from plain maps; `fail` answers a path with a status instead. */
export class ProgrammeServer {
  pages = new Map<number, Json>();
  events = new Map<number, Json>();
  /** A lineup entry set to null is answered without a record. */
  lineups = new Map<number, Json | null>();
  /**
   * Ids toggled by `follow_event` and reported back by `personal_events`; a test can fill it
   * beforehand to start with events already followed.
   */
  followed = new Set<number>();
  reservations: Json[] = [];
  /**
   * Keyed by the path without method or query, so an entry for `pages/7` with 500 refuses every
   * window of that page until it is deleted.
   */
  fail = new Map<string, number>();
  /** Holds back answers until the promise it gives settles. */
  hold: ((request: SentRequest) => Promise<void> | null) | null = null;
  /**
   * `hold` is read at each request, so a test may set it after the server is built. The answer is
   * worked out only once the hold settles, and therefore shows the maps as they are then, not as
   * they were when the request was sent.
   */
  readonly fetch = new FakeFetch(async (request) => {
    await this.hold?.(request);
    return this.answer(request);
  });

  install(): this {
    this.fetch.install();
    return this;
  }

  /** The resource paths requested, "GET pages/7" and so on. */
  get requested(): string[] {
    return this.fetch.requests.map((r) => `${r.method} ${resourceOf(r.url)}`);
  }

  /**
   * Refusals come first, so `fail` beats any stored record. The method is never looked at, only
   * the path. Subclasses handle their own paths and pass the rest here, where an unknown path ends
   * in a 404.
   */
  protected answer(request: SentRequest): FakeAnswer {
    const path = resourceOf(request.url);
    const status = this.fail.get(path);
    if (status != null) return { status, headers: JSON_UTF8, body: { error: 'refused' } };
    const ok = (body: unknown): FakeAnswer => ({ status: 200, headers: JSON_UTF8, body });
    let match: RegExpExecArray | null;
    if ((match = /^pages\/(\d+)$/.exec(path))) {
      const page = this.pages.get(Number(match[1]));
      if (!page) return { status: 404, headers: JSON_UTF8, body: {} };
      const query = new URL(request.url).searchParams;
      // Without a `feed_limit` the limit is large enough to return whole test lists.
      const limit = Number(query.get('feed_limit') ?? 1000000);
      const offset = Number(query.get('feed_offset') ?? 0);
      // The same window cuts each feed separately: limit 2 and offset 2 on five events leave the
      // third and fourth, and an offset past the end leaves an empty list. Copies are built, so
      // the stored page stays whole for the next request. Collections are not cut.
      const feeds = (page.page_feeds as Json[]).map((feed) => ({
        ...feed,
        feed: Object.fromEntries(
          Object.entries(feed.feed as Record<string, Json[]>).map(([kind, items]) => [
            kind,
            items.slice(offset, offset + limit),
          ]),
        ),
      }));
      return ok({ data: { ...page, page_feeds: feeds } });
    }
    if ((match = /^events\/(\d+)$/.exec(path))) {
      const event = this.events.get(Number(match[1]));
      return event ? ok({ data: event }) : { status: 404, headers: JSON_UTF8, body: {} };
    }
    if ((match = /^lineups\/(\d+)$/.exec(path))) {
      const id = Number(match[1]);
      // Asking `has` keeps a missing lineup (404) apart from one stored as null, which is answered
      // 200 with null data.
      if (!this.lineups.has(id)) return { status: 404, headers: JSON_UTF8, body: {} };
      return ok({ data: this.lineups.get(id) });
    }
    if (path === 'follow_event') {
      // The id comes from a form-encoded body. Each request flips the state, and the message tells
      // the state after the flip: the first request for event 5 says followed, the second
      // unfollowed.
      const id = Number(new URLSearchParams(request.body ?? '').get('id'));
      if (this.followed.has(id)) this.followed.delete(id);
      else this.followed.add(id);
      return ok({ msg: this.followed.has(id) ? 'followed' : 'unfollowed' });
    }
    if (path === 'personal_events') return ok({ followed: [...this.followed], reserved: [] });
    if (path === 'reservations') {
      return ok({ data: this.reservations, meta: { offset: 0, limit: 100, total: 0 } });
    }
    return { status: 404, headers: JSON_UTF8, body: {} };
  }
}

/**
 * Turns a full address ending in `/api/v1/pages/7?feed_limit=2` into `pages/7`. A relative address
 * makes `URL` throw.
 */
function resourceOf(url: string): string {
  return new URL(url).pathname.replace(/^\/api\/v1\//, '');
}

export function programmeNotifiers() {
  return {
    appBarTabs: new AppBarTabsNotifier(),
    personalEvents: new PersonalEventsNotifier(),
    reservations: new ReservationsNotifier(),
    personalSchedule: new PersonalScheduleNotifier(),
  };
}

/**
 * The default notifiers are created anew on each call, so renders share no state unless a test
 * passes its own set. The set is returned beside the render result so the test can go on to drive
 * it.
 */
export function renderWithNotifiers(
  element: ReactElement,
  notifiers: ReturnType<typeof programmeNotifiers> = programmeNotifiers(),
) {
  const list = Object.values(notifiers);
  return {
    notifiers,
    ...render(<NotifiersProvider notifiers={list}>{element}</NotifiersProvider>),
  };
}

/** Registers empty pages under the given keys, so that taps towards them are carried out. */
export function registerTestPages(...keys: ScreenKey[]): void {
  for (const key of keys) registerPlaceholderScreen(key, () => null);
}
