/*
 * Answers the festival API: each resource is a handler that reads its parameters, looks records up
 * in the store and builds a JSON answer. A request enters through `handleApi`, which dispatches it
 * by method and path over one route table; personal resources are wrapped so that they refuse a
 * request without a visitor before anything else runs. Handlers signal errors by throwing
 * `HttpError`, while refusals of reservation and wristband calls are returned as ordinary 422
 * answers. Beside the handlers, `keptRequest` reduces a cacheable GET to a normal key and query.
 * Its parameter tables have to stay in step with what the list handlers read, or different answers
 * would share a key.
 */
import type { IncomingMessage } from 'node:http';

import {
  boolParam,
  dirParam,
  errorBody,
  HttpError,
  intParam,
  page,
  parseInteger,
  pathId,
  readForm,
  refusalBody,
  single,
  sortParam,
} from './http';
import type { EventRec, FestivalContent, JsonObject, VisitorRec } from './model';
import { ok, RouteTable } from './routes';
import type { Answer, Handler as RouteHandler } from './routes';
import {
  brandJson,
  eventJson,
  festivalJson,
  festivalSettingsJson,
  FULL_EVENT,
  lineupJson,
  navSectionJson,
  newsJson,
  pageJson,
  pieceOf,
  reservationJson,
  rfidDataJson,
  visitorJson,
} from './serialize';
import type { EventInclude, Touched, View } from './serialize';
import type { Store, ReservationForm } from './store';

// The resources under "/api/v1/".

export interface ApiRequest {
  req: IncomingMessage;
  method: string;
  /** Path below "/api/v1/", without a trailing slash. */
  path: string;
  query: URLSearchParams;
  store: Store;
  /**
   * Null when nobody is signed in; public resources still answer then, only without a visitor's
   * marks.
   */
  visitor: VisitorRec | null;
  /**
   * Opens the facebook and twitter branches of the sign-in exchange, which otherwise answer 401.
   */
  testMode: boolean;
  /**
   * Set when the answer is made to be shared by every visitor: its records become pieces, and
   * this hears of any event or brand shown outside them (such an answer cannot be shared).
   */
  shared?: Touched;
}

export type ApiAnswer = Answer;

type Handler = RouteHandler<ApiRequest>;

function festivalOf(r: ApiRequest): FestivalContent {
  // A missing "festival_id" and -1 both mean the default festival. Any other accepted number is
  // looked up, so an unknown one ends in a 404 rather than falling back to the default.
  const id = intParam(r.query, 'festival_id', { min: -1 });
  if (id === undefined || id === -1) return r.store.defaultFestival();
  const content = r.store.festival(id);
  if (!content) throw new HttpError(404, `Festival ${id} not found.`);
  return content;
}

/** The festival that owns a record: a "festival_id" naming another festival finds nothing. */
function ownerCheck(r: ApiRequest, owner: FestivalContent, what: string): void {
  const id = intParam(r.query, 'festival_id', { min: -1 });
  if (id !== undefined && id !== -1 && id !== owner.festival.id) {
    throw new HttpError(404, `${what} not found.`);
  }
}

/** Records in lists are pieces: made one by one as the answer is written, in turns. */
function view(r: ApiRequest, content: FestivalContent): View {
  // A shared view names no visitor even when the request has one. Otherwise that visitor's marks
  // would be written into an answer that others receive.
  if (r.shared)
    return { store: r.store, content, visitorId: null, pieces: true, touched: r.shared };
  return { store: r.store, content, visitorId: r.visitor?.id ?? null, pieces: true };
}

/** The key of an event's piece: the record and which of its relations it embeds. */
function eventPiece(e: EventRec, include: EventInclude): string {
  // The letters keep variants of one event apart: with lineups and venue, event 12 gets
  // "event:lv:12", and with no relations "event::12". Pieces are cached under this key, so a
  // relation missing from it would let a request receive an event built for another include list.
  const parts = `${include.lineups ? 'l' : ''}${include.sponsor ? 's' : ''}${include.venue ? 'v' : ''}`;
  return `event:${parts}:${e.id}`;
}

/**
 * The names in "include" as a set: blanks around names and empty parts are dropped, and a missing
 * parameter gives an empty set. Names a resource does not know stay in the set and have no effect.
 */
