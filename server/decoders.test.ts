/** @jest-environment node */
import { request } from 'node:http';

import { Msg } from '../src/model/data_classes/common_model_classes';
import { Events, EventData, PersonalEvents } from '../src/model/data_classes/event';
import { Festival, Festivals } from '../src/model/data_classes/festival';
import { FestivalSettings } from '../src/model/data_classes/festival_settings';
import { LineupDataObject } from '../src/model/data_classes/lineup';
import { Marketplace, MarketplaceList } from '../src/model/data_classes/marketplace';
import { NavigationSections } from '../src/model/data_classes/navigation';
import { News } from '../src/model/data_classes/news';
import { Page } from '../src/model/data_classes/page';
import { PersonalSchedule } from '../src/model/data_classes/personal_schedule';
import { Reservation, ReservationsList } from '../src/model/data_classes/reservation';
import { RFIDResponse } from '../src/model/data_classes/rfid';
import { Settings } from '../src/model/data_classes/settings';
import { ShowMe, TokenResponse } from '../src/model/data_classes/show_me';

import { createServer, DEFAULT_APP_KEY } from './app';
import type { RunningServer } from './app';

// Every answer of the server decodes with the app's own record decoders: most of them give "no
// record" instead of failing, so each decode is checked for a record, nested ones included.

let server: RunningServer;
/**
 * Empty until beforeAll has exchanged the demo login; get reads it afresh on each call, so that
 * first exchange goes out without an Authorization header.
 */
let token = '';

/**
 * Sends one API call and resolves with the parsed JSON whatever the HTTP status, so refusals reach
 * the decoders like any other answer. Only a request error rejects. The form, when given, is sent
 * URL-encoded.
 */
