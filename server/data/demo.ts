/*
 * Builds an in-memory data set of three festivals, with visitors and wristbands, from fixed tables
 * and a given time in milliseconds. buildDemoData runs buildFestival once for each festival plan,
 * and all runs share one id counter, so the order of the calls decides which ids come out. Within
 * a run, tables turn into records that refer to earlier ones by id: sponsors before venues,
 * lineups before events, categories before brands. buildPages comes after those, because its pages
 * list the ids found in the maps at that moment. Helpers from the neighbouring modules are handed
 * the same content object and id source along the way.
 */
import { DateTime } from '../../src/platform/date_time';
import { imagePath } from '../images';
import type {
  BrandRec,
  CategoryRec,
  DemoData,
  EventRec,
  FaqCategoryRec,
  FaqRec,
  FeedKind,
  FestivalContent,
  HotelRec,
  NavSectionRec,
  NewsCategoryRec,
  NewsRec,
  PageRec,
  PromoRec,
  SponsorRec,
  UnitKind,
  UnitRec,
  VenueRec,
  VisitorRec,
  WristbandRec,
} from '../model';

import { addFeaturedAndLineupDemo } from './demo_featured';
import { addInfoPages } from './demo_info';
import { addMarketplaceDemo } from './demo_marketplace';
import { colourMenuItems, ongoingFestivalPlan, trimOngoingTabs } from './demo_navigation';
import { demoNewsExtras, demoNewsFeeds } from './demo_news';
import {
  collectionRecord,
  feedRecord,
  lineupRecord,
  pageRecord,
  slugify,
  unitRecord,
} from './demo_records';
import type { IdSource } from './demo_records';
import { addSkipTheLineDemo } from './demo_skip_the_line';

// The demo content. The current festival always starts a few days after the server's "now" (in
// its own zone), and every time in it (events, booth slots, reservation windows) moves with it,
// so reservations can be tried whenever the server is started. The second festival lies in the
// past.

export interface DemoOptions {
  /** Generate 10,000 events and 2,000 brands for the current festival. */
  large?: boolean;
}

/**
 * Also decides which festival gets the info pages and which one the wristbands belong to, so it
 * has to stay different from the ids of the other plans.
 */
export const CURRENT_FESTIVAL_ID = 2;
export const PAST_FESTIVAL_ID = 1;
/**
 * Counted in calendar days in the festival's zone: a server started on a Monday puts the first day
 * on Thursday.
 */
const DAYS_BEFORE_START = 3;

/**
 * A row's index is its key in the day plans: row 0 is "p0", row 7 is "p7". Inserting or reordering
 * rows therefore changes who plays in which event. The first three rows become the featured ones.
 */
const PERFORMERS = [
  ['Nova', 'Reyes', 'Synth-pop singer whose live shows mix analog keys with a string trio.'],
  [
    'The Lantern',
    'Kids',
    'A five-piece indie band from the desert, known for sing-along choruses.',
  ],
  ['Mira', 'Solen', 'Soul vocalist and producer with a warm, brass-heavy sound.'],
  ['DJ', 'Kestrel', 'Club selector spinning house and disco edits until late.'],
  ['Ash &', 'Ember', 'Folk duo of twin guitars and close harmonies.'],
  ['Juno', 'Vale', 'Rapper and poet with a sharp ear for hooks.'],
  ['Port', 'Sable', 'Dream-rock quartet with washes of reverb and big drums.'],
  ['Talia', 'Frost', 'Electronic artist who builds her sets live from field recordings.'],
] as const;

/**
 * Keyed "s0" to "s4" by index, in the same way as the performers, and placed after them in the
 * lineup order.
 */
const SPEAKERS = [
  ['Amara', 'Quinn', 'Designer and author who writes about creative routines.'],
  ['Leo', 'Marchetti', 'Food writer and host of a long-running street-food show.'],
  ['Priya', 'Raman', 'Engineer who builds open tools for independent musicians.'],
  ['Sam', 'Okafor', 'Photographer covering festivals on five continents.'],
  ['Hana', 'Ito', 'Stylist and founder of a vintage-fashion collective.'],
] as const;

/**
 * The day plan refers to these rows by index, so 0 is the Main Stage and 4 the Marketplace Hall.
 * Row 0 is also the one venue that is given a sponsor.
 */
const VENUES = [
  ['Main Stage', 'North Lawn', 2000],
  ['Studio Stage', 'Hall B', 400],
  ['Talk Hall', 'Hall A, level 2', 250],
  ['Workshop Room', 'Hall A, level 1', 40],
  ['Marketplace Hall', 'Hall C', 1500],
] as const;

/**
 * The order matters: the first three rows are featured and reach the sponsors page through its
 * feed, the later ones through a collection. Row 0 sponsors the first venue.
 */
const SPONSORS = [
  ['Northwind Audio', 'Headphones and speakers tuned by touring engineers.'],
  ['Bluepeak Cola', 'Small-batch sodas, brewed with real cane sugar.'],
  ['Lumen Cameras', 'Compact cameras for the moments between the shows.'],
  ['Orbit Airlines', 'Direct flights to every edition of the festival.'],
  ['Fable Books', 'An independent bookshop with a pop-up in the Talk Hall.'],
] as const;

/**
 * Brands point here by index, so a new category belongs at the end unless the brand rows are
 * renumbered too.
 */
const CATEGORIES = ['Beauty', 'Fashion', 'Collectibles', 'Tech'] as const;