function includes(r: ApiRequest): Set<string> {
  const text = single(r.query, 'include');
  return new Set(
    (text ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
}

function eventInclude(r: ApiRequest): EventInclude {
  const inc = includes(r);
  // "stage" is a second spelling of "venue". The include table of the kept lists maps it the same
  // way, so both spellings share one kept answer.
  return {
    lineups: inc.has('lineups'),
    sponsor: inc.has('sponsor'),
    venue: inc.has('venue') || inc.has('stage'),
  };
}

/** Numbered booths in number order, before lettered ones ("A1") in text order; none last. */
function boothSortKey(booth: string | null | undefined): string {
  if (booth == null || booth === '') return '\uffff';
  return /^\d+$/.test(booth) ? booth.padStart(12, '0') : `~${booth}`;
}

/**
 * Sorts a copy, since callers may pass the store's own arrays. Without a key the given order
 * stands, or is reversed for -1; in that ascending case the very same array is returned and must
 * not be changed. With a key, the direction multiplies the comparison instead of reversing the
 * result, so equal items keep their incoming order both ways.
 */
function sortBy<T>(items: T[], key: ((x: T) => number | string) | undefined, dir: 1 | -1): T[] {
  if (!key) return dir === 1 ? items : [...items].reverse();
  return [...items].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return (ka < kb ? -1 : ka > kb ? 1 : 0) * dir;
  });
}

/**
 * Filtering and sorting must be finished before this call, because the page is cut from `items` as
 * given. `build` runs only for the records on that page.
 */
function listAnswer<T>(r: ApiRequest, items: T[], build: (x: T) => JsonObject): ApiAnswer {
  const p = page(items, r.query);
  return ok({
    data: p.items.map(build),
    meta: { offset: p.offset, limit: p.limit, total: p.total },
  });
}

/**
 * The `personal` wrapper has already refused a null visitor on the routes that use this; the check
 * here gives handlers a non-null type and holds if one is ever routed without the wrapper.
 */
function visitorOf(r: ApiRequest): VisitorRec {
  if (!r.visitor) throw new HttpError(401, 'Sign-in required.');
  return r.visitor;
}

/**
 * Makes spellings of an event type comparable: " Live_Music" becomes "live music". It is applied
 * to the request's types, the events' own types and the kept key alike, so the three agree.
 */
function normalizeType(text: string): string {
  return text.trim().toLowerCase().replace(/_/g, ' ');
}

// --- content ---

const settings: Handler = (r) =>
  ok({
    data: { app_version: r.store.data.appVersion, apps_festival_id: r.store.data.appsFestivalId },
    meta: {},
  });

const festivals: Handler = (r) => {
  const sort = sortParam(r.query, ['id', 'title', 'start_time', 'end_time'] as const);
  const dir = dirParam(r.query);
  const list = r.store.data.festivals.map((c) => c.festival);
  // Without a sort the festivals are ordered by id.
  const key =
    sort === 'title'
      ? (f: (typeof list)[number]) => f.title
      : sort === 'start_time'
        ? (f: (typeof list)[number]) => f.startMs
        : sort === 'end_time'
          ? (f: (typeof list)[number]) => f.endMs
          : (f: (typeof list)[number]) => f.id;
  return listAnswer(r, sortBy(list, key, dir), (f) => festivalJson(f, r.store.data.createdMs));
};

const festival: Handler = (r, [id]) => {
  const content = r.store.festival(pathId(id));
  if (!content) throw new HttpError(404, 'Festival not found.');
  return ok({ data: festivalJson(content.festival, r.store.data.createdMs) });
};

const festivalSettings: Handler = (r) =>
  ok(festivalSettingsJson(festivalOf(r).festival, r.store.data.createdMs));

const navigationSections: Handler = (r) => {
  const content = festivalOf(r);
  const sort = sortParam(r.query, ['id', 'title'] as const);
  const dir = dirParam(r.query);
  // Without a sort the sections keep the order the content holds them in, and a descending
  // direction reverses that order.
  const sections = sortBy(
    content.nav,
    sort === 'title' ? (s) => s.title : sort === 'id' ? (s) => s.id : undefined,
    dir,
  );
  const v = view(r, content);
  return listAnswer(r, sections, (s) => navSectionJson(v, s));
};

/**
 * Shared by the handler and the kept-list table, so that both accept the same sort names.
 */
const EVENT_SORTS = ['start_time', 'end_time', 'title', 'position', 'id', 'created_at'] as const;

