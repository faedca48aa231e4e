/** @jest-environment node */
import { decodeBody } from '../../../platform/charset';
import { ShowMe } from '../../data_classes/show_me';
import { withLocalServer } from '../../url_requests/__test_support__/local_server';
import * as events_api from '../../url_requests/api/events_api';
import * as marketplaces_api from '../../url_requests/api/marketplaces_api';
import { ReservationType, TicketType } from '../../url_requests/param_options';
import * as request_utils from '../../url_requests/request_utils';
import { NeedToLogInAgainException } from '../../url_requests/request_utils';

import * as events_repository from './events_repository';
import * as festivals_repository from './festivals_repository';
import * as lineup_repository from './lineup_repository';
import * as marketplaces_repository from './marketplaces_repository';
import * as navigation_repository from './navigation_repository';
import * as news_repository from './news_repository';
import * as pages_repository from './pages_repository';
import * as personal_schedule_repository from './personal_schedule_repository';
import * as reservations_repository from './reservations_repository';
import * as settings_repository from './settings_repository';
import * as visitors_repository from './visitors_repository';

/**
 * Registers the hooks that start the server before the test and close it afterwards. The function
 * it returns throws until the server runs, so call it inside a test only.
 */
const server = withLocalServer({ testMode: true });

// The local provider's sign-in exchange, as the sign-in flow does it.
async function signIn(localToken: string): Promise<string> {
  // A sign-in that gives no reply fails at the assertion on the next line, not later with an empty
  // token.
  const response = await request_utils.postPathToAuthAPI(
    `auth/token?provider=local&token=${localToken}&secret=`,
  );
  // The body is raw bytes, decoded by the charset its content type names before parsing. The token
  // sits at the top level of this reply, not under `data`.
  const reply = JSON.parse(decodeBody(response!.body, response!.headers['content-type'])) as {
    token: string;
  };
  return reply.token;
}