// title, category index, reservable, persons per slot, largest party (null: none set)
const BRANDS: readonly (readonly [string, number, boolean, number, number | null])[] = [
  ['Glow Theory', 0, true, 6, 4],
  ['Petal & Pine', 0, true, 6, null],
  ['Threadline', 1, true, 6, 3],
  ['Monochrome Co.', 1, true, 8, 4],
  ['Vinyl Vault', 2, true, 6, 2],
  ['Tiny Titans', 2, true, 2, 2],
  ['Circuit Garden', 3, false, 0, null],
  ['Pixel Forge', 3, false, 0, null],
  ['Sunday Sneakers', 1, false, 0, null],
  ['Inkwell Studio', 2, false, 0, null],
];

// Start (hh:mm), minutes, type, venue index, lineup (performer p#, speaker s#), reservable,
// capacity, featured; one list of titles per festival day.
type Slot = [string, number, string, number, string[], boolean, number, boolean];
/**
 * The position in this list links three tables: slot 3 takes its title from entry 3 of the day's
 * titles and may have its lineup replaced under key 3 of the day's overrides. Adding or moving a
 * slot means changing all three.
 */
const DAY_PLAN: Slot[] = [
  ['10:00', 60, 'talk', 2, ['s0'], true, 60, false],
  ['11:30', 60, 'workshop', 3, ['s2'], true, 20, false],
  ['13:00', 45, 'meet_and_greet', 1, ['p1'], true, 4, false],
  ['14:30', 60, 'Tavrine Live', 1, ['p4'], true, 40, true],
  ['16:00', 60, 'experience', 4, ['s4'], false, 0, false],
  ['18:00', 60, 'music', 0, ['p2'], true, 150, false],
  ['19:30', 60, 'music', 0, ['p5'], false, 0, false],
  ['21:00', 90, 'music', 0, ['p0'], true, 150, true],
];
/**
 * One list per day, with as many titles as the plan has slots; a shorter list would leave an
 * event's title undefined. Longer festivals start again at the first list, so a fourth day would
 * repeat day one.
 */
const DAY_TITLES: string[][] = [
  [
    'Opening Keynote: Making Things Together',
    'Build Your Own Drum Machine',
    'Meet The Lantern Kids',
    'Tavrine Live: Ash & Ember Unplugged',
    'Vintage Styling Lab',
    'Mira Solen',
    'Juno Vale',
    'Nova Reyes: Headline Show',
  ],
  [
    'Street Food Stories',
    'Field Recording Walk',
    'Meet Port Sable',
    'Tavrine Live: Talia Frost',
    'Photo Walk: Behind the Stages',
    'Port Sable',
    'DJ Kestrel',
    'The Lantern Kids: Headline Show',
  ],
  [
    'Open Tools for Musicians',
    'Zine Making Workshop',
    'Meet Nova Reyes',
    'Tavrine Live: Mira Solen Trio',
    'Closing Parade',
    'Talia Frost',
    'Ash & Ember',
    'DJ Kestrel: Closing Set',
  ],
];
// Lineups of days 2 and 3 differ from day 1's plan where the titles say so.
const DAY_LINEUP_OVERRIDES: Record<string, string[]>[] = [
  {},
  { 0: ['s1'], 1: ['s3'], 2: ['p6'], 3: ['p7'], 4: ['s3'], 5: ['p6'], 6: ['p3'], 7: ['p1'] },
  { 0: ['s2'], 1: ['s4'], 2: ['p0'], 3: ['p2'], 4: [], 5: ['p7'], 6: ['p4'], 7: ['p3'] },
];

const NEWS_CATEGORIES = ['Announcements', 'Lineup', 'Guides'];
/**
 * The first field is an index into the news categories. Rows are ordered newest first, as each is
 * published a day before the one above it. Some rows get extras by index: 0 a sponsor, 2 three
 * brands, 4 a video.
 */
const NEWS = [
  [0, 'Skip-the-line reservations are open', 'Reserve a spot at talks, workshops and shows.'],
  [1, 'Nova Reyes closes the first night', 'The synth-pop star brings a string trio along.'],
  [2, 'Your guide to the marketplace', 'Forty booths, four halls and a map to find them.'],
  [1, 'Three new speakers join the talk programme', 'From street food to open-source tools.'],
  [0, 'Watch: the festival teaser', 'A first look at the stages, in ninety seconds.'],
  [2, 'Getting there: shuttles and parking', 'Free shuttles run every ten minutes.'],
] as const;

const FAQ_CATEGORIES = ['Tickets', 'Reservations', 'Venue'];
const FAQS = [
  [0, 'Where do I find my wristband ID?', 'The 8-character ID is printed on the back of the chip.'],
  [0, 'Can I upgrade my ticket?', 'Upgrades are sold at the box office while stock lasts.'],
  [1, 'How many reservations can I hold?', 'GA tickets hold 2, EE tickets 3 and VIP tickets 5.'],
  [1, 'How do I cancel a reservation?', 'Open the reservation and tap "Cancel this Reservation".'],
  [2, 'Is there a cloakroom?', 'Yes, next to the main entrance in Hall A.'],
  [2, 'Can I bring a water bottle?', 'Empty bottles are welcome; refill stations are free.'],
] as const;

/**
 * The last field marks a sold-out hotel, which changes its link text. The row at index 2 gets no
 * website.
 */
const HOTELS = [
  ['Harbor Light Hotel', '120 Ocean Avenue', '+1 310 555 0101', false],
  ['The Palm Court', '88 Sunset Road', '+1 310 555 0102', false],
  ['Citrus Inn', '9 Grove Street', '+1 310 555 0103', true],
] as const;