const events: Handler = (r) => {
  const content = festivalOf(r);
  const sort = sortParam(r.query, EVENT_SORTS);
  const dir = dirParam(r.query);
  const typesText = single(r.query, 'types');
  const lineupId = intParam(r.query, 'lineup_id', { min: 1 });
  const reservable = boolParam(r.query, 'reservable');
  const featured = boolParam(r.query, 'featured');
  const include = eventInclude(r);
  // A missing or empty "types" sets no filter, while "," gives an empty set that matches no event.
  // Both cases have to stay distinct here and in the kept key.
  const types = typesText
    ? new Set(typesText.split(',').map(normalizeType).filter(Boolean))
    : undefined;
  let list = [...content.events.values()].filter(
    (e) =>
      (!types || types.has(normalizeType(e.type))) &&
      (lineupId === undefined || e.lineupIds.includes(lineupId)) &&
      (reservable === undefined || e.reservable === reservable) &&
      (featured === undefined || e.featured === featured),
  );
  // Sorting by "created_at" goes by id, so it gives the same order as "id".
  const keys: Record<(typeof EVENT_SORTS)[number], (e: EventRec) => number | string> = {
    start_time: (e) => e.startMs,
    end_time: (e) => e.endMs,
    title: (e) => e.title,
    position: (e) => e.position,
    id: (e) => e.id,
    created_at: (e) => e.id,
  };
  // Two passes, relying on the sort being stable: events are first put in position order, then
  // sorted by the requested key. Two events with the same start and positions 2 and 1 come out as
  // 1, 2, in a descending list too, because the first pass is always ascending.
  list = sortBy(
    sortBy(list, (e) => e.position, 1),
    keys[sort ?? 'start_time'],
    dir,
  );
  const v = view(r, content);
  // The builder must use the view it is handed, not the `v` around it. A piece can be built later,
  // and again for another visitor, and using `v` would write this request's visitor into it.
  return listAnswer(r, list, (e) =>
    pieceOf(v, eventPiece(e, include), (pv) => eventJson(pv, e, include)),
  );
};

const event: Handler = (r, [id]) => {
  // The event is looked up by id alone, across festivals; `ownerCheck` then turns a "festival_id"
  // that names a different festival into a 404.
  const found = r.store.findEvent(pathId(id));
  if (!found) throw new HttpError(404, 'Event not found.');
  ownerCheck(r, found.content, 'Event');
  return ok({ data: eventJson(view(r, found.content), found.event, eventInclude(r)) });
};

function lineupInclude(r: ApiRequest) {
  const inc = includes(r);
  // As with events, the two spellings of venue count as one, which the kept-list table repeats.
  return { events: inc.has('events'), venues: inc.has('venue') || inc.has('venues') };
}

const lineups: Handler = (r) => {
  const content = festivalOf(r);
  const sort = sortParam(r.query, ['position', 'title', 'id'] as const);
  const dir = dirParam(r.query);
  const include = lineupInclude(r);
  const list = sortBy(
    [...content.lineups.values()],
    sort === 'title' ? (l) => l.title : sort === 'id' ? (l) => l.id : (l) => l.position,
    dir,
  );
  const v = view(r, content);
  // Keeps the include variants apart in the piece cache, as `eventPiece` does: lineup 5 with
  // events and venues is "lineup:ev:5".
  const variant = `${include.events ? 'e' : ''}${include.venues ? 'v' : ''}`;
  return listAnswer(r, list, (l) =>
    pieceOf(v, `lineup:${variant}:${l.id}`, (pv) => lineupJson(pv, l, include)),
  );
};

const lineup: Handler = (r, [id]) => {
  const lineupId = pathId(id);
  // Searches the festivals for the one holding this id. The non-null assertion further down rests
  // on this `has`, as do those for news items and pages.
  const content = r.store.data.festivals.find((c) => c.lineups.has(lineupId));
  if (!content) throw new HttpError(404, 'Lineup entry not found.');
  ownerCheck(r, content, 'Lineup entry');
  return ok({
    data: lineupJson(view(r, content), content.lineups.get(lineupId)!, lineupInclude(r)),
  });
};

