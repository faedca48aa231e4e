/*
 * Decode benchmark: builds an events reply with 10,000 events (with their include data) and a
 * page whose feeds hold 2,000 items, then times JSON.parse alone and the decode after it. Each
 * run starts after a full garbage collection, so that neither phase is charged for collecting
 * what the run before it left behind.
 *
 *   npm run bench:decode            (RUNS=15 by default; RUNS=30 npm run bench:decode)
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Events } from '../src/model/data_classes/event';
import { Page } from '../src/model/data_classes/page';

const CDN = 'https://media.zenthorian.com';
/**
 * With the original, each image set holds eight URLs, so images are a large share of the text to
 * parse.
 */
const SIZES = ['148_148', '296_296', '164_164', '328_328', '375_310', '750_620', '750_500'];

function images(path: string): Record<string, string> {
  const set: Record<string, string> = { original: `${CDN}/${path}/original.jpg` };
  for (const size of SIZES) set[`image_${size}`] = `${CDN}/${path}/${size}.jpg`;
  return set;
}

/**
 * Spreads the days over 23 to 25 April: stamp(4, 14) gives 2027-04-24T14:00:00.000-07:00. The
 * offset differs from the Z of the other timestamps, so both forms are decoded.
 */
const stamp = (day: number, hour: number, minute = 0) =>
  `2027-04-${String(23 + (day % 3)).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00.000-07:00`;

function sponsor(id: number) {
  return {
    id,
    created_at: '2027-01-10T18:00:00.000Z',
    updated_at: '2027-02-01T18:00:00.000Z',
    published_at: '2027-01-11T08:00:00.000Z',
    image_urls: images(`sponsors/${id}`),
    name: `Sponsor ${id}`,
    slug: `sponsor-${id}`,
    site: `https://www.sponsor${id}.com`,
    status: 'published',
    description_html: `<p>Sponsor ${id} supports the festival.</p>`,
    description_text: `Sponsor ${id} supports the festival.`,
    featured: id % 2 === 0,
    hidden: false,
    position: id,
  };
}

function venue(id: number) {
  return {
    id,
    created_at: '2027-01-05T18:00:00.000Z',
    updated_at: '2027-01-05T18:00:00.000Z',
    published_at: '2027-01-05T18:00:00.000Z',
    image_urls: images(`venues/${id}`),
    name: `Stage ${id}`,
    location: 'South Hall',
    status: 'published',
    description_html: '<p>A stage of the convention.</p>',
    description_text: 'A stage of the convention.',
    capacity: 1200,
    sponsor_id: 4,
  };
}

/**
 * Serves both as the artist nested in an event and as an item of the page's lineups feed. Several
 * links are null, so the decoder meets absent values as well as filled ones.
 */
function lineup(id: number) {
  return {
    id,
    created_at: '2027-01-20T18:00:00.000Z',
    updated_at: '2027-02-20T18:00:00.000Z',
    published_at: '2027-01-21T08:00:00.000Z',
    image_urls: images(`lineups/${id}`),
    video_embed: null,
    first_name: `Artist`,
    last_name: `${id}`,
    title: `Artist ${id}`,
    slug: `artist-${id}`,
    video: null,
    youtube_id: 'dQ7x2LkP9aE',
    youtube_link: 'https://www.youtube.com/watch?v=dQ7x2LkP9aE',
    video_url: null,
    types: [id % 3 === 0 ? 'speaker' : 'performer'],
    twitter: `https://twitter.com/artist${id}`,
    facebook: `https://www.facebook.com/artist${id}`,
    instagram: `https://www.instagram.com/artist${id}`,
    apple_music: null,
    google_music: null,
    spotify: 'https://open.spotify.com/artist/4Z8W4fKeB5YxbusRsdQVPb',
    soundcloud: null,
    featured: false,
    status: 'published',
    description_html: `<p>Artist ${id} plays live.</p>`,
    description_text: `Artist ${id} plays live.`,
    short_description: 'Live set',
    position: id,
    personal_website: `https://www.artist${id}.com`,
  };
}

/**
 * Fields vary with the id by remainders, which keeps the data the same from run to run. Event 21
 * starts on 23 April at 19:00 (10 + 21 % 12), ends at 19:45, has type 'music', venue 3 and
 * reservation 9021, since 21 divides by 7.
 */