/**
 * The rows are built while the module loads, which works although visitor() stands further down
 * because function declarations are hoisted. `ticket` is the wristband to link, or null for a
 * visitor who starts without one; buildDemoData turns it into a wristband record and leaves it out
 * of the visitors it returns.
 */
export const DEMO_VISITORS: readonly (VisitorRec & { ticket: string | null })[] = [
  visitor(1, 'Vera Ito', 'vera@demo.zenthorian.test', 'demo-vip', 'VIP30000'),
  visitor(2, 'Eli Evans', 'eli@demo.zenthorian.test', 'demo-ee', 'EE200000'),
  visitor(3, 'Gale Adams', 'gale@demo.zenthorian.test', 'demo-ga', 'GA100000'),
  visitor(4, 'Nora Newman', 'nora@demo.zenthorian.test', 'demo-new', null),
  visitor(5, 'Omar Osei', 'omar@demo.zenthorian.test', 'demo-new-2', null),
];

/** Wristbands of the current festival that no visitor has linked yet. */
export const FREE_WRISTBANDS: readonly (readonly [string, 'GA' | 'EE' | 'VIP'])[] = [
  ['GA100001', 'GA'],
  ['GA100002', 'GA'],
  ['GA100003', 'GA'],
  ['EE200001', 'EE'],
  ['EE200002', 'EE'],
  ['VIP30001', 'VIP'],
  ['VIP30002', 'VIP'],
];

/**
 * Returns the visitor's fields plus `ticket`, which is not part of the visitor record and has to
 * be removed before the data is handed out.
 */
function visitor(id: number, name: string, email: string, token: string, rfid: string | null) {
  return {
    id,
    name,
    email,
    twitterId: null,
    facebookId: null,
    localToken: token,
    ticket: rfid,
  };
}

/**
 * Hands out ids counted separately for each kind, so event 1 and venue 1 can both exist. With one
 * instance shared by all festivals, an id is not used twice within a kind.
 */
class Ids implements IdSource {
  /**
   * Holds the id to give out next, not the last one given; a kind that is absent starts at 1.
   */
  private next = new Map<string, number>();
  take(kind: string): number {
    const id = this.next.get(kind) ?? 1;
    this.next.set(kind, id + 1);
    return id;
  }
}

interface FestivalPlan {
  id: number;
  title: string;
  location: string;
  timezone: string;
  /**
   * Midnight of the first day, in `timezone`. Event times are made from it by setting just the
   * hour and minute, so leftover seconds or another zone would shift the whole programme.
   */
  firstDay: DateTime;
  /**
   * Number of days including the first, so 3 ends the festival two days after `firstDay`.
   */
  days: number;
  large: boolean;
  skipTheLine?: boolean;
}

/**
 * Fills one FestivalContent step by step; later steps read the id arrays and maps that earlier
 * ones filled, so the blocks can't be reordered freely. `nowMs` sets the opening times and news
 * dates, while the programme follows plan.firstDay.
 */