const marketplaces: Handler = (r) => {
  const content = festivalOf(r);
  const sort = sortParam(r.query, ['position', 'title', 'booth', 'id'] as const);
  const dir = dirParam(r.query);
  intParam(r.query, 'lineup_id', { min: 1 }); // brands carry no lineup; accepted and ignored
  const reservable = boolParam(r.query, 'reservable');
  const featured = boolParam(r.query, 'featured');
  const list = sortBy(
    [...content.brands.values()].filter(
      (b) =>
        (reservable === undefined || b.reservable === reservable) &&
        (featured === undefined || b.featured === featured),
    ),
    sort === 'title'
      ? (b) => b.title
      : sort === 'booth'
        ? (b) => boothSortKey(b.booth)
        : sort === 'id'
          ? (b) => b.id
          : (b) => b.position,
    dir,
  );
  const v = view(r, content);
  return listAnswer(r, list, (b) => pieceOf(v, `brand:${b.id}`, (pv) => brandJson(pv, b)));
};

const marketplace: Handler = (r, [id]) => {
  const found = r.store.findBrand(pathId(id));
  if (!found) throw new HttpError(404, 'Brand not found.');
  ownerCheck(r, found.content, 'Brand');
  return ok({ data: brandJson(view(r, found.content), found.brand) });
};

const newsList: Handler = (r) => {
  const content = festivalOf(r);
  // News comes newest first and takes no sort or direction, which is why its kept-list entry names
  // only the festival and paging.
  const list = [...content.news.values()].sort((a, b) => b.publishedMs - a.publishedMs);
  const v = view(r, content);
  return listAnswer(r, list, (n) => pieceOf(v, `news:${n.id}`, (pv) => newsJson(pv, n)));
};

const newsItem: Handler = (r, [id]) => {
  const newsId = pathId(id);
  const content = r.store.data.festivals.find((c) => c.news.has(newsId));
  if (!content) throw new HttpError(404, 'News item not found.');
  ownerCheck(r, content, 'News item');
  return ok({ data: newsJson(view(r, content), content.news.get(newsId)!) });
};

const pageItem: Handler = (r, [id]) => {
  const pageId = pathId(id);
  const content = r.store.data.festivals.find((c) => c.pages.has(pageId));
  if (!content) throw new HttpError(404, 'Page not found.');
  ownerCheck(r, content, 'Page');
  // Without limits the whole feed is asked for, up to a million entries from the start.
  const limit = intParam(r.query, 'feed_limit') ?? 1_000_000;
  const offset = intParam(r.query, 'feed_offset') ?? 0;
  return ok({ data: pageJson(view(r, content), content.pages.get(pageId)!, limit, offset) });
};

// --- personal ---

const personalSchedule: Handler = (r) => {
  const visitor = visitorOf(r);
  const content = festivalOf(r);
  const v = view(r, content);
  // Follows are stored per visitor and not per festival, so ids that this festival's content does
  // not hold are dropped before sorting by start.
  const followed = r.store
    .followedEventIds(visitor.id)
    .map((id) => content.events.get(id))
    .filter((e): e is EventRec => !!e)
    .sort((a, b) => a.startMs - b.startMs);
  const reservations = r.store
    .visitorReservations(visitor.id, content.festival.id)
    .sort((a, b) => a.startMs - b.startMs);
  return ok({
    data: {
      events: followed.map((e) =>
        pieceOf(v, eventPiece(e, FULL_EVENT), (pv) => eventJson(pv, e, FULL_EVENT)),
      ),
      reservations: reservations.map((res) => reservationJson(r.store, res)),
    },
  });
};

const personalEvents: Handler = (r) => {
  const visitor = visitorOf(r);
  const content = festivalOf(r);
  const followed = r.store
    .followedEventIds(visitor.id)
    .filter((id) => content.events.has(id))
    .sort((a, b) => a - b);
  // A reservation of a brand has no event id and is left out, so "reserved" lists events only. The
  // comparison is numeric because the default sort compares as text and would put 10 before 9.
  const reserved = r.store
    .visitorReservations(visitor.id, content.festival.id)
    .map((res) => res.eventId)
    .filter((id): id is number => id !== null)
    .sort((a, b) => a - b);
  return ok({ followed, reserved });
};

const followEvent: Handler = async (r) => {
  const visitor = visitorOf(r);
  const form = await readForm(r.req);
  const text = single(form, 'id');
  if (text === undefined || text.trim() === '') throw new HttpError(400, 'Missing event "id".');
  const id = parseInteger(text.trim());
  if (id === null || id < 1) throw new HttpError(400, 'The event "id" must be an integer.');
  if (!r.store.findEvent(id)) throw new HttpError(404, 'Event not found.');
  // This is a toggle: sending the same request twice follows the event and then unfollows it, so a
  // client must not blindly repeat it. The id is checked first, so a refused request changes
  // nothing.
  const following = r.store.toggleFollow(visitor.id, id);
  return ok({ msg: following ? 'Event followed.' : 'Event unfollowed.' });
};

