/*
 * Checks which reservation button an event tile and a brand tile show, and what a screen reader
 * meets on them, in order. Each table row describes a visitor, record fields and perhaps a
 * reservation. The visitor is written into the session first, then the tile is rendered over a
 * fake server and the reservations are fetched through the real notifier. The session and the time
 * zone are shared module state, so they are set before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { EventData } from '../../model/data_classes/event';
import { FestivalSettings } from '../../model/data_classes/festival_settings';
import { Marketplace } from '../../model/data_classes/marketplace';
import { ShowMe, VisitorFestival } from '../../model/data_classes/show_me';
import * as request_utils from '../../model/url_requests/request_utils';
import { setSessionZone } from '../../platform/time_zone';
import { spokenElements } from '../__test_support__/spoken_order';

import { fakeServer, json, renderScreen } from './__test_support__/screen';
import { ReservableEventWidget, ReservableMarketplaceWidget } from './reservable_tiles';

/**
 * Both dates lie far enough from the present for the tiles to be tested against the real clock.
 */
const FUTURE = '2099-12-24T10:00:00-08:00';
const PAST = '2020-12-24T10:00:00-08:00';

type Case = {
  /** Reservations opened long ago, open only later, or the visitor is signed out. */
  visitor: 'signedOut' | 'open' | 'notYet';
  /**
   * Laid over the base record under the server's field names, so a row lists only what differs.
   */
  record: Record<string, unknown>;
  /** The start of the visitor's reservation for the record. */
  reservation?: string;
};

/**
 * Must run before show, which fetches reservations only when a token is set. A signed-out visitor
 * needs no set-up, since the session was reset before the test.
 */
function visit({ visitor }: Case) {
  if (visitor === 'signedOut') return;
  // The opening time alone separates "open" from "notYet": 2020 has passed, 2099 has not.
  const opens = visitor === 'open' ? '2020-01-01T00:00:00Z' : '2099-01-01T00:00:00Z';
  request_utils.setAuthToken('token');
  request_utils.setShowMe(
    new ShowMe({
      id: 4,
      name: 'Nora',
      visitorFestivals: new VisitorFestival({ id: 1, rfid: 'X', ticketType: 'VIP' }),
    }),
  );
  // The keys end in vip to match the ticket type given above. Both opening times are set, so the
  // same visitor serves event tiles and brand tiles.
  request_utils.setFestSettings(
    FestivalSettings.convertFromJson({
      data: { reservation_available_vip: opens, shopping_available_vip: opens },
    }),
  );
}

let server: ReturnType<typeof fakeServer> | null = null;

/**
 * The tile first renders without reservations and then again once the fetch has filled the
 * notifier, so the checks also cover its reaction to that change. A signed-out case skips the
 * fetch.
 */
async function show(tile: React.ReactElement, reservations: Record<string, unknown>[]) {
  server = fakeServer({
    'GET reservations': json({ data: reservations, meta: { offset: 0, limit: 100, total: 0 } }),
  });
  const view = renderScreen(tile);
  if (request_utils.authToken) await act(() => view.reservations.fetchReservations());
}

beforeEach(() => {
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  // Fixes the zone in which start times are written out: 14:30 at -08:00 must read 02:30 PM
  // whatever zone the test machine uses.
  setSessionZone('America/Los_Angeles');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The server is still null if a test fails before show has run.
  server?.uninstall();
  setSessionZone(null);
});

const button = (name: string) => ({ name, role: 'button' });