// The steps build on each other: the festival chosen first is the one later calls ask in, the
// token from `signIn` carries the visitor's calls, and the reservation made is the one later
// listed and cancelled. Moving a step means checking what it takes from those before it.
test('every repository call against the local server', async () => {
  // Start-up: the festival from the app settings, then the festival and its settings.
  const settings = await settings_repository.getSettings();
  const festivalId = settings!.data!.appsFestivalId!;
  // Set before the settings are asked for, since that call takes the festival id from the session
  // and not as an argument.
  request_utils.setFestivalId(festivalId);
  const festivals = await festivals_repository.getFestivals();
  expect(festivals!.data!.map((f) => f!.id)).toContain(festivalId);
  const festival = await festivals_repository.getFestivalWithId(String(festivalId));
  expect(festival!.id).toBe(festivalId);
  request_utils.setFestival(festival);
  request_utils.setFestSettings(await festivals_repository.getFestivalSettings());
  expect(request_utils._currentTZLocation).toBe(festival!.timezone);

  // Content.
  const sections = await navigation_repository.getNavigationSections();
  // `arrayContaining` accepts further sections and any order; only these three titles must be
  // there.
  const titles = sections!.data!.map((s) => s!.title);
  expect(titles).toEqual(expect.arrayContaining(['tab bar', 'primary bar', 'secondary bar']));
  // Sections without items count as empty and items without a page are dropped. The first id left
  // serves the four page calls below, which all ask for a page by its id.
  const pageIds = sections!
    .data!.flatMap((s) => s!.navigationItems ?? [])
    .map((item) => item?.pageId)
    .filter((id): id is number => id != null);
  const [pageId] = pageIds;
  expect((await pages_repository.getPageWithId(pageId))!.id).toBe(pageId);
  expect((await events_repository.getEventsPageData(pageId))!.id).toBe(pageId);
  expect((await lineup_repository.getLineupPageData(pageId, { feedLimit: 2 }))!.id).toBe(pageId);
  expect((await marketplaces_repository.getMarketplacesPageData(pageId))!.id).toBe(pageId);

  // The list wraps each event in an object with its own `data`, so it is unwrapped before
  // searching.
  const events = (await events_api.events())!.data!.map((e) => e?.data);
  // The server's data must hold an event with a lineup; without one, `find` gives undefined and
  // the next line throws.
  const withLineup = events.find((e) => (e?.lineups?.length ?? 0) > 0)!;
  expect((await events_repository.getEventWithId(withLineup.id!))!.title).toBe(withLineup.title);
  const lineupId = withLineup.lineups![0]!.id!;
  expect((await lineup_repository.getLineupWithId(lineupId))!.id).toBe(lineupId);
  const brands = (await marketplaces_api.marketplaces())!.data!;
  expect((await marketplaces_repository.getMarketplaceWithId(brands[0]!.id!))!.id).toBe(
    brands[0]!.id,
  );
  // No call here lists news, so an id is read from the running server's own data; the
  // destructuring takes the first key.
  const content = server().store.data.festivals.find((f) => f.festival.id === festivalId)!;
  const [newsId] = content.news.keys();
  expect((await news_repository.getNewsWithId(newsId))!.id).toBe(newsId);

  // Personal calls need a session: an unknown token is refused.
  request_utils.setAuthToken('not-a-session');
  await expect(personal_schedule_repository.getPersonalSchedule()).rejects.toBeInstanceOf(
    NeedToLogInAgainException,
  );

  // A new visitor links a wristband (an unknown one first), follows and reserves.
  request_utils.setAuthToken(await signIn('demo-new'));
  // An unknown code does not reject: it resolves with no data and the server's message.
  const unknown = await visitors_repository.connectWristbandRFID('XX999999');
  expect(unknown!.data).toBeNull();
  expect(unknown!.meta!.messages![0]!.text).toMatch(/not found/);
  const linked = await visitors_repository.connectWristbandRFID('GA100001');
  expect(linked!.data!.ticketType).toBe('GA');

  const followed = await events_repository.postFollowEvent(withLineup.id!);
  expect(followed!.msg).toBeTruthy();
  // Read back from the server, so the follow is proved by its effect and not only by the reply's
  // message.
  expect((await events_repository.getPersonalEvents())!.followed).toContain(withLineup.id);

  const reservable = (await events_api.events({ reservable: true }))!.data!.map((e) => e?.data);
  // A missing count reads as 0, so the event picked is one that states free places.
  const target = reservable.find((e) => (e?.remainingCapacity ?? 0) > 0)!;
  const made = await reservations_repository.newReservation(target.id!, ReservationType.Event, 1);
  expect(made!.meta!.messages![0]!.type).toBe('success');
  const reservationId = made!.data!.id!;

  // A second reservation for the same event is refused with the server's reasons.
  const refused = await reservations_repository.newReservation(
    target.id!,
    ReservationType.Event,
    1,
  );
  // The refusal resolves like the first reservation did; the missing data and the message type
  // tell them apart.
  expect(refused!.data).toBeNull();
  expect(refused!.meta!.messages![0]!.type).toBe('error');

  const list = await reservations_repository.getReservations();
  expect(list!.data!.map((r) => r!.id)).toContain(reservationId);
  expect((await reservations_repository.getReservation(reservationId))!.data!.eventID).toBe(
    target.id,
  );
  const schedule = await personal_schedule_repository.getPersonalSchedule();
  expect(schedule!.data).not.toBeNull();

  const cancelled = await reservations_repository.removeReservation(reservationId);
  expect(cancelled!.meta!.messages![0]!.type).toBe('success');
  const after = await reservations_repository.getReservations();
  expect(after!.data!.map((r) => r!.id)).not.toContain(reservationId);

  // A timeslot at a brand's booth, named as the server writes it.
  const booths = (await marketplaces_api.marketplaces({ reservable: true }))!.data!;
  // `timeslots` maps a day to its times and each time to whether it is free. For example, {
  // '2027-04-23': { '10:30': true, '11:00': false } } gives one slot, with the start time
  // '2027-04-23 10:30'.
  const slot = booths
    .flatMap((b) =>
      Object.entries(b?.timeslots ?? {}).flatMap(([day, times]) =>
        Object.entries(times as Record<string, boolean>)
          .filter(([, free]) => free)
          .map(([time]) => ({ id: b!.id!, startTime: `${day} ${time}` })),
      ),
    )
    .at(0)!;
  const booth = await reservations_repository.newReservation(
    slot.id,
    ReservationType.Marketplace,
    1,
    { startTime: slot.startTime },
  );
  expect(booth!.meta!.messages![0]!.type).toBe('success');
  expect(booth!.data!.marketplaceID).toBe(slot.id);

  // The session rules over the visitor record and the loaded settings.
  const me = await request_utils.getPathOnAuthAPI('auth/me');
  const body = JSON.parse(decodeBody(me!.body, me!.headers['content-type'])) as { data: unknown };
  // Loaded only now, after the wristband was linked, so that the record carries the ticket. The GA
  // type expected below is the one the linking reply gave.
  request_utils.setShowMe(ShowMe.convertFromJson(body.data));
  expect(request_utils.ticketType()).toBe(TicketType.GA);
  expect(request_utils.maxActiveReservationsCounter()).toBe(2);
  expect(request_utils.showComingSoonForReservations(ReservationType.Event)).toBe(false);
});
