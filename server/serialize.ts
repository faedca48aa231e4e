/*
 * Turns the in-memory records into the JSON objects of the API. A builder mostly works from a
 * `View`, which joins the store, one festival's content and the visitor asking, so events and
 * brands can show that visitor's own marks beside the shared facts. Builders nest: a page builds
 * its feeds and collections, and these build events, news, brands and the rest. When the view
 * gathers pieces, the larger list entries become `Piece` placeholders to be built later, and
 * `touched` collects the ids of events and brands whose changing state went into an answer.
 */
import { DateTime } from '../src/platform/date_time';

import { imagePath } from './images';
import type {
  BrandRec,
  CollectionRec,
  EventRec,
  FaqRec,
  FestivalContent,
  FestivalRec,
  HotelRec,
  JsonObject,
  LineupRec,
  NavSectionRec,
  NewsRec,
  PageRec,
  PromoRec,
  ReservationRec,
  SponsorRec,
  UnitRec,
  VenueRec,
  VisitorRec,
  WristbandRec,
} from './model';
import type { Store } from './store';

// Builds the JSON answers from the records, in the keys and kinds that the app decodes. Picture
// addresses are written as paths; the transport turns them into absolute addresses.

/** The events and brands whose state (places, slots, a visitor's marks) a record's JSON shows. */
export interface Touched {
  /**
   * Ids are added as records are built and are not made unique: an event shown twice is listed
   * twice.
   */
  events: number[];
  brands: number[];
}

export interface View {
  store: Store;
  content: FestivalContent;
  /**
   * Null when the answer is for no particular visitor; it is passed to the store as it is.
   */
  visitorId: number | null;
  /**
   * Set while an answer that all visitors share is made: the records in its lists become
   * pieces, each made and kept on its own (see `pieceOf`).
   */
  pieces?: boolean;
  /** Hears of every event and brand shown while this view is used. */
  touched?: Touched;
}

/**
 * A record's JSON that is made on its own: answers that share it are assembled from the kept
 * text of each piece, which is made again only when what it shows changes.
 */
export class Piece {
  /**
   * `build` is given its view when it is called, so a piece can be made later with a different
   * view from the one that gathered it, for example one with its own `touched`.
   */
  constructor(
    /** Names the record and the form it is shown in, within its festival. */
    readonly key: string,
    readonly content: FestivalContent,
    readonly build: (view: View) => JsonObject,
  ) {}
}

/**
 * A record's JSON: in a view that gathers pieces, a piece standing for it (`key` names the record
 * and its form); otherwise made now.
 */
export function pieceOf(view: View, key: string, build: (view: View) => JsonObject): JsonObject {
  if (!view.pieces) return build(view);
  // The festival's id goes in front, so brand 7 of festival 2 has the key `2:brand:7` and is kept
  // apart from brand 7 of another festival. The cast lets a piece sit in a list of JSON objects;
  // code that writes out the answer has to recognise it and put the built text in its place, since
  // plain `JSON.stringify` would write the piece's own fields.
  return new Piece(`${view.content.festival.id}:${key}`, view.content, build) as never;
}

/**
 * Which related records are embedded whole. A part not asked for has no key at all; a sponsor or
 * venue that is asked for but not found is null. `sponsor_id` and `venue_id` are written either
 * way.
 */
export interface EventInclude {
  lineups?: boolean;
  sponsor?: boolean;
  venue?: boolean;
}

export const FULL_EVENT: EventInclude = { lineups: true, sponsor: true, venue: true };

/**
 * Used for a record's own stamps, with milliseconds and a "Z": 2026-12-01T12:00:00.000Z. An
 * invalid number throws a RangeError.
 */