describe('event tile: the card (start, title), its button, then the walk-in note', () => {
  // The overrides come last, so a row's remaining_capacity of 0 replaces the 5 given here, and an
  // empty record leaves the event not reservable.
  const event = (over: Record<string, unknown>) =>
    EventData.convertFromJson({
      id: 3,
      title: 'Early talk',
      start_time: '2030-11-07T14:30:00-08:00',
      end_time: '2030-11-07T15:30:00-08:00',
      remaining_capacity: 5,
      ...over,
    })!;

  // Null in the last column means that no button may appear. The started reservation has an empty
  // record, which shows that an own reservation gets its button even where the event is not marked
  // reservable.
  test.each<[string, Case, { name: string; hint: string; disabled: boolean } | null]>([
    ['not reservable', { visitor: 'signedOut', record: {} }, null],
    [
      'reservable, signed out',
      { visitor: 'signedOut', record: { reservable: true } },
      {
        name: 'Reserve a spot, Early talk',
        hint: 'Opens the reservation form for Early talk',
        disabled: false,
      },
    ],
    [
      'before reservations open',
      { visitor: 'notYet', record: { reservable: true } },
      {
        name: 'COMING SOON, Early talk',
        hint: 'Reservations have not opened yet',
        disabled: true,
      },
    ],
    [
      'full',
      { visitor: 'open', record: { reservable: true, remaining_capacity: 0 } },
      { name: 'FULL, Early talk', hint: 'No places are left', disabled: true },
    ],
    [
      'an upcoming reservation',
      { visitor: 'open', record: { reservable: true }, reservation: FUTURE },
      {
        name: 'Your reservation, Early talk',
        hint: 'Opens your reservation for Early talk',
        disabled: false,
      },
    ],
    [
      'a reservation that has started',
      { visitor: 'open', record: {}, reservation: PAST },
      {
        name: 'Your reservation, Early talk',
        hint: 'Opens your past reservation for Early talk',
        disabled: false,
      },
    ],
  ])('%s', async (_, tileCase, expected) => {
    visit(tileCase);
    // event_id 3 is the id of the event built above; the tile finds the visitor's reservation by
    // that match.
    const own = tileCase.reservation
      ? [{ id: 9, event_id: 3, start_time: tileCase.reservation }]
      : [];
    await show(<ReservableEventWidget event={event(tileCase.record)} />, own);
    // The whole list is compared, so an extra button, a missing one or a changed reading order
    // fails the row.
    expect(spokenElements()).toEqual([
      button('07 NOVEMBER, 02:30 PM, Early talk'),
      ...(expected ? [button(expected.name)] : []),
      { name: 'WALK-INS WELCOME', role: 'text' },
    ]);
    if (expected) {
      const props = screen.getByRole('button', { name: expected.name }).props;
      expect(props.accessibilityHint).toBe(expected.hint);
      // The picture buttons set no accessibility state, so undefined has to count as enabled; only
      // the flat buttons report true.
      expect(props.accessibilityState?.disabled === true).toBe(expected.disabled);
    }
  });
});

describe('brand tile: the card, its logo, its button, then the brand note', () => {
  // The reservation type is given in mixed case because the tile itself turns it into the BY
  // APPOINTMENT note.
  const brand = (over: Record<string, unknown>) =>
    Marketplace.convertFromJson({
      id: 7,
      title: 'Glow',
      reservation_type: 'By appointment',
      logo_urls: { original: 'https://cdn.test/glow.png' },
      ...over,
    })!;

  // The third row holds a reservation while shopping is not open yet: COMING SOON wins over "Your
  // reservation" there.
  test.each<[string, Case, string | null, string | null]>([
    ['not reservable', { visitor: 'signedOut', record: {} }, null, null],
    [
      'reservable',
      { visitor: 'open', record: { reservable: true } },
      'Reserve a spot, Glow',
      'Opens the reservation form for Glow',
    ],
    [
      'reserved, before shopping opens',
      { visitor: 'notYet', record: {}, reservation: FUTURE },
      'COMING SOON, Glow',
      'Reservations have not opened yet',
    ],
    [
      'reserved, upcoming',
      { visitor: 'open', record: {}, reservation: FUTURE },
      'Your reservation, Glow',
      'Opens your reservation for Glow',
    ],
  ])('%s', async (_, tileCase, name, hint) => {
    visit(tileCase);
    // marketplace_id 7 ties the reservation to the brand above, as event_id does for events.
    const own = tileCase.reservation
      ? [{ id: 31, marketplace_id: 7, start_time: tileCase.reservation }]
      : [];
    await show(<ReservableMarketplaceWidget marketplace={brand(tileCase.record)} />, own);
    // Unlike the event's start and title, the logo is an element of its own for a screen reader,
    // between the card and the button.
    expect(spokenElements()).toEqual([
      button('Glow'),
      { name: 'Glow logo', role: 'image' },
      ...(name ? [button(name)] : []),
      { name: 'BY APPOINTMENT', role: 'text' },
    ]);
    if (name) {
      expect(screen.getByRole('button', { name }).props.accessibilityHint).toBe(hint);
    }
  });
});