function buildFestival(plan: FestivalPlan, ids: Ids, nowMs: number): FestivalContent {
  const zone = plan.timezone;
  // Turns a zero-based day and a wall-clock time into milliseconds. Whole calendar days are added
  // first and the clock is set afterwards, so "10:00" stays 10:00 local time even when the clocks
  // change during the festival; adding multiples of 24 hours would not ensure that.
  const day = (d: number, hhmm: string) => {
    const [h, m] = hhmm.split(':').map(Number);
    return plan.firstDay.plus({ days: d }).set({ hour: h, minute: m }).toMillis();
  };
  // The maps start empty and are filled below. Reservations and shopping open relative to `nowMs`,
  // not to the festival's start: two days ago for VIP, one day ago for EE and an hour ago for GA,
  // so they have opened for all three ticket types by the time the data is built.
  const content: FestivalContent = {
    festival: {
      id: plan.id,
      title: plan.title,
      slug: slugify(plan.title),
      startMs: day(0, '10:00'),
      endMs: day(plan.days - 1, '23:00'),
      location: plan.location,
      timezone: zone,
      settings: {
        id: plan.id,
        maxActive: { GA: 2, EE: 3, VIP: 5 },
        reservationOpens: {
          VIP: nowMs - 2 * 86_400_000,
          EE: nowMs - 86_400_000,
          GA: nowMs - 3_600_000,
        },
        shoppingOpens: {
          VIP: nowMs - 2 * 86_400_000,
          EE: nowMs - 86_400_000,
          GA: nowMs - 3_600_000,
        },
      },
    },
    venues: new Map(),
    sponsors: new Map(),
    lineups: new Map(),
    events: new Map(),
    categories: new Map(),
    brands: new Map(),
    newsCategories: new Map(),
    news: new Map(),
    promos: new Map(),
    faqCategories: new Map(),
    faqs: new Map(),
    hotels: new Map(),
    pages: new Map(),
    nav: [],
  };

  // The result keeps the table's order, so later code can go from a row index to the id. The ids
  // themselves can't be worked out from the index, because the counter runs on from one festival
  // to the next.
  const sponsorIds = SPONSORS.map(([name, description], i) => {
    const rec: SponsorRec = {
      id: ids.take('sponsor'),
      name,
      site: `https://${slugify(name)}.example.com`,
      description,
      featured: i < 3,
      position: i + 1,
    };
    content.sponsors.set(rec.id, rec);
    return rec.id;
  });

  const venueIds = VENUES.map(([name, location, capacity], i) => {
    const rec: VenueRec = {
      id: ids.take('venue'),
      name,
      location,
      capacity,
      description: `${name} in ${location}.`,
      sponsorId: i === 0 ? sponsorIds[0] : null,
    };
    content.venues.set(rec.id, rec);
    return rec.id;
  });

  // Translates table keys such as "p0" into this festival's ids. It has to be filled before the
  // events are made, since they look up their lineups here.
  const lineupRef = new Map<string, number>();
  const addLineup = (key: string, person: readonly string[], type: string, position: number) => {
    const [firstName, lastName, bio] = person;
    const rec = lineupRecord(ids.take('lineup'), {
      firstName,
      lastName,
      types: [type],
      bio,
      festivalTitle: plan.title,
      featured: position <= 3,
      position,
      // A function rather than a finished object, because the links need the slug, which it
      // receives as an argument. The music link is given to performers and is null for speakers.
      social: (slug) => ({
        twitter: `https://twitter.example.com/${slug}`,
        instagram: `https://instagram.example.com/${slug}`,
        facebook: `https://facebook.example.com/${slug}`,
        spotify: type === 'performer' ? `https://music.example.com/artist/${slug}` : null,
      }),
    });
    content.lineups.set(rec.id, rec);
    lineupRef.set(key, rec.id);
  };
  // Performers go in first, at positions 1 to 8, and speakers follow at 9 to 13. As `featured`
  // needs a position of at most 3, no speaker gets it. The Featured page also relies on this
  // insertion order when it picks lineups by index.
  PERFORMERS.forEach((p, i) => addLineup(`p${i}`, p, 'performer', i + 1));
  SPEAKERS.forEach((s, i) => addLineup(`s${i}`, s, 'speaker', PERFORMERS.length + i + 1));

  // Runs on across the days instead of starting again: with eight slots a day, the first event of
  // the second day gets position 9.
  let position = 0;
  for (let d = 0; d < plan.days; d++) {
    DAY_PLAN.forEach((slot, i) => {
      const [start, minutes, type, venue, lineup, reservable, capacity, featured] = slot;
      // An override replaces the slot's lineup, and a missing key falls back to the plan. An empty
      // list counts as an override because ?? passes over just null and undefined: the Closing
      // Parade has no lineup at all, not the plan's "s4".
      const keys = DAY_LINEUP_OVERRIDES[d % 3][i] ?? lineup;
      const startMs = day(d, start);
      const title = DAY_TITLES[d % 3][i];
      // The assertion holds as long as the plans use keys from "p0" to "p7" and "s0" to "s4";
      // another key would put undefined among the ids and fail in the loop below.
      const lineupIds = keys.map((k) => lineupRef.get(k)!);
      // Slots 0, 3 and 6 get a sponsor, and the day shifts the choice: on the second day (d = 1)
      // slot 3 takes sponsorIds[4], while on the third it wraps around to sponsorIds[0].
      const rec: EventRec = {
        id: ids.take('event'),
        title,
        type,
        startMs,
        endMs: startMs + minutes * 60_000,
        venueId: venueIds[venue],
        sponsorId: i % 3 === 0 ? sponsorIds[(d + i) % sponsorIds.length] : null,
        lineupIds,
        reservable,
        featured,
        capacity,
        position: ++position,
        shortDescription: `${title}, ${VENUES[venue][0]}.`,
        description: `${title} at the ${VENUES[venue][0]}. Doors open 30 minutes before the start.`,
      };
      content.events.set(rec.id, rec);
      // Writes the link back from lineup to venue, once per venue however many events share it. In
      // a three-day plan "p0" plays the Main Stage on day one and the Studio Stage on day three,
      // so both ids are added.
      for (const id of lineupIds) {
        const l = content.lineups.get(id)!;
        if (!l.venueIds.includes(rec.venueId)) l.venueIds.push(rec.venueId);
      }
    });
  }

  const categoryIds = CATEGORIES.map((title, i) => {
    const rec: CategoryRec = { id: ids.take('category'), title, position: i + 1 };
    content.categories.set(rec.id, rec);
    return rec.id;
  });

  // ISO dates in the festival's own zone. toISODate gives null just for an invalid DateTime, hence
  // the assertion.
  const slotDays: string[] = [];
  for (let d = 0; d < plan.days; d++) slotDays.push(plan.firstDay.plus({ days: d }).toISODate()!);
  const slotTimes: string[] = [];
  // Counts minutes since midnight with the end left out: 600 gives "10:00", 615 gives "10:15" and
  // the last, 1065, gives "17:45", 32 slots in all. The step of 15 has to match `slotMinutes` of
  // the brands.
  for (let m = 10 * 60; m < 18 * 60; m += 15) {
    slotTimes.push(
      `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`,
    );
  }
  // Booths are numbered in steps of three: row 0 is at 101, row 4 at 113. Reservable brands all
  // hold the same `slotDays` and `slotTimes` arrays, so changing one brand's array in place would
  // change the others too.
  BRANDS.forEach(([title, category, reservable, capacity, maxPersons], i) => {
    const rec: BrandRec = {
      id: ids.take('brand'),
      title,
      booth: String(101 + i * 3),
      categoryId: categoryIds[category],
      reservable,
      capacity,
      maxPersonsCount: maxPersons,
      reservationType: reservable ? 'Shopping' : '',
      featured: i < 4,
      position: i + 1,
      shortDescription: `${title}: ${CATEGORIES[category].toLowerCase()} at booth ${101 + i * 3}.`,
      description: `${title} brings its ${CATEGORIES[category].toLowerCase()} collection to the marketplace.`,
      website: `https://${slugify(title)}.example.com`,
      slotDays: reservable ? slotDays : [],
      slotTimes: reservable ? slotTimes : [],
      slotMinutes: 15,
    };
    content.brands.set(rec.id, rec);
  });
  // Called before the large programme is added, whose loops count what is already in the maps.
  addMarketplaceDemo(content, ids, { days: slotDays, times: slotTimes });

  // Has to run before the news and pages are built, otherwise the page feeds would list the
  // hand-written records without the generated ones.
  if (plan.large) addLargeProgramme(content, plan, ids, day, slotDays, slotTimes);

  const newsCategoryIds = NEWS_CATEGORIES.map((title) => {
    const rec: NewsCategoryRec = { id: ids.take('news_category'), title };
    content.newsCategories.set(rec.id, rec);
    return rec.id;
  });
  // Both lists follow the order of insertion, so the first three brand ids are those of the first
  // three table rows, even in a large festival.
  const lineupList = [...content.lineups.keys()];
  const brandList = [...content.brands.keys()];
  // Row i is dated i + 1 days back: row 0 yesterday, row 5 six days ago. Whatever demoNewsExtras
  // returns is spread last and so replaces fields of the same name set above it.
  NEWS.forEach(([category, title, summary], i) => {
    const rec: NewsRec = {
      id: ids.take('news'),
      title,
      categoryId: newsCategoryIds[category],
      tags: category === 1 ? 'lineup,music' : 'festival',
      publishedMs: nowMs - (i + 1) * 86_400_000,
      shortDescription: summary,
      description: `${summary} More details follow as ${plan.title} gets closer.`,
      videoUrl: i === 4 ? '/demo-media/teaser.mp4' : null,
      lineupIds: category === 1 ? [lineupList[i % lineupList.length]] : [],
      brandIds: i === 2 ? brandList.slice(0, 3) : [],
      sponsorIds: i === 0 ? [sponsorIds[1]] : [],
      youtubeId: null,
      ...demoNewsExtras(i, { lineupIds: lineupList, brandIds: brandList, sponsorIds }),
    };
    content.news.set(rec.id, rec);
  });

  // The first promo is the one shown on the Featured page, which uses promoIds[0] with a fixed
  // title, so these two entries shouldn't be swapped.
  const promoIds = [
    ['Get the festival pass', 'https://tickets.example.com/zenthorian', '#2F8EC0'],
    ['Fly there with Orbit Airlines', 'https://orbit-airlines.example.com', '#FF6034'],
  ].map(([title, link, color]) => {
    const rec: PromoRec = {
      id: ids.take('promo'),
      title,
      link,
      color,
      description: `${title}.`,
    };
    content.promos.set(rec.id, rec);
    return rec.id;
  });

  const faqCategoryIds = FAQ_CATEGORIES.map((title, i) => {
    const rec: FaqCategoryRec = { id: ids.take('faq_category'), title, position: i + 1 };
    content.faqCategories.set(rec.id, rec);
    return rec.id;
  });
  FAQS.forEach(([category, title, answer], i) => {
    const rec: FaqRec = {
      id: ids.take('faq'),
      title,
      answer,
      categoryId: faqCategoryIds[category],
      position: i + 1,
    };
    content.faqs.set(rec.id, rec);
  });

  HOTELS.forEach(([name, address, phone, soldOut], i) => {
    const rec: HotelRec = {
      id: ids.take('hotel'),
      name,
      address,
      city: plan.location,
      phone,
      shortDescription: `${name}, a short shuttle ride from the venue.`,
      linkText: soldOut ? 'Sold out' : 'Book the festival rate',
      link: `https://${slugify(name)}.example.com/festival-rate`,
      soldOut,
      position: i + 1,
      website: i === 2 ? null : `https://${slugify(name)}.example.com`,
    };
    content.hotels.set(rec.id, rec);
  });

  // Feeds and collections are made from the maps as they stand now, so the records they should
  // show have to be in place before this call.
  buildPages(content, ids, plan, promoIds);
  if (plan.id === CURRENT_FESTIVAL_ID) addInfoPages(content, plan.location);
  // Comes after buildPages, so the pages already exist in `content` when the helper receives it.
  if (plan.skipTheLine)
    addSkipTheLineDemo(content, ids, { firstDay: plan.firstDay, slotDays, slotTimes });
  addFeaturedAndLineupDemo(content, ids, { large: plan.large, festivalTitle: plan.title });
  return content;
}