function event(id: number, include: boolean) {
  const base: Record<string, unknown> = {
    id,
    created_at: '2027-02-01T18:00:00.000Z',
    updated_at: '2027-03-01T18:00:00.000Z',
    published_at: '2027-02-02T08:00:00.000Z',
    start_time: stamp(id, 10 + (id % 12)),
    end_time: stamp(id, 10 + (id % 12), 45),
    image_urls: images(`events/${id}`),
    reservation_id: id % 7 === 0 ? 9000 + id : null,
    follow: id % 5 === 0,
    title: `Programme item ${id}`,
    slug: `programme-item-${id}`,
    tickets: 'GA, EE, VIP',
    status: 'published',
    type: ['music', 'talk', 'wellness'][id % 3],
    description_html: `<p>Programme item ${id} on stage ${id % 6}.</p>`,
    description_text: `Programme item ${id} on stage ${id % 6}.`,
    short_description: `Item ${id}`,
    position: id,
    remaining_capacity: 100 + (id % 50),
    reservable: id % 2 === 0,
    featured: id % 10 === 0,
    sponsor_id: 4,
    venue_id: id % 6,
  };
  // The nested records carry the ids that sponsor_id and venue_id name. Without include the three
  // keys are left out, not set to null; the page feed uses that form.
  if (include) {
    base.lineups = [lineup(id)];
    base.sponsor = sponsor(4);
    base.venue = venue(id % 6);
  }
  return base;
}

/**
 * The heaviest item for images, with three sets or 24 URLs. Its timeslots show both forms of a
 * slot: plain true, and an object with a reservable flag.
 */
function marketplace(id: number) {
  return {
    id,
    created_at: '2027-01-15T18:00:00.000Z',
    updated_at: '2027-03-10T18:00:00.000Z',
    published_at: '2027-01-16T08:00:00.000Z',
    image_urls: images(`marketplaces/${id}/image`),
    brand_photo_urls: images(`marketplaces/${id}/photo`),
    logo_urls: images(`marketplaces/${id}/logo`),
    reservation_id: null,
    title: `Brand ${id}`,
    slug: `brand-${id}`,
    status: 'published',
    location: 'West Hall',
    booth: `W-${id}`,
    mapLocation: '34.0403,-118.2696',
    description_html: `<p>Brand ${id} at booth W-${id}.</p>`,
    description_text: `Brand ${id} at booth W-${id}.`,
    short_description: 'Spring collection',
    address: '1201 S Figueroa St, Los Angeles, CA 90015',
    social_profiles: { twitter: null, facebook: null, instagram: `https://instagram.com/b${id}` },
    featured: false,
    position: id,
    company_website: `https://www.brand${id}.com`,
    beacon_id: `b-${id}`,
    beacon_message: `You are near brand ${id}!`,
    capacity: 12,
    timeslots: { '2027-04-23': { '10:00': true, '10:30': { reservable: false } } },
    reservable: true,
    reservation: null,
    reservation_type: 'Skip the line',
    max_persons_count: 4,
    category_id: 2,
    marketplace_category: {
      id: 2,
      created_at: '2026-12-10T18:00:00.000Z',
      updated_at: '2026-12-10T18:00:00.000Z',
      title: 'Streetwear',
      position: 2,
    },
  };
}

/**
 * The nested category differs from the other records: its dates are camelCase keys holding a day
 * without a time.
 */
function news(id: number) {
  return {
    id,
    created_at: '2027-03-02T18:00:00.000Z',
    updated_at: '2027-03-03T18:00:00.000Z',
    published_at: '2027-03-03T16:00:00.000Z',
    image_urls: images(`news/${id}`),
    video_embed: null,
    title: `News ${id}`,
    slug: `news-${id}`,
    status: 'published',
    description_html: `<p>News item ${id}.</p>`,
    description_text: `News item ${id}.`,
    short_description: 'News',
    video: null,
    youtube_id: null,
    video_url: `${CDN}/news/${id}/teaser.mp4`,
    tags: 'lineup, music',
    category_id: 1,
    news_category: { id: 1, title: 'Lineup', createdAt: '2026-12-01', updatedAt: '2026-12-01' },
    sponsors: [],
    lineups: [],
    marketplaces: [],
  };
}

/**
 * Has a second image set for mobile, under a key that mixes camelCase and snake_case.
 */
const promo = (id: number) => ({
  id,
  title: `Promo ${id}`,
  image_urls: images(`promos/${id}/web`),
  mobileImage_urls: images(`promos/${id}/mobile`),
  link: 'https://www.zenthorian.com/tickets',
  color: '#FF6034',
  status: 'published',
});

const faq = (id: number) => ({
  id,
  title: `Question ${id}?`,
  status: 'published',
  description_html: `<p>Answer ${id}.</p>`,
  position: id,
  category_id: 1,
  faq_category: { id: 1, title: 'Tickets & Entry', position: 1 },
});

const hotel = (id: number) => ({
  id,
  name: `Hotel ${id}`,
  address: '939 S Figueroa St',
  city: 'Los Angeles, CA 90015',
  phone: '+1 213 555 0142',
  discount_page_link: `https://www.hotel${id}.com/offers`,
  sold_out: false,
  position: id,
});