function get(p: string, method = 'GET', form?: Record<string, string>): Promise<any> {
  const headers: Record<string, string> = { 'X-App-Authorization': DEFAULT_APP_KEY };
  if (token) headers.Authorization = `Bearer ${token}`;
  const body = form ? new URLSearchParams(form).toString() : undefined;
  if (body) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}/api/v1/${p}`, { method, headers }, (res) => {
      // The pieces are joined as bytes before decoding, since a multi-byte UTF-8 character may be
      // split between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(body);
  });
}

// Port 0 lets the system pick a free port, so calls must go through server.url. The setup leaves
// one event reservation, one followed event and one booth reservation in festival 2; the counts in
// the personal test rest on exactly these.
beforeAll(async () => {
  server = await createServer({ port: 0, testMode: true });
  token = (await get('auth/token?provider=local&token=demo-vip&secret=', 'POST')).token;
  const events = (await get('events?festival_id=2&reservable=true')).data;
  await get('reservations', 'POST', { event_id: String(events[0].id), person_count: '2' });
  await get('follow_event', 'POST', { id: String(events[1].id) });
  const brand = (await get('marketplaces?festival_id=2&reservable=true')).data[0];
  // Object key order is not relied on: sorting makes the chosen day the same on each run. It is
  // then joined with noon to form the slot's start time.
  const day = Object.keys(brand.timeslots).sort()[0];
  await get('reservations', 'POST', {
    marketplace_id: String(brand.id),
    start_time: `${day} 12:00:00.000`,
  });
});

afterAll(() => server.close());

test.each([1, 2, 3])('festival %i: every list, record and page decodes', async (festivalId) => {
  const q = `festival_id=${festivalId}`;
  const include = 'include=stage,lineups,sponsor,venue';
  // The app's festival is 2 whichever festival the query names, so this holds for all three runs.
  expect(Settings.convertFromJson(await get(`settings?${q}`))?.data?.appsFestivalId).toBe(2);
  expect(Festivals.convertFromJson(await get('festivals'))?.data).toHaveLength(3);
  expect(Festival.convertFromJson((await get(`festivals/${festivalId}`)).data)).not.toBeNull();
  expect(
    FestivalSettings.convertFromJson(await get(`festival_settings?${q}`))?.data?.timezone,
  ).toMatch(/^(America|Europe)\//);

  const events = Events.convertFromJson(await get(`events?${q}&${include}`));
  expect(events?.data?.length).toBeGreaterThan(0);
  // A list can decode while one of its entries does not; such an entry yields undefined here,
  // which is no Number.
  for (const e of events!.data!) expect(e?.data?.id).toEqual(expect.any(Number));
  const firstId = events!.data![0]!.data!.id;
  const event = EventData.convertFromJson((await get(`events/${firstId}?${q}&${include}`)).data);
  expect(event?.venue?.name).toEqual(expect.any(String));
  expect(event?.lineups?.length).toBeGreaterThan(0);

  const brands = MarketplaceList.convertFromJson(await get(`marketplaces?${q}`));
  // An empty list would satisfy every, but the next step reads the first brand's id and would
  // throw.
  expect(brands?.data?.every((b) => b?.marketplaceCategory?.title)).toBe(true);
  const brand = Marketplace.convertFromJson(
    (await get(`marketplaces/${brands!.data![0]!.id}`)).data,
  );
  expect(brand?.timeslots).not.toBeNull();

  const lineupId = event!.lineups![0]!.id;
  const lineup = LineupDataObject.convertFromJson(
    (await get(`lineups/${lineupId}?${q}&include=events,venue`)).data,
  );
  expect(lineup?.events?.every((e) => e?.data)).toBe(true);

  // The three sections must come in exactly this order, not merely be present.
  const nav = NavigationSections.convertFromJson(await get(`navigation_sections?${q}`));
  expect(nav?.data?.map((s) => s?.title)).toEqual(['tab bar', 'primary bar', 'secondary bar']);
  // Items with a null pageId are dropped, and the type guard narrows the rest to numbers for the
  // loop below.
  const pageIds = nav!
    .data!.flatMap((s) => s!.navigationItems!.map((i) => i!.pageId))
    .filter((id): id is number => id !== null);
  // At least nine pages are required, so the loop cannot pass by having nothing to visit.
  expect(pageIds.length).toBeGreaterThan(8);
  for (const id of pageIds) {
    // The huge limit from offset 0 asks for whole feeds, so records far down a feed are decoded
    // too.
    const body = await get(`pages/${id}?${q}&feed_limit=1000000&feed_offset=0`);
    const page = Page.convertFromJson(body.data);
    expect(page?.pageFeeds).not.toBeNull();
    for (const feed of page!.pageFeeds!) {
      expect(feed?.feed).not.toBeNull();
      // A feed holds its records in lists under separate keys; a null inside any of them is a
      // record that failed to decode.
      for (const items of Object.values(feed?.feed ?? {})) {
        expect((items as unknown[]).every((x) => x !== null)).toBe(true);
      }
    }
    for (const collection of page!.pageCollections!) {
      for (const unit of collection!.collection!.collectionUnits!) {
        // A unit embeds exactly one of six kinds of record, the other five being null. A unit that
        // is itself null gives six undefined values, which all differ from null, so the count is 6
        // and the check fails.
        const embedded: unknown[] = [unit?.event, unit?.lineup, unit?.marketplace, unit?.news];
        embedded.push(unit?.sponsor, unit?.promo);
        expect(embedded.filter((x) => x !== null)).toHaveLength(1);
      }
    }
  }

  const news = (await get(`news?${q}`)).data;
  expect(news.every((n: unknown) => News.convertFromJson(n))).toBe(true);
});

// The order matters: the lists are counted while both bookings from beforeAll still stand, and the
// calls that change them come afterwards.
test('the personal answers decode', async () => {
  const q = 'festival_id=2';
  const me = ShowMe.convertFromJson((await get(`auth/me?${q}`)).data);
  expect(me?.visitorFestivals?.ticketType).toBe('VIP');
  expect(me?.visitorFestivals?.availableReservationsCounter).toBe(3);

  const list = ReservationsList.convertFromJson(await get(`reservations?${q}&limit=10&offset=0`));
  // One event reservation plus one booth reservation.
  expect(list?.meta?.total).toBe(2);
  const [first] = list!.data!;
  const one = Reservation.convertFromJson(await get(`reservations/${first!.id}?${q}`));
  expect(one?.data?.barcode).toEqual(expect.any(String));

  const schedule = PersonalSchedule.convertFromJson(await get(`personal_schedule?${q}`));
  // The followed event is counted under events, while both bookings are under reservations.
  expect(schedule?.data?.events).toHaveLength(1);
  expect(schedule?.data?.reservations).toHaveLength(2);
  const personal = PersonalEvents.convertFromJson(await get(`personal_events?${q}`));
  expect(personal?.followed).toHaveLength(1);
  // Only the event booking counts here, so it is 1 where the schedule shows 2 reservations.
  expect(personal?.reserved).toHaveLength(1);

  // The same query as in beforeAll, so the first brand is the one booked there and must carry that
  // reservation.
  const brands = (await get(`marketplaces?${q}&reservable=true`)).data;
  const withReservation = Marketplace.convertFromJson(brands[0]);
  expect(withReservation?.reservation?.data?.marketplaceID).toBe(brands[0].id);

  expect(Msg.convertFromJson(await get('follow_event', 'POST', { id: '1' }))?.msg).toEqual(
    expect.any(String),
  );
  // The id "x" is not a number, so the answer is a refusal: it still decodes to a record, with
  // null data and an error message.
  const refused = Reservation.convertFromJson(await get('reservations', 'POST', { event_id: 'x' }));
  expect(refused?.data).toBeNull();
  expect(refused?.meta?.messages?.[0]?.type).toBe('error');
  // Cancelling comes after the checks above because it removes one of the two reservations they
  // count.
  const cancelled = Reservation.convertFromJson(await get(`reservations/${first!.id}`, 'DELETE'));
  expect(cancelled?.meta?.messages?.[0]?.type).toBe('success');

  const link = RFIDResponse.convertFromJson(
    await get('visitors/ticket_registration', 'POST', { rfid: 'NOPE' }),
  );
  expect(link?.data).toBeNull();
  expect(link?.meta?.messages?.[0]?.text).toContain('not found');

  // The result stays in a local constant, so the failed exchange leaves the shared token as it
  // was.
  const exchange = TokenResponse.convertFromJson(
    await get('auth/token?provider=local&token=nobody&secret=', 'POST'),
  );
  expect(exchange?.error).toEqual(expect.any(String));
});