/**
 * Tops the festival up to 10,000 events and 2,000 brands, counting those already there. Every
 * value is derived from the running number n, without randomness, so the same starting content
 * gives the same programme.
 */
function addLargeProgramme(
  content: FestivalContent,
  plan: FestivalPlan,
  ids: Ids,
  day: (d: number, hhmm: string) => number,
  slotDays: string[],
  slotTimes: string[],
) {
  const venueIds = [...content.venues.keys()];
  const lineupIds = [...content.lineups.keys()];
  const sponsorIds = [...content.sponsors.keys()];
  const types = ['music', 'talk', 'workshop', 'experience', 'Tavrine Live', 'panel'];
  // Continues after the existing events, so generated ones sort behind them by position.
  let position = content.events.size;
  // Each pass must store a record under a new id for the map to grow; an id that was already in
  // use would overwrite a record, and the loop could go on forever.
  while (content.events.size < 10_000) {
    const n = content.events.size;
    const d = n % plan.days;
    // Starts are spread over the day in steps of seven minutes, wrapping after 14 hours, which
    // puts them between 09:00 and 22:53. For n = 1000 in a three-day festival, d is 1 and 7000 %
    // 840 is 280 minutes, so the session starts at 13:40 on the second day.
    const startMs = day(d, '09:00') + ((n * 7) % (14 * 60)) * 60_000;
    const type = types[n % types.length];
    // Every fourth number is reservable, with 50 places; the others have a capacity of 0. Every
    // fiftieth is featured, so n = 100 is both, while n = 50 is featured without being reservable.
    const rec: EventRec = {
      id: ids.take('event'),
      title: `Session ${n + 1}: ${type === 'music' ? 'Live Set' : 'Programme Item'}`,
      type,
      startMs,
      endMs: startMs + 45 * 60_000,
      venueId: venueIds[n % venueIds.length],
      sponsorId: n % 5 === 0 ? sponsorIds[n % sponsorIds.length] : null,
      lineupIds: [lineupIds[n % lineupIds.length]],
      reservable: n % 4 === 0,
      featured: n % 50 === 0,
      capacity: n % 4 === 0 ? 50 : 0,
      position: ++position,
      shortDescription: `Generated programme item ${n + 1}.`,
      description: `Generated programme item ${n + 1} for load testing.`,
    };
    content.events.set(rec.id, rec);
  }
  const categoryIds = [...content.categories.keys()];
  while (content.brands.size < 2_000) {
    const n = content.brands.size;
    // One generated brand in five takes reservations. These share the slot arrays of the
    // hand-written brands, and the others get empty ones.
    const reservable = n % 5 === 0;
    const rec: BrandRec = {
      id: ids.take('brand'),
      title: `Brand ${n + 1}`,
      booth: String(1000 + n),
      categoryId: categoryIds[n % categoryIds.length],
      reservable,
      capacity: reservable ? 6 : 0,
      maxPersonsCount: 4,
      reservationType: reservable ? 'Shopping' : '',
      featured: false,
      position: n + 1,
      shortDescription: `Generated brand ${n + 1}.`,
      description: `Generated brand ${n + 1} for load testing.`,
      website: `https://brand-${n + 1}.example.com`,
      slotDays: reservable ? slotDays : [],
      slotTimes: reservable ? slotTimes : [],
      slotMinutes: 15,
    };
    content.brands.set(rec.id, rec);
  }
}