/**
 * Counts from 1, so range(3, make) calls make with 1, 2 and 3 and no id is 0.
 */
const range = <T>(n: number, make: (i: number) => T) =>
  Array.from({ length: n }, (_, i) => make(i + 1));

/**
 * Every fourth event sits in an envelope of its own with data and meta, 2,500 of the 10,000, so
 * the decoder has to handle both forms in one list.
 */
function eventsReply() {
  return {
    data: range(10_000, (i) =>
      i % 4 === 0 ? { data: event(i, true), meta: { messages: [] } } : event(i, true),
    ),
  };
}

function pageReply() {
  // The items go under a key named after their kind, so that key tells what the feed holds.
  const feed = (id: number, kind: string, items: unknown[]) => ({
    id,
    view: 'table',
    created_at: '2027-03-01T18:00:00.000Z',
    updated_at: '2027-03-01T18:00:00.000Z',
    feed: { [kind]: items },
  });
  // The feeds add up to the 2,000 items of the label: 500 events, five kinds of 250 and two of
  // 125. Change the label with the counts.
  return {
    data: {
      id: 7,
      title: 'Featured',
      image_urls: images('pages/7'),
      page_feeds: [
        feed(
          1,
          'events',
          range(500, (i) => event(i, false)),
        ),
        feed(2, 'news', range(250, news)),
        feed(3, 'marketplaces', range(250, marketplace)),
        feed(4, 'lineups', range(250, lineup)),
        feed(5, 'sponsors', range(250, sponsor)),
        feed(6, 'promos', range(250, promo)),
        feed(7, 'faqs', range(125, faq)),
        feed(8, 'hotels', range(125, hotel)),
      ],
      page_collections: [],
    },
  };
}

// `gc()` without a command-line flag, for the collection before each run.
setFlagsFromString('--expose-gc');
/**
 * The flag must be set before this line: V8 adds gc to contexts created after it is on, which is
 * why the function comes from a new context and not from the running one.
 */
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * A median keeps one slow run from moving the result. It sorts a copy with a numeric comparison,
 * as the default sort compares text. 15 values give the eighth; 1, 2, 3 and 10 give 2.5. The list
 * must not be empty.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Times both phases on the same text and returns decode time divided by parse time. The caller
 * passes the finished text, so building the data is not timed.
 */
function bench(label: string, body: string, decode: (json: unknown) => unknown, runs: number) {
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  // Runs -3 to -1 do the full work but are not recorded, which gives the engine time to optimise
  // the code. With 15 runs the loop turns 18 times.
  for (let run = -3; run < runs; run++) {
    collectGarbage();
    const t0 = performance.now();
    // Parsed afresh in each run, so decode gets a new object tree every time and nothing an
    // earlier run did to its tree can affect the timing.
    const json = JSON.parse(body);
    const t1 = performance.now();
    const record = decode(json);
    const t2 = performance.now();
    // the catch-alls would hide a failure as "no record"
    if (record === null || record === undefined) throw new Error(`${label}: no record`);
    if (run >= 0) {
      parseTimes.push(t1 - t0);
      decodeTimes.push(t2 - t1);
    }
  }
  const parse = median(parseTimes);
  const decoded = median(decodeTimes);
  // Counts characters, which equal bytes here because the generated text is plain ASCII.
  const kib = (body.length / 1024).toFixed(0);
  console.log(
    `${label.padEnd(28)} ${kib.padStart(6)} KiB  parse ${parse.toFixed(1).padStart(7)} ms  ` +
      `decode ${decoded.toFixed(1).padStart(7)} ms  decode/parse ${(decoded / parse).toFixed(2)}`,
  );
  // Below 1 the decode is cheaper than the parse: 20 ms after a 40 ms parse gives 0.50. A ratio
  // depends less on the machine's speed than the times do.
  return decoded / parse;
}

const runs = Number(process.env.RUNS ?? 15);
console.log(`median of ${runs} runs (after 3 warm-up runs), node ${process.version}`);
/**
 * The benchmarks run one after the other, in list order. Events.convertFromJson takes the whole
 * reply, while Page.convertFromJson is given the object inside data.
 */
const ratios = [
  bench('events reply, 10,000 events', JSON.stringify(eventsReply()), Events.convertFromJson, runs),
  bench(
    'page, feeds of 2,000 items',
    JSON.stringify(pageReply()),
    (json) => Page.convertFromJson((json as { data: unknown }).data),
    runs,
  ),
];
/**
 * The slower of the two decides, so a good result for events cannot hide a poor one for pages. The
 * target is only printed beside it for the reader to compare.
 */
const worst = Math.max(...ratios);
console.log(`worst decode/parse ratio ${worst.toFixed(2)} (target at most 0.70)`);