const RESERVATION_SORTS = ['start_time', 'created_at', 'id'] as const;

const reservationsList: Handler = (r) => {
  const visitor = visitorOf(r);
  const festivalId = intParam(r.query, 'festival_id', { min: -1 });
  if (festivalId !== undefined && festivalId !== -1 && !r.store.festival(festivalId)) {
    throw new HttpError(404, `Festival ${festivalId} not found.`);
  }
  // The result is not used; reading "include" here lets an error raised by the parameter still end
  // the request.
  includes(r);
  const sort = sortParam(r.query, RESERVATION_SORTS) ?? 'start_time';
  const dir = dirParam(r.query);
  // Null asks the store for reservations of all festivals. Unlike in `festivalOf`, a missing
  // "festival_id" or -1 does not mean the default festival here.
  const list = sortBy(
    r.store.visitorReservations(
      visitor.id,
      festivalId === undefined || festivalId === -1 ? null : festivalId,
    ),
    sort === 'created_at' ? (x) => x.createdMs : sort === 'id' ? (x) => x.id : (x) => x.startMs,
    dir,
  );
  return listAnswer(r, list, (res) => reservationJson(r.store, res));
};

function ownReservation(r: ApiRequest, id: string) {
  const visitor = visitorOf(r);
  const res = r.store.reservations.get(pathId(id));
  // Another visitor's reservation gets the same 404 as one that does not exist, so the answer does
  // not tell the two apart.
  if (!res || res.visitorId !== visitor.id) throw new HttpError(404, 'Reservation not found.');
  return res;
}

const reservationItem: Handler = (r, [id]) => {
  const res = ownReservation(r, id);
  return ok({ data: reservationJson(r.store, res), meta: { messages: [] } });
};

/**
 * Three outcomes: null when the field is absent, "bad" when it is present but is no integer of at
 * least 1, otherwise the id. Callers must test for "bad" before using the number.
 */
function formId(form: URLSearchParams, name: string): number | null | 'bad' {
  const text = single(form, name);
  if (text === undefined) return null;
  const id = parseInteger(text.trim());
  return id === null || id < 1 ? 'bad' : id;
}

/** Refusals of the reservation and wristband calls are 422 answers with top-level messages. */
function refusal(...messages: string[]): ApiAnswer {
  return { status: 422, body: refusalBody(messages) };
}

const createReservation: Handler = async (r) => {
  const visitor = visitorOf(r);
  let form: URLSearchParams;
  try {
    form = await readForm(r.req);
    // Reads each field only for the error that `single` may raise, inside the try, so that a 400
    // becomes a 422 refusal. Further down the fields can then be taken with a plain `get`.
    for (const name of ['event_id', 'marketplace_id', 'start_time', 'person_count']) {
      single(form, name);
    }
  } catch (e) {
    if (e instanceof HttpError && e.status === 400) return refusal(e.message);
    // Only a 400 is turned into a refusal; any other error goes on to the caller unchanged.
    throw e;
  }
  const eventId = formId(form, 'event_id');
  const marketplaceId = formId(form, 'marketplace_id');
  if (eventId === 'bad' || marketplaceId === 'bad') {
    return refusal('"event_id" and "marketplace_id" must be integers.');
  }
  // True when both ids are missing and also when both are given, so exactly one target gets past
  // this line.
  if ((eventId === null) === (marketplaceId === null)) {
    return refusal('Choose either an event ("event_id") or a brand ("marketplace_id") to reserve.');
  }
  const countText = form.get('person_count');
  // A request without "person_count" is for one person; a value that is given has to parse as a
  // whole number.
  let personCount = 1;
  if (countText !== null) {
    const n = parseInteger(countText.trim());
    if (n === null) return refusal('"person_count" must be a whole number.');
    personCount = n;
  }
  const request: ReservationForm = {
    eventId,
    marketplaceId,
    startTime: form.get('start_time'),
    personCount,
  };
  // The store decides whether the reservation is made. Its refusal messages go out as they are,
  // and a success carries its message under `meta`.
  const outcome = r.store.createReservation(visitor.id, request);
  if (!outcome.ok) return refusal(...outcome.messages);
  return ok({
    data: reservationJson(r.store, outcome.value),
    meta: { messages: [{ type: 'success', text: outcome.message }] },
  });
};