/**
 * Builds the pages first and the navigation last, because a navigation item and its page refer to
 * each other by id. Several units are picked by fixed index, so shortening the tables can make
 * this function throw.
 */
function buildPages(content: FestivalContent, ids: Ids, plan: FestivalPlan, promoIds: number[]) {
  // A list of the ids at the time of the call, in insertion order; records added to the map later
  // do not appear in it.
  const all = <T>(map: Map<number, T>) => [...map.keys()];
  // Stores the page and returns that same object, so a change made to it later, such as the link
  // to its navigation item, also shows in `content.pages`.
  const page = (title: string, fields: Partial<PageRec> = {}): PageRec => {
    const rec = pageRecord(ids.take('page'), title, fields);
    content.pages.set(rec.id, rec);
    return rec;
  };
  const feed = (view: string, kind: FeedKind, list: number[]) =>
    feedRecord(ids.take('feed'), view, kind, list);
  const unit = (kind: UnitKind, refId: number, title: string, collectibleType: string[]) =>
    unitRecord(ids.take('unit'), kind, refId, title, collectibleType);
  const collection = (view: string, title: string, units: UnitRec[], position: number) =>
    collectionRecord(ids.take('collection'), position, view, title, units);

  const events = [...content.events.values()];
  // The day plan features two slots a day: three days fill the limit of six, two days give four.
  // The limit also keeps a large festival's generated sessions from flooding the carousels.
  const featuredEvents = events.filter((e) => e.featured).slice(0, 6);
  const lineups = [...content.lineups.values()];
  const brands = [...content.brands.values()];
  const news = [...content.news.values()];

  // Needs at least ten lineups, five news items, one brand and one featured event, since a missing
  // one would fail when its id is read. lineups[9] is the second speaker, as the eight performers
  // fill indexes 0 to 7. The promo unit gets its own picture by setting `url` after the spread.
  const featured = page('Featured', {
    collections: [
      collection(
        'carousel',
        'Highlights',
        [
          ...featuredEvents
            .slice(0, 3)
            .map((e) => unit('event', e.id, e.title, [e.type, ...lineupTypes(content, e)])),
          unit('lineup', lineups[0].id, lineups[0].title, lineups[0].types),
          unit('news', news[0].id, news[0].title, ['news']),
          {
            ...unit('promo', promoIds[0], 'Get the festival pass', ['promo']),
            url: imagePath('promo-festival-pass', 1200, 800),
          },
        ],
        1,
      ),
      collection(
        'list',
        'Stories',
        [
          unit('news', news[1].id, news[1].title, ['news']),
          unit('event', featuredEvents[0].id, featuredEvents[0].title, [featuredEvents[0].type]),
          unit('lineup', lineups[9].id, lineups[9].title, lineups[9].types),
          unit('marketplace', brands[0].id, brands[0].title, ['marketplace']),
          unit('news', news[4].id, news[4].title, ['news', 'video']),
        ],
        2,
      ),
    ],
    feeds: [feed('carousel-grid', 'sponsors', all(content.sponsors))],
  });

  const eventsPage = page('Events', {
    collections: [
      collection(
        'carousel',
        'Programme highlights',
        featuredEvents.map((e) => unit('event', e.id, e.title, [e.type])),
        1,
      ),
    ],
    feeds: [feed('table', 'events', all(content.events))],
  });

  // Three performers come first and two speakers after them, each group in table order; filtering
  // by type keeps this right if the numbers of rows change.
  const lineupPage = page('Lineup', {
    collections: [
      collection(
        'carousel',
        'Lineup highlights',
        [
          ...lineups.filter((l) => l.types.includes('performer')).slice(0, 3),
          ...lineups.filter((l) => l.types.includes('speaker')).slice(0, 2),
        ].map((l) => unit('lineup', l.id, l.title, l.types)),
        1,
      ),
    ],
    feeds: [feed('grid', 'lineups', all(content.lineups))],
  });

  // Expects each brand's category to be in the map; one with an unknown category id would throw
  // here.
  const category = (b: { categoryId: number }) => content.categories.get(b.categoryId)!.title;
  const marketplacePage = page('Marketplace', {
    collections: [
      collection(
        'carousel',
        'Brand highlights',
        brands
          .filter((b) => b.featured)
          .map((b) => unit('marketplace', b.id, b.title, [category(b)])),
        1,
      ),
    ],
    feeds: [feed('list', 'marketplaces', all(content.brands))],
  });

  const skipPage = page('Skip The Line Reservations', {
    descriptionText: 'Reserve a time slot to shop at your favorite brand!',
    descriptionHtml: '',
  });

  // The helper receives `feed` itself, so the feeds it makes with it draw their ids from the same
  // counter as those of the other pages.
  const newsPage = page('News', { feeds: demoNewsFeeds(content, feed) });
  // Partners come from the feed, friends from a collection: the sponsors page lists both.
  const sponsors = [...content.sponsors.values()];
  // Both slices cut at 3, so a sponsor appears in exactly one of the two lists. The cut matches
  // the number of featured sponsors set in buildFestival.
  const sponsorsPage = page('Sponsors', {
    feeds: [
      feed(
        'list',
        'sponsors',
        sponsors.slice(0, 3).map((x) => x.id),
      ),
    ],
    collections: [
      collection(
        'list',
        'Friends of the festival',
        sponsors.slice(3).map((x) => unit('sponsor', x.id, x.name, ['sponsor'])),
        1,
      ),
    ],
  });
  const faqPage = page('FAQs', { feeds: [feed('list', 'faqs', all(content.faqs))] });
  const travelPage = page('Travel', {
    descriptionText: `Getting to ${plan.title}.`,
    feeds: [feed('list', 'hotels', all(content.hotels))],
  });
  // The wording is kept twice, as HTML and as plain text, so an edit to the terms has to be made
  // in both. The same goes for the privacy page below.
  const termsPage = page('Terms & Conditions', {
    descriptionHtml:
      '<h2>Terms &amp; Conditions</h2><p>Tickets are personal. Reservations are free of charge and not transferable.</p><p>By using the app you agree to the festival rules shown at the entrance.</p>',
    descriptionText: 'Tickets are personal. Reservations are free of charge and not transferable.',
  });
  const privacyPage = page('Privacy Policy', {
    descriptionHtml:
      '<h2>Privacy Policy</h2><p>We keep your name, e-mail and reservations to run the festival, and nothing else.</p>',
    descriptionText: 'We keep your name, e-mail and reservations to run the festival.',
  });

  // Creates one navigation item, with null for the fields left out. An item without a page gets a
  // null `pageId`; the map item, for one, carries a `targetUrl` instead.
  const navItem = (
    title: string,
    fields: {
      techTitle?: string;
      page?: PageRec;
      icon?: string;
      textColor?: string;
      backgroundColor?: string;
      targetUrl?: string;
    },
    position: number,
  ) => {
    const id = ids.take('nav_item');
    // Completes the link in the other direction by writing to the stored page. A page used for two
    // items would keep the id of the later one.
    if (fields.page) fields.page.navigationItemId = id;
    return {
      id,
      title,
      techTitle: fields.techTitle ?? null,
      position,
      targetUrl: fields.targetUrl ?? null,
      textColor: fields.textColor ?? null,
      backgroundColor: fields.backgroundColor ?? null,
      icon: fields.icon ?? null,
      pageId: fields.page?.id ?? null,
    };
  };
  // The icon name comes from `techTitle`, not from the visible title, so a tab can be renamed
  // without losing its icon: "Skip the Line" is looked up by "Skip". One colour serves as both
  // text and background here.
  const tab = (title: string, techTitle: string, p: PageRec, colour: string, i: number) =>
    navItem(
      title,
      {
        techTitle,
        page: p,
        icon: `tab-${slugify(techTitle)}`,
        textColor: colour,
        backgroundColor: colour,
      },
      i,
    );
  // Positions are written by hand and start at 1 in each section, so inserting an item means
  // renumbering those after it.
  const nav: NavSectionRec[] = [
    {
      id: ids.take('nav_section'),
      title: 'tab bar',
      items: [
        tab('Featured', 'Featured', featured, '#FF6034', 1),
        tab('Events', 'Events', eventsPage, '#D43BB1', 2),
        tab('Lineup', 'Lineup', lineupPage, '#02B0BC', 3),
        tab('Marketplace', 'Marketplaces', marketplacePage, '#64539A', 4),
        tab('Skip the Line', 'Skip', skipPage, '#2F8EC0', 5),
      ],
    },
    {
      id: ids.take('nav_section'),
      title: 'primary bar',
      items: [
        navItem('My Schedule', { icon: 'menu-schedule' }, 1),
        navItem('Connect Wristband', { icon: 'menu-wristband' }, 2),
        navItem('News', { page: newsPage, icon: 'menu-news' }, 3),
        navItem('FAQs', { page: faqPage, icon: 'menu-faqs' }, 4),
        navItem('Travel', { page: travelPage, icon: 'menu-travel' }, 5),
        navItem('SWITCH ZENTHORIAN', { icon: 'menu-switch' }, 6),
        navItem('Tickets', { icon: 'menu-tickets' }, 7),
        navItem(
          'Festival Map',
          { icon: 'menu-map', targetUrl: imagePath('festival-map', 1200, 1600) },
          8,
        ),
        navItem('SETTINGS', { icon: 'menu-settings' }, 9),
      ],
    },
    {
      id: ids.take('nav_section'),
      title: 'secondary bar',
      items: [
        navItem('Sponsors', { page: sponsorsPage }, 1),
        navItem('TERMS & CONDITIONS', { page: termsPage }, 2),
        navItem('Privacy Policy', { page: privacyPage }, 3),
      ],
    },
  ];
  content.nav = nav;
}