export function utc(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The same kind of instant, but told in the given zone, for times that belong to the festival's
 * programme. The `!` relies on a valid instant and zone.
 */
export function zoned(ms: number, zone: string): string {
  return DateTime.fromMillis(ms, { zone }).toISO({ suppressMilliseconds: true })!;
}

/**
 * Stamps for records that keep no times of their own: all derive from the data set's creation,
 * with the update one day (86,400,000 ms) and the publication two days after it. They do not
 * depend on the clock, so repeated answers agree.
 */
function stamps(view: View): JsonObject {
  const created = view.store.data.createdMs;
  return {
    created_at: utc(created),
    updated_at: utc(created + 86_400_000),
    published_at: utc(created + 2 * 86_400_000),
  };
}

/**
 * "Rock & Roll!" becomes "rock and roll!", then "rock-and-roll-", and at last "rock-and-roll". The
 * "&" has to go first, or the next step would turn it into a hyphen. Runs collapse into one
 * hyphen, so removing one at each end is enough. Letters outside a-z count as separators, and
 * different titles can give the same slug.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The numbers in a key are the width and height of the picture it leads to, so both must be
 * changed together.
 */
export function imageUrls(name: string): JsonObject {
  return {
    original: imagePath(name, 1200, 1200),
    image_148_148: imagePath(name, 148, 148),
    image_296_296: imagePath(name, 296, 296),
    image_164_164: imagePath(name, 164, 164),
    image_328_328: imagePath(name, 328, 328),
    image_375_310: imagePath(name, 375, 310),
    image_750_620: imagePath(name, 750, 620),
    image_750_500: imagePath(name, 750, 500),
  };
}

/**
 * `original` is the second size, so callers pass at least two, the larger one second: 600x222 and
 * 1200x444 under `image_horizontal` give an original of 1200x444 plus `image_horizontal_600_222`
 * and `image_horizontal_1200_444`.
 */
function sizedSet(name: string, prefix: string, sizes: [number, number][]): JsonObject {
  const set: JsonObject = { original: imagePath(name, sizes[1][0], sizes[1][1]) };
  for (const [w, h] of sizes) set[`${prefix}_${w}_${h}`] = imagePath(name, w, h);
  return set;
}

/**
 * Needs no view, as nothing here depends on the store or the visitor. The stamps are in UTC, the
 * start and end in the festival's zone.
 */
export function festivalJson(f: FestivalRec, createdMs: number): JsonObject {
  const name = `festival-${f.slug}`;
  return {
    id: f.id,
    created_at: utc(createdMs),
    updated_at: utc(createdMs + 86_400_000),
    title: f.title,
    slug: f.slug,
    start_time: zoned(f.startMs, f.timezone),
    end_time: zoned(f.endMs, f.timezone),
    location: f.location,
    timezone: f.timezone,
    facebook_html: `<p>Join us at ${f.title}!</p>`,
    facebook_text: `Join us at ${f.title}!`,
    twitter_html: `<p>See you at ${f.title}</p>`,
    twitter_text: `See you at ${f.title}`,
    image_horizontal_urls: sizedSet(`${name}-logo`, 'image_horizontal', [
      [600, 222],
      [1200, 444],
    ]),
    image_horizontal_alt_urls: sizedSet(`${name}-logo-alt`, 'image_horizontal_alt', [
      [600, 222],
      [1200, 444],
    ]),
    image_vertical_urls: sizedSet(`${name}-poster`, 'image_vertical', [
      [900, 900],
      [1800, 1800],
    ]),
    image_vertical_alt_urls: sizedSet(`${name}-poster-alt`, 'image_vertical_alt', [
      [900, 900],
      [1800, 1800],
    ]),
    image_facebook_urls: sizedSet(`${name}-facebook`, 'image_facebook', [
      [1200, 628],
      [2400, 1256],
    ]),
    image_twitter_urls: sizedSet(`${name}-twitter`, 'image_twitter', [
      [1024, 512],
      [2048, 1024],
    ]),
    image_background_urls: sizedSet(`${name}-background`, 'image_background', [
      [1242, 2688],
      [2484, 5376],
    ]),
  };
}

/**
 * The settings go out inside a `data` and `meta` envelope, unlike the festival itself. Limits and
 * opening times are spread into one key per ticket type, so a new type needs its own keys here.
 */
export function festivalSettingsJson(f: FestivalRec, createdMs: number): JsonObject {
  const s = f.settings;
  const z = (ms: number) => zoned(ms, f.timezone);
  return {
    data: {
      id: s.id,
      created_at: utc(createdMs),
      updated_at: utc(createdMs + 86_400_000),
      max_active_reservations_number_ga: s.maxActive.GA,
      max_active_reservations_number_ee: s.maxActive.EE,
      max_active_reservations_number_vip: s.maxActive.VIP,
      shopping_available_ga: z(s.shoppingOpens.GA),
      shopping_available_ee: z(s.shoppingOpens.EE),
      shopping_available_vip: z(s.shoppingOpens.VIP),
      reservation_available_ga: z(s.reservationOpens.GA),
      reservation_available_ee: z(s.reservationOpens.EE),
      reservation_available_vip: z(s.reservationOpens.VIP),
      timezone: f.timezone,
    },
    meta: {},
  };
}

export function venueJson(view: View, v: VenueRec): JsonObject {
  return {
    id: v.id,
    ...stamps(view),
    image_urls: imageUrls(`venue-${slug(v.name)}`),
    name: v.name,
    location: v.location,
    status: 'published',
    description_html: `<p>${v.description}</p>`,
    description_text: v.description,
    capacity: v.capacity,
    sponsor_id: v.sponsorId,
  };
}

/**
 * An empty site or description is written as null, not as an empty string.
 */
export function sponsorJson(view: View, s: SponsorRec): JsonObject {
  return {
    id: s.id,
    ...stamps(view),
    image_urls: s.noImage ? null : imageUrls(`sponsor-${slug(s.name)}`),
    name: s.name,
    slug: slug(s.name),
    site: s.site || null,
    status: 'published',
    description_html: s.description ? `<p>${s.description}</p>` : null,
    description_text: s.description || null,
    featured: s.featured,
    hidden: false,
    position: s.position,
  };
}

/**
 * An event as the view's visitor sees it: `reservation_id` and `follow` are that visitor's, the
 * remaining places are everyone's, and all are read from the store at the time of the call. That
 * is why the id is reported to `touched`. `remaining_capacity` is null for an event that takes no
 * reservations, where 0 would mean full. Events share 24 pictures by id, so event 30 shows
 * `event-6`. The id at the end of the slug keeps events with equal titles apart.
 */
export function eventJson(view: View, e: EventRec, include: EventInclude = {}): JsonObject {
  const { store, content, visitorId } = view;
  view.touched?.events.push(e.id);
  const zone = content.festival.timezone;
  const reservation = store.reservationFor(visitorId, { eventId: e.id });
  const json: JsonObject = {
    id: e.id,
    ...stamps(view),
    start_time: zoned(e.startMs, zone),
    end_time: zoned(e.endMs, zone),
    image_urls: imageUrls(`event-${e.id % 24}`),
    reservation_id: reservation?.id ?? null,
    follow: store.isFollowing(visitorId, e.id),
    title: e.title,
    slug: `${slug(e.title)}-${e.id}`,
    tickets: 'Included with your festival pass',
    status: 'published',
    type: e.type,
    description_html: `<p>${escapeHtml(e.description)}</p>`,
    description_text: e.description,
    short_description: e.shortDescription,
    position: e.position,
    remaining_capacity: e.reservable ? store.eventRemaining(e) : null,
    reservable: e.reservable,
    featured: e.featured,
    sponsor_id: e.sponsorId,
    venue_id: e.venueId,
  };
  // Keeps the order of `lineupIds` and drops ids without a record. The lineups are built without
  // their own events, so the nesting ends here.
  if (include.lineups) {
    json.lineups = e.lineupIds
      .map((id) => content.lineups.get(id))
      .filter((l): l is LineupRec => !!l)
      .map((l) => lineupJson(view, l));
  }
  if (include.sponsor) {
    const s = e.sponsorId === null ? undefined : content.sponsors.get(e.sponsorId);
    json.sponsor = s ? sponsorJson(view, s) : null;
  }
  if (include.venue) {
    const v = content.venues.get(e.venueId);
    json.venue = v ? venueJson(view, v) : null;
  }
  return json;
}

/**
 * With no `include`, neither `venues` nor `events` is present as a key. The optional music links
 * turn from undefined into null, so their keys remain in the JSON.
 */
export function lineupJson(
  view: View,
  l: LineupRec,
  include: { events?: boolean; venues?: boolean } = {},
): JsonObject {
  const json: JsonObject = {
    id: l.id,
    ...stamps(view),
    image_urls: imageUrls(`lineup-${slug(l.title)}`),
    video_embed: null,
    first_name: l.firstName,
    last_name: l.lastName,
    title: l.title,
    slug: slug(l.title),
    video: null,
    youtube_id: null,
    youtube_link: null,
    video_url: null,
    types: l.types,
    twitter: l.social.twitter,
    facebook: l.social.facebook,
    instagram: l.social.instagram,
    apple_music: l.social.appleMusic ?? null,
    google_music: l.social.googleMusic ?? null,
    spotify: l.social.spotify,
    soundcloud: l.social.soundcloud ?? null,
    featured: l.featured,
    status: 'published',
    description_html: `<p>${escapeHtml(l.description)}</p>`,
    description_text: l.description,
    short_description: l.shortDescription,
    position: l.position,
    personal_website: l.website,
  };
  if (include.venues) {
    json.venues = l.venueIds
      .map((id) => view.content.venues.get(id))
      .filter((v): v is VenueRec => !!v)
      .map((v) => venueJson(view, v));
  }
  if (include.events) {
    // The link is stored on the event alone, so all events of the festival are searched for each
    // lineup. `filter` makes a new array, so sorting leaves the stored order as it was. The events
    // come without a `lineups` key.
    json.events = [...view.content.events.values()]
      .filter((e) => e.lineupIds.includes(l.id))
      .sort((a, b) => a.startMs - b.startMs)
      .map((e) => eventJson(view, e, { venue: true, sponsor: true }));
  }
  return json;
}

/**
 * Takes the store rather than a view, because the reservation itself names its festival, which
 * must be in the store. Title and place are looked up anew for each answer; if the event or brand
 * is not found they are empty strings, and the reservation is still shown.
 */
export function reservationJson(store: Store, r: ReservationRec): JsonObject {
  const content = store.festival(r.festivalId)!;
  const zone = content.festival.timezone;
  let title = '';
  let location = '';
  let venueId: number | null = null;
  if (r.eventId !== null) {
    const e = content.events.get(r.eventId);
    const v = e ? content.venues.get(e.venueId) : undefined;
    title = e?.title ?? '';
    location = v?.name ?? '';
    venueId = v?.id ?? null;
  } else if (r.marketplaceId !== null) {
    // A booth is not a venue, so `venue_id` stays null and the place is told in words: booth 12
    // gives "Booth #12, Marketplace Hall".
    const b = content.brands.get(r.marketplaceId);
    title = b?.title ?? '';
    location = b ? `Booth #${b.booth}, Marketplace Hall` : '';
  }
  return {
    id: r.id,
    checkin: r.checkin,
    created_at: utc(r.createdMs),
    updated_at: utc(r.updatedMs),
    title,
    start_time: zoned(r.startMs, zone),
    end_time: zoned(r.endMs, zone),
    visitor_id: r.visitorId,
    person_count: r.personCount,
    event_id: r.eventId,
    marketplace_id: r.marketplaceId,
    barcode: r.barcode,
    location,
    venue_id: venueId,
  };
}

/**
 * Maps each day to its times, and each time to whether it can be booked, as in {"2026-12-01":
 * {"10:00": true}}. Slots that are full or past stay in the list as false. The result depends on
 * the clock, so it can change with no new reservation.
 */
function timeslotsJson(view: View, b: BrandRec): JsonObject {
  const zone = view.content.festival.timezone;
  // Read once, so all slots of the brand are measured against the same instant.
  const now = view.store.now();
  const days: JsonObject = {};
  for (const day of b.slotDays) {
    const slots: JsonObject = {};
    for (const time of b.slotTimes) {
      const start = view.store.slotStart(b, zone, day, time);
      // A slot that starts at this very millisecond is already closed. Places are counted last,
      // just for slots that could still be booked.
      slots[time] = b.reservable && start > now && view.store.slotRemaining(b, start) > 0;
    }
    days[day] = slots;
  }
  return days;
}

/**
 * Reports the brand to `touched`, since its slots and the visitor's reservation change over time.
 * The reservation appears twice, as an id and whole inside a `data` envelope. For `social`,
 * undefined and null differ: undefined gets links made from the title, null goes out as null, so
 * the test must not be loosened to cover both. `capacity` counts persons per slot and is null for
 * a brand that takes no reservations.
 */
export function brandJson(view: View, b: BrandRec): JsonObject {
  view.touched?.brands.push(b.id);
  const category = view.content.categories.get(b.categoryId);
  const reservation = view.store.reservationFor(view.visitorId, { marketplaceId: b.id });
  const created = view.store.data.createdMs;
  const name = `brand-${slug(b.title)}`;
  return {
    id: b.id,
    ...stamps(view),
    image_urls: imageUrls(name),
    brand_photo_urls: b.brandPhoto === false ? null : imageUrls(`${name}-photo`),
    logo_urls: b.noLogo ? null : imageUrls(`${name}-logo`),
    reservation_id: reservation?.id ?? null,
    title: b.title,
    slug: slug(b.title),
    status: 'published',
    location: 'Marketplace Hall',
    booth: b.booth,
    mapLocation: `C-${b.booth}`,
    description_html: `<p>${escapeHtml(b.description)}</p>`,
    description_text: b.description,
    short_description: b.shortDescription,
    address: `Booth #${b.booth}, Marketplace Hall`,
    social_profiles:
      b.social === undefined
        ? {
            twitter: `https://twitter.example.com/${slug(b.title)}`,
            facebook: `https://facebook.example.com/${slug(b.title)}`,
            instagram: `https://instagram.example.com/${slug(b.title)}`,
          }
        : b.social,
    featured: b.featured,
    position: b.position,
    company_website: b.website,
    beacon_id: null,
    beacon_message: null,
    capacity: b.reservable ? b.capacity : null,
    timeslots: timeslotsJson(view, b),
    reservable: b.reservable,
    reservation: reservation ? { data: reservationJson(view.store, reservation) } : null,
    reservation_type: b.reservationType,
    max_persons_count: b.maxPersonsCount,
    category_id: b.categoryId,
    marketplace_category: category
      ? {
          id: category.id,
          created_at: utc(created),
          updated_at: utc(created + 86_400_000),
          title: category.title,
          position: category.position,
        }
      : null,
  };
}

/**
 * The update time is the publication time, not the shared stamp used elsewhere. Related sponsors,
 * lineups and brands are embedded whole, and ids without a record are dropped. The embedded brands
 * report themselves to `touched`, so a news item's JSON also changes with their slots. The
 * category's stamps are spelled `createdAt` and `updatedAt`, unlike the other keys. Twelve
 * pictures are shared by id: item 30 shows `news-6`.
 */
export function newsJson(view: View, n: NewsRec): JsonObject {
  const { content } = view;
  const category = content.newsCategories.get(n.categoryId);
  const created = view.store.data.createdMs;
  return {
    id: n.id,
    created_at: utc(created),
    updated_at: utc(n.publishedMs),
    published_at: utc(n.publishedMs),
    image_urls: imageUrls(`news-${n.id % 12}`),
    video_embed: null,
    title: n.title,
    slug: slug(n.title),
    status: 'published',
    description_html: `<p>${escapeHtml(n.description)}</p>`,
    description_text: n.description,
    short_description: n.shortDescription,
    video: null,
    youtube_id: n.youtubeId,
    video_url: n.videoUrl,
    tags: n.tags,
    category_id: n.categoryId,
    news_category: category
      ? {
          id: category.id,
          title: category.title,
          createdAt: utc(created),
          updatedAt: utc(created + 86_400_000),
        }
      : null,
    sponsors: n.sponsorIds
      .map((id) => content.sponsors.get(id))
      .filter((s): s is SponsorRec => !!s)
      .map((s) => sponsorJson(view, s)),
    lineups: n.lineupIds
      .map((id) => content.lineups.get(id))
      .filter((l): l is LineupRec => !!l)
      .map((l) => lineupJson(view, l)),
    marketplaces: n.brandIds
      .map((id) => content.brands.get(id))
      .filter((b): b is BrandRec => !!b)
      .map((b) => brandJson(view, b)),
  };
}

/**
 * The one stored link is written under both `link` and `url`.
 */
export function promoJson(view: View, p: PromoRec): JsonObject {
  const s = stamps(view);
  return {
    id: p.id,
    title: p.title,
    image_urls: imageUrls(`promo-${p.id}`),
    mobileImage_urls: imageUrls(`promo-${p.id}-mobile`),
    link: p.link,
    video_embed: null,
    url: p.link,
    color: p.color,
    description_html: `<p>${escapeHtml(p.description)}</p>`,
    description_text: p.description,
    status: 'published',
    published_at: s.published_at,
    video: null,
    youtube_id: null,
    youtube_link: null,
    video_url: null,
    created_at: s.created_at,
    updated_at: s.updated_at,
  };
}

export function faqJson(view: View, f: FaqRec): JsonObject {
  // The category has to exist in the same festival: its fields are read without a check, where
  // news and brands would write null.
  const category = view.content.faqCategories.get(f.categoryId)!;
  const s = stamps(view);
  return {
    id: f.id,
    title: f.title,
    status: 'published',
    description_html: f.answer ? `<p>${escapeHtml(f.answer)}</p>` : null,
    description_text: f.answer || null,
    position: f.position,
    ...s,
    category_id: f.categoryId,
    faq_category: {
      id: category.id,
      title: category.title,
      position: category.position,
      created_at: s.created_at,
      updated_at: s.updated_at,
    },
  };
}

export function hotelJson(view: View, h: HotelRec): JsonObject {
  return {
    id: h.id,
    name: h.name,
    address: h.address,
    city: h.city,
    phone: h.phone,
    status: 'published',
    short_description: h.shortDescription,
    discount_page_link_text: h.linkText,
    discount_page_link: h.link,
    sold_out: h.soldOut,
    position: h.position,
    website: h.website,
    ...stamps(view),
  };
}

/**
 * Builds one feed's entries from ids that the caller has already cut to the wanted window. News,
 * brands, events and lineups can become pieces; sponsors, promos, FAQs and hotels are built in
 * place in every view.
 */
function feedItems(view: View, kind: PageRec['feeds'][number]['kind'], ids: number[]) {
  const c = view.content;
  // Ids without a record are skipped, so 20 ids may give fewer than 20 entries.
  const pick = <T>(map: Map<number, T>) =>
    ids.map((id) => map.get(id)).filter((x): x is T => x !== undefined);
  switch (kind) {
    case 'sponsors':
      return pick(c.sponsors).map((s) => sponsorJson(view, s));
    case 'news':
      return pick(c.news).map((n) => pieceOf(view, `news:${n.id}`, (v) => newsJson(v, n)));
    case 'marketplaces':
      return pick(c.brands).map((b) => pieceOf(view, `brand:${b.id}`, (v) => brandJson(v, b)));
    case 'events':
      // Sorted by start, then position, where the other kinds keep the feed's order. Just the ids
      // in the window are sorted: of [5, 3, 9, 1] with a limit of 2, events 5 and 3 are put in
      // order and the others play no part. Sorting comes before `pieceOf`, as a piece has no start
      // time to compare. The key stands for the `FULL_EVENT` form, so an event with other parts
      // needs another key.
      return pick(c.events)
        .sort((a, b) => a.startMs - b.startMs || a.position - b.position)
        .map((e) => pieceOf(view, `event:lsv:${e.id}`, (v) => eventJson(v, e, FULL_EVENT)));
    case 'lineups':
      return pick(c.lineups).map((l) => pieceOf(view, `lineup::${l.id}`, (v) => lineupJson(v, l)));
    case 'promos':
      return pick(c.promos).map((p) => promoJson(view, p));
    case 'faqs':
      return pick(c.faqs).map((f) => faqJson(view, f));
    case 'hotels':
      return pick(c.hotels).map((h) => hotelJson(view, h));
  }
}

/**
 * A unit points to one record by kind and id, yet the JSON has an id key and an object key for
 * each kind. The pair of its own kind is filled and the others are null: kind "news" with `refId`
 * 4 gives `news_id` 4 and the item under `news`. If the record is not found, the id stays and the
 * object is null.
 */
function unitJson(view: View, u: UnitRec, position: number): JsonObject {
  const c = view.content;
  const ref = (kind: UnitRec['kind']) => (u.kind === kind ? u.refId : null);
  // `build` runs for the matching kind alone, so the other kinds cost nothing and add nothing to
  // `touched`.
  const embed = <T>(kind: UnitRec['kind'], map: Map<number, T>, build: (x: T) => JsonObject) => {
    if (u.kind !== kind) return null;
    const rec = map.get(u.refId);
    return rec ? build(rec) : null;
  };
  return {
    id: u.id,
    news_id: ref('news'),
    promo_id: ref('promo'),
    event_id: ref('event'),
    lineup_id: ref('lineup'),
    sponsor_id: ref('sponsor'),
    marketplace_id: ref('marketplace'),
    image_urls: imageUrls(`unit-${u.kind}-${u.refId}`),
    title: u.title,
    position,
    collectible_type: u.collectibleType,
    url: u.url,
    event: embed('event', c.events, (e) => eventJson(view, e, FULL_EVENT)),
    lineup: embed('lineup', c.lineups, (l) => lineupJson(view, l)),
    marketplace: embed('marketplace', c.brands, (b) => brandJson(view, b)),
    news: embed('news', c.news, (n) => newsJson(view, n)),
    sponsor: embed('sponsor', c.sponsors, (s) => sponsorJson(view, s)),
    promo: embed('promo', c.promos, (p) => promoJson(view, p)),
  };
}

/**
 * Units are numbered from 1 by their place in the list. That number is part of the JSON and
 * therefore of the key as well: unit 8 standing second in collection 3 is `unit:3:8:2`, and moving
 * it gives a new piece.
 */
function collectionJson(view: View, col: CollectionRec): JsonObject {
  const s = stamps(view);
  return {
    id: col.id,
    position: col.position,
    view: col.view,
    created_at: s.created_at,
    updated_at: s.updated_at,
    collection_id: col.id,
    collection: {
      id: col.id,
      title: col.title,
      slug: slug(col.title),
      created_at: s.created_at,
      updated_at: s.updated_at,
      collection_units: col.units.map((u, i) =>
        pieceOf(view, `unit:${col.id}:${u.id}:${i + 1}`, (v) => unitJson(v, u, i + 1)),
      ),
    },
  };
}

/**
 * Limit and offset apply to each feed on its own: limit 20 with offset 40 takes the 41st to 60th
 * id of every feed. Past the end a feed is still listed, with no entries. Callers must pass
 * numbers of 0 or more, because `slice` counts negative ones from the end. Collections are not
 * cut. Each `feed` object has a single key, the feed's kind.
 */
export function pageJson(
  view: View,
  p: PageRec,
  feedLimit: number,
  feedOffset: number,
): JsonObject {
  const s = stamps(view);
  return {
    id: p.id,
    ...s,
    image_urls: imageUrls(`page-${p.slug}`),
    title: p.title,
    slug: p.slug,
    status: 'published',
    description_html: p.descriptionHtml,
    description_text: p.descriptionText,
    short_description: p.descriptionText,
    navigation_item_id: p.navigationItemId,
    page_feeds: p.feeds.map((f) => ({
      id: f.id,
      view: f.view,
      created_at: s.created_at,
      updated_at: s.updated_at,
      feed: { [f.kind]: feedItems(view, f.kind, f.ids.slice(feedOffset, feedOffset + feedLimit)) },
    })),
    page_collections: p.collections.map((c) => collectionJson(view, c)),
  };
}

/**
 * An item without an icon has null for both icon sets; otherwise the second set uses the same name
 * with "-alt" added.
 */
export function navSectionJson(view: View, section: NavSectionRec): JsonObject {
  const s = stamps(view);
  return {
    id: section.id,
    created_at: s.created_at,
    updated_at: s.updated_at,
    title: section.title,
    slug: slug(section.title),
    navigation_items: section.items.map((item) => ({
      id: item.id,
      created_at: s.created_at,
      updated_at: s.updated_at,
      title: item.title,
      tech_title: item.techTitle,
      position: item.position,
      target_url: item.targetUrl,
      text_color: item.textColor,
      background_color: item.backgroundColor,
      icon_urls: item.icon
        ? {
            original: imagePath(`icon-${item.icon}`, 150, 150),
            icon_75_75: imagePath(`icon-${item.icon}`, 75, 75),
            icon_150_150: imagePath(`icon-${item.icon}`, 150, 150),
          }
        : null,
      icon_alt_urls: item.icon
        ? {
            original: imagePath(`icon-${item.icon}-alt`, 150, 150),
            icon_alt_75_75: imagePath(`icon-${item.icon}-alt`, 75, 75),
            icon_alt_150_150: imagePath(`icon-${item.icon}-alt`, 150, 150),
          }
        : null,
      page_id: item.pageId,
    })),
  };
}

/**
 * Expects a wristband linked to a visitor, because the reservation counter is asked for that
 * visitor, and a festival that the store has. Without a link time both stamps fall back to the
 * data set's creation.
 */
export function visitorFestivalJson(store: Store, w: WristbandRec): JsonObject {
  const content = store.festival(w.festivalId)!;
  return {
    id: w.id,
    created_at: utc(w.linkedMs ?? store.data.createdMs),
    updated_at: utc(w.linkedMs ?? store.data.createdMs),
    rfid: w.rfid,
    ticket_type: w.ticketType,
    available_reservations_counter: store.availableReservations(w.visitorId!, content),
  };
}

/**
 * Despite its plural name, `visitor_festivals` holds one object: the visitor's wristband at the
 * given festival, or null without one.
 */
export function visitorJson(store: Store, v: VisitorRec, festivalId: number): JsonObject {
  const band = store.wristbandOf(v.id, festivalId);
  return {
    id: v.id,
    created_at: utc(store.data.createdMs),
    updated_at: utc(store.data.createdMs),
    email: v.email,
    name: v.name,
    twitter_id: v.twitterId,
    facebook_id: v.facebookId,
    visitor_festivals: band ? visitorFestivalJson(store, band) : null,
  };
}

/**
 * Adds the two owner ids to the wristband's usual JSON, so it too expects a linked band.
 */
export function rfidDataJson(store: Store, w: WristbandRec): JsonObject {
  return {
    ...visitorFestivalJson(store, w),
    visitor_id: w.visitorId,
    festival_id: w.festivalId,
  };
}

/**
 * The "&" must be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are left as they are, so the result fits between tags, as in the paragraphs
 * built above, but not inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