const cancelReservation: Handler = (r, [id]) => {
  const res = ownReservation(r, id);
  // Ownership is settled before this call, so the store is only handed a reservation of the
  // signed-in visitor.
  const outcome = r.store.cancelReservation(res);
  if (!outcome.ok) return refusal(...outcome.messages);
  return ok({
    data: reservationJson(r.store, outcome.value),
    meta: { messages: [{ type: 'success', text: outcome.message }] },
  });
};

const ticketRegistration: Handler = async (r) => {
  const visitor = visitorOf(r);
  let rfid: string | undefined;
  try {
    rfid = single(await readForm(r.req), 'rfid');
  } catch (e) {
    if (e instanceof HttpError && e.status === 400) return refusal(e.message);
    throw e;
  }
  // A missing field is passed on as an empty string, so the store's outcome covers that case too.
  const outcome = r.store.linkWristband(visitor.id, rfid ?? '');
  if (!outcome.ok) return refusal(...outcome.messages);
  return ok({
    data: rfidDataJson(r.store, outcome.value),
    meta: { messages: [{ type: 'success', text: outcome.message }] },
  });
};

// --- sign-in ---

const authToken: Handler = (r) => {
  const provider = single(r.query, 'provider')?.trim() ?? '';
  const token = single(r.query, 'token')?.trim() ?? '';
  // Read for the error it may raise and otherwise unused.
  single(r.query, 'secret');
  // Sign-in failures are returned, not thrown, and have a body of their own with a single "error"
  // text.
  const fail = (status: number, message: string): ApiAnswer => ({
    status,
    body: { error: message },
  });
  if (!provider) return fail(422, 'Missing "provider".');
  if (!token) return fail(422, 'Missing "token".');
  let visitor: VisitorRec | undefined;
  // A local token must belong to a visitor the store already knows. The social providers are
  // looked up by provider name and token, and only in test mode. Past these branches `visitor` is
  // set, which issuing the token needs.
  if (provider === 'local') {
    visitor = r.store.visitorForLocalToken(token);
    if (!visitor) return fail(401, 'Unknown sign-in token.');
  } else if (provider === 'facebook' || provider === 'twitter') {
    if (!r.testMode) return fail(401, `Sign-in with ${provider} is not available on this server.`);
    visitor = r.store.visitorForSocial(provider, token);
  } else {
    return fail(422, `Unknown provider "${provider}".`);
  }
  return ok(r.store.issueToken(visitor.id));
};

/** Where the "local" provider's profile is read, as the Graph profile is: without the app key. */
export const LOCAL_PROFILE_PATH = 'auth/local/me';

/**
 * The "local" provider's profile, in place of the Facebook Graph profile that a real sign-in
 * reads: the fields asked for (of id, name, first_name, last_name and email) of the visitor that
 * the local sign-in token names. Like the Graph request it carries neither the app key nor a
 * bearer token; the token in the address is the access.
 */
const localProfile: Handler = (r) => {
  const token = single(r.query, 'access_token')?.trim() ?? '';
  const visitor = token ? r.store.visitorForLocalToken(token) : undefined;
  if (!visitor) return { status: 401, body: errorBody('Unknown sign-in token.') };
  // The first word is the first name and all the rest the last name: "One Two Three" gives "One"
  // and "Two Three". A single word leaves the last name empty.
  const [firstName, ...rest] = visitor.name.split(' ');
  const profile: Record<string, string> = {
    id: String(visitor.id),
    name: visitor.name,
    first_name: firstName,
    last_name: rest.join(' '),
    email: visitor.email,
  };
  // Without "fields" the list holds one empty name, which matches nothing, so the profile comes
  // back as an empty object. Unknown names are ignored.
  const asked = (single(r.query, 'fields') ?? '').split(',').map((f) => f.trim());
  return ok(Object.fromEntries(Object.entries(profile).filter(([f]) => asked.includes(f))));
};

const authMe: Handler = (r) => {
  const visitor = visitorOf(r);
  const content = festivalOf(r);
  return ok({ data: visitorJson(r.store, visitor, content.festival.id) });
};

/** A personal resource: refused without a signed-in visitor. */
function personal(handler: Handler): Handler {
  // The check runs before the handler, so a request without a visitor is refused before its form
  // is read or its other parameters are checked.
  return (r, params) => {
    if (!r.visitor) throw new HttpError(401, 'Sign-in required.');
    return handler(r, params);
  };
}