/**
 * Collects the types of an event's lineups without repeats, in the order first met: two performers
 * give a single "performer". An event without a lineup gives an empty list, and an id that isn't
 * in the map is skipped.
 */
function lineupTypes(content: FestivalContent, e: EventRec): string[] {
  const types = new Set<string>();
  for (const id of e.lineupIds) for (const t of content.lineups.get(id)?.types ?? []) types.add(t);
  return [...types];
}

/**
 * Everything is placed relative to `nowMs`, so a fixed value gives fixed dates. The festivals are
 * built in the order past, current, ongoing, and changing that order would change the ids of their
 * records.
 */
export function buildDemoData(nowMs: number, options: DemoOptions = {}): DemoData {
  // One counter for all three festivals; a new one for each would give their events, brands and
  // pages the same ids.
  const ids = new Ids();
  const currentZone = 'America/Los_Angeles';
  // The zone is set before the days are added and the time is cut to midnight. Late on a Monday
  // evening in Los Angeles it is already Tuesday in UTC, and starting from the UTC date would put
  // the festival a day late.
  const currentFirstDay = DateTime.fromMillis(nowMs, { zone: currentZone })
    .plus({ days: DAYS_BEFORE_START })
    .startOf('day');
  const pastZone = 'America/New_York';
  // The title takes its year from this day, so it is often the year before the current one.
  const pastFirstDay = DateTime.fromMillis(nowMs, { zone: pastZone })
    .minus({ days: 300 })
    .startOf('day');

  const past = buildFestival(
    {
      id: PAST_FESTIVAL_ID,
      title: `Zenthorian New York ${pastFirstDay.year}`,
      location: 'New York, NY',
      timezone: pastZone,
      firstDay: pastFirstDay,
      days: 2,
      large: false,
    },
    ids,
    nowMs,
  );
  // The sole plan here that passes on the `large` option and turns on the skip-the-line content.
  const current = buildFestival(
    {
      id: CURRENT_FESTIVAL_ID,
      title: `Zenthorian Los Angeles ${currentFirstDay.year}`,
      location: 'Los Angeles, CA',
      timezone: currentZone,
      firstDay: currentFirstDay,
      days: 3,
      large: options.large ?? false,
      skipTheLine: true,
    },
    ids,
    nowMs,
  );

  const ongoing = buildFestival(ongoingFestivalPlan(nowMs), ids, nowMs);
  // The return value isn't used, so the helper has to work on the array it is given; replacing
  // `ongoing.nav` with a copy beforehand would lose the effect. The tabs are trimmed before the
  // colouring runs.
  trimOngoingTabs(ongoing.nav);
  for (const content of [past, current, ongoing]) colourMenuItems(content.nav);

  const wristbands: WristbandRec[] = [];
  // Counts on through both loops, so linked and free wristbands don't share ids: the three
  // visitors with a ticket get 1 to 3, and the free ones 4 to 10.
  let wristbandId = 1;
  for (const v of DEMO_VISITORS) {
    if (!v.ticket) continue;
    // The ticket type is read from the start of the wristband id, and anything that begins with
    // neither VIP nor EE becomes GA. A new ticket type would need its own test here.
    wristbands.push({
      id: wristbandId++,
      rfid: v.ticket,
      festivalId: CURRENT_FESTIVAL_ID,
      ticketType: v.ticket.startsWith('VIP') ? 'VIP' : v.ticket.startsWith('EE') ? 'EE' : 'GA',
      visitorId: v.id,
      linkedMs: nowMs - 7 * 86_400_000,
    });
  }
  // Here the type is given in the table instead of read from the id. `visitorId` and `linkedMs`
  // are null together, which marks a wristband as not linked yet.
  for (const [rfid, ticketType] of FREE_WRISTBANDS) {
    wristbands.push({
      id: wristbandId++,
      rfid,
      festivalId: CURRENT_FESTIVAL_ID,
      ticketType,
      visitorId: null,
      linkedMs: null,
    });
  }

  // Visitors are copied without their `ticket`, so each call returns fresh objects and changes to
  // them don't reach DEMO_VISITORS.
  return {
    createdMs: nowMs - 60 * 86_400_000,
    appVersion: '3.4.0',
    appsFestivalId: CURRENT_FESTIVAL_ID,
    festivals: [past, current, ongoing],
    visitors: DEMO_VISITORS.map(({ ticket: _ticket, ...v }) => ({ ...v })),
    wristbands,
  };
}