/**
 * The handlers wrapped in `personal` answer for one visitor, so their paths must stay out of the
 * kept lists, whose answers are shared by everyone.
 */
const ROUTES = new RouteTable<ApiRequest>()
  .add('GET', 'settings', settings)
  .add('GET', 'festivals', festivals)
  .add('GET', 'festivals/:id', festival)
  .add('GET', 'festival_settings', festivalSettings)
  .add('GET', 'navigation_sections', navigationSections)
  .add('GET', 'events', events)
  .add('GET', 'events/:id', event)
  .add('GET', 'lineups', lineups)
  .add('GET', 'lineups/:id', lineup)
  .add('GET', 'marketplaces', marketplaces)
  .add('GET', 'marketplaces/:id', marketplace)
  .add('GET', 'news', newsList)
  .add('GET', 'news/:id', newsItem)
  .add('GET', 'pages/:id', pageItem)
  .add('GET', 'personal_schedule', personal(personalSchedule))
  .add('GET', 'personal_events', personal(personalEvents))
  .add('POST', 'follow_event', personal(followEvent))
  .add('GET', 'reservations', personal(reservationsList))
  .add('POST', 'reservations', personal(createReservation))
  .add('GET', 'reservations/:id', personal(reservationItem))
  .add('DELETE', 'reservations/:id', personal(cancelReservation))
  .add('POST', 'visitors/ticket_registration', personal(ticketRegistration))
  .add('POST', 'auth/token', authToken)
  .add('GET', LOCAL_PROFILE_PATH, localProfile)
  .add('GET', 'auth/me', personal(authMe));

/** The sign-in exchange carries only the app key; every other call may carry a bearer token. */
export function isTokenExchange(path: string): boolean {
  // Has to name the same path as the sign-in route in the table above.
  return path === 'auth/token';
}

export async function handleApi(r: ApiRequest): Promise<ApiAnswer> {
  // No matching route gives a 404 answer here; errors thrown by a handler are not caught and reach
  // the caller.
  const answer = await ROUTES.dispatch(r.method, r.path, r);
  return answer ?? { status: 404, body: errorBody(`No resource "${r.path}".`) };
}

// --- kept answers ---

/** A parameter's value in its normal form; undefined leaves it out. Throws as the handler does. */
type ParamForm = (query: URLSearchParams, name: string) => string | undefined;

/**
 * These forms parse a value and write it out again, so that spellings read as the same value share
 * a key. What they write must be readable by the same parser, because the handler is later run on
 * the normal query.
 */
const asCount: ParamForm = (q, name) => intParam(q, name)?.toString();
const asId: ParamForm = (q, name) => intParam(q, name, { min: 1 })?.toString();
const asBool: ParamForm = (q, name) => boolParam(q, name)?.toString();
/**
 * Ascending is the default and is left out, so asking for it and not naming a direction give the
 * same key.
 */
const asDir: ParamForm = (q) => (dirParam(q) === -1 ? 'desc' : undefined);
const asSort =
  (allowed: readonly string[]): ParamForm =>
  (q) =>
    sortParam(q, allowed);
/** Checked as the handler checks it, and left out: the answer does not depend on it. */
const checkedOnly =
  (form: ParamForm): ParamForm =>
  (q, name) => {
    form(q, name);
    return undefined;
  };
/** A comma list read as a set: each value in its normal form (null: ignored), sorted. */
const asSet =
  (normal: (value: string) => string | null): ParamForm =>
  (q, name) => {
    // For an include list, "venue, lineups,stage" becomes "lineups,venue": trimmed, mapped,
    // without duplicates and sorted. If nothing is left the parameter is dropped, as though it had
    // not been sent.
    const values = (single(q, name) ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map(normal)
      .filter((value): value is string => !!value);
    return values.length ? [...new Set(values)].sort().join(',') : undefined;
  };
const asIncludes = (names: Record<string, string>) =>
  asSet((value) => (Object.hasOwn(names, value) ? names[value] : null));
/** Types to match: an empty set (",") matches none, no list at all every type. */
const asTypes: ParamForm = (q, name) =>
  single(q, name) ? (asSet(normalizeType)(q, name) ?? ',') : undefined;
/** Read before the others: the answer's festival. */
const FESTIVAL: Record<string, ParamForm> = { festival_id: () => undefined };
/**
 * Paging is part of the key, so each page of a list is kept as an answer of its own.
 */
const PAGING = { limit: asCount, offset: asCount };

/** The parameters each kept list reads, and how each is written in its normal form. */
const KEPT_LISTS: Record<string, Record<string, ParamForm>> = {
  settings: {},
  festivals: { sort: asSort(['id', 'title', 'start_time', 'end_time']), dir: asDir, ...PAGING },
  festival_settings: FESTIVAL,
  navigation_sections: { ...FESTIVAL, sort: asSort(['id', 'title']), dir: asDir, ...PAGING },
  events: {
    ...FESTIVAL,
    sort: asSort(EVENT_SORTS),
    dir: asDir,
    types: asTypes,
    lineup_id: asId,
    reservable: asBool,
    featured: asBool,
    include: asIncludes({ lineups: 'lineups', sponsor: 'sponsor', venue: 'venue', stage: 'venue' }),
    ...PAGING,
  },
  lineups: {
    ...FESTIVAL,
    sort: asSort(['position', 'title', 'id']),
    dir: asDir,
    include: asIncludes({ events: 'events', venue: 'venue', venues: 'venue' }),
    ...PAGING,
  },
  marketplaces: {
    ...FESTIVAL,
    sort: asSort(['position', 'title', 'booth', 'id']),
    dir: asDir,
    lineup_id: checkedOnly(asId),
    reservable: asBool,
    featured: asBool,
    ...PAGING,
  },
  news: { ...FESTIVAL, ...PAGING },
};
/**
 * The festival is not among these, since the page id already settles it; `keptRequest` only checks
 * a given "festival_id" against the page's owner.
 */
const KEPT_PAGE: Record<string, ParamForm> = { feed_limit: asCount, feed_offset: asCount };

/** A request whose answer is the same for every visitor but for their marks, in normal form. */
export interface KeptRequest {
  /** The path and the parameters read, in normal form: equal keys, equal answers. */
  key: string;
  /** The parameters the answer is made from. */
  query: URLSearchParams;
  /** The festival whose content the answer shows. */
  festivalId: number;
}

/**
 * The normal form of a GET of a kept list (or a page): the parameters the resource reads, each in
 * one spelling, in name order; unknown ones left out. Null for any other request, and for one
 * whose parameters are refused or whose record is not found (its answer is an error, made as
 * usual).
 */
export function keptRequest(
  path: string,
  query: URLSearchParams,
  store: Store,
): KeptRequest | null {
  try {
    const asked = intParam(query, 'festival_id', { min: -1 });
    const named = asked === undefined || asked === -1 ? null : asked;
    let forms: Record<string, ParamForm>;
    let festivalId: number;
    // At most 15 digits, which keeps the number below the largest integer that `Number` holds
    // exactly. A longer id is not kept and takes the usual route.
    const pageMatch = /^pages\/(\d{1,15})$/.exec(path);
    if (pageMatch) {
      const pageId = Number(pageMatch[1]);
      const owner = store.data.festivals.find((c) => c.pages.has(pageId));
      if (!owner || (named !== null && named !== owner.festival.id)) return null;
      festivalId = owner.festival.id;
      forms = KEPT_PAGE;
    } else {
      // The path comes from the request, so only own entries count; a plain lookup would also find
      // inherited names such as "constructor".
      if (!Object.hasOwn(KEPT_LISTS, path)) return null;
      forms = KEPT_LISTS[path];
      festivalId = named ?? store.data.appsFestivalId;
      if (!store.festival(festivalId)) return null;
    }
    const normal = new URLSearchParams();
    // Every listed parameter is read, so a refused one throws here and nothing is kept for it. For
    // festival 3, "events?types=Live_Music&limit=20&x=1" becomes
    // "events?festival_id=3&limit=20&types=live+music": "x" is not listed and falls away, and the
    // names are sorted.
    for (const name of Object.keys(forms).sort()) {
      // The festival is always written out, so leaving it out, sending -1 and naming the default
      // festival's id share one key, and a change of the default leads to a different one.
      const value = name === 'festival_id' ? String(festivalId) : forms[name](query, name);
      if (value !== undefined) normal.set(name, value);
    }
    return { key: `${path}?${normal.toString()}`, query: normal, festivalId };
  } catch (error) {
    // Null sends the request down the usual route, where the handler raises the same error and
    // answers with it. Other errors are not refusals and are thrown on.
    if (error instanceof HttpError) return null;
    throw error;
  }
}
