import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventData } from '../../model/data_classes/event';
import { FestivalSettings } from '../../model/data_classes/festival_settings';
import { Marketplace } from '../../model/data_classes/marketplace';
import { ReservationData } from '../../model/data_classes/reservation';
import * as request_utils from '../../model/url_requests/request_utils';
import { navigation } from '../../platform/navigation';
import { setSessionZone } from '../../platform/time_zone';
import { brandJson, categoryJson, signInWithTicket } from '../__test_support__/marketplace_server';
import {
  ProgrammeServer,
  eventJson,
  programmeNotifiers,
  renderWithNotifiers,
} from '../__test_support__/programme_server';
import type { Json } from '../__test_support__/programme_server';
import { spokenElements, spokenOrder } from '../__test_support__/spoken_order';

import { EventRow } from './event_row';
import { MarketplaceMyScheduleRow } from './marketplace_my_schedule_row';
import { MarketplaceRow } from './marketplace_row';

/**
 * These rows are compared with the real clock, so the two starts lie far on either side of it.
 * Both are 10:00 in the Los Angeles session zone, which makes the My Schedule row's time text the
 * same for either.
 */
const FUTURE = '2099-12-24T10:00:00-08:00';
const PAST = '2020-12-24T10:00:00-08:00';

let server: ProgrammeServer;

// The festival id is set after the reset, so the reset cannot clear it. The fixed zone makes the
// expected "10:00 AM" texts independent of the machine's own zone.
beforeEach(() => {
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  setSessionZone('America/Los_Angeles');
  server = new ProgrammeServer().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring the mocks also gives console.log back its output.
afterEach(() => {
  server.fetch.uninstall();
  setSessionZone(null);
  jest.restoreAllMocks();
});

/**
 * The last two differ only in when reservations open: both hold a VIP ticket, but for
 * ticketBeforeOpening the opening lies in 2099, which turns Reserve into COMING SOON.
 */
type Visitor = 'signedOut' | 'signedIn' | 'ticket' | 'ticketBeforeOpening';

/** Signs the visitor in as the case says; reservations of both kinds open long ago, or later. */
function visit(visitor: Visitor) {
  if (visitor === 'signedOut') return;
  if (visitor === 'signedIn') {
    // A token alone: the visitor can follow events but has no ticket type.
    request_utils.setAuthToken('token');
    return;
  }
  signInWithTicket('VIP');
  // One opening time serves events and shopping alike, so the same visitor kinds work for the
  // event row and the brand row.
  const opens = visitor === 'ticket' ? '2020-01-01T00:00:00Z' : '2099-01-01T00:00:00Z';
  request_utils.setFestSettings(
    FestivalSettings.convertFromJson({
      data: { reservation_available_vip: opens, shopping_available_vip: opens },
    }),
  );
}

/** Renders a row once the personal notifiers hold what the server has. */
async function showWithNotifiers(row: React.ReactElement) {
  // Follows and reservations are fetched before rendering, so the row starts from the server's
  // state. Anything a case puts on the server must therefore be there before this is called.
  const notifiers = programmeNotifiers();
  // Personal data belongs to a signed-in visitor; the signed-out cases render with empty
  // notifiers.
  if (request_utils.authToken) {
    await notifiers.personalEvents.fetchPersonalEvents();
    await notifiers.reservations.fetchReservations();
  }
  renderWithNotifiers(row, notifiers);
  // Lets updates from promises that are already settling finish inside act, before the test looks
  // at the screen.
  await act(async () => {});
}

/**
 * Finds a button by its full spoken name and throws when there is none or more than one, so it
 * doubles as an existence check.
 */
const control = (name: string) => screen.getByRole('button', { name });

describe('event row', () => {
  // The card's parts joined into one name. The time is the event's own, not that of a reservation,
  // so it stays the same in the cases with a past or future reservation.
  const CARD = '10:00 AM - 11:00 AM, TALK, Early talk, Main Hall';

  // The fields in over replace those of the default event 3, so a case can remove a part by
  // passing null.
  const show = (over: Json = {}, disableTap = false) =>
    showWithNotifiers(
      <EventRow
        event={EventData.convertFromJson(eventJson(3, { title: 'Early talk', ...over }))!}
        disableTap={disableTap}
        dimIfPast={false}
        showDate={false}
      />,
    );

  // Columns: case name, visitor, event fields, what the visitor already has, the buttons after the
  // card, and the hint of the reservation control, or null when there is none.
  test.each<
    [string, Visitor, Json, { followed?: boolean; reservation?: string }, string[], string | null]
  >([
    [
      'signed out, a reservable event',
      'signedOut',
      { reservable: true },
      {},
      ['Follow Early talk', 'Reserve'],
      'Opens the reservation form for Early talk',
    ],
    [
      'followed, not reservable: no control',
      'signedIn',
      {},
      { followed: true },
      ['Unfollow Early talk'],
      null,
    ],
    [
      'an upcoming reservation',
      'ticket',
      {},
      { reservation: FUTURE },
      ['Follow Early talk', 'Your reservation'],
      'Opens your reservation for Early talk',
    ],
    [
      'a reservation that has started',
      'ticket',
      {},
      { reservation: PAST, followed: true },
      ['Unfollow Early talk', 'Your reservation'],
      'Opens your past reservation for Early talk',
    ],
    [
      'before reservations open',
      'ticketBeforeOpening',
      { reservable: true },
      {},
      ['Follow Early talk', 'COMING SOON'],
      'Reservations have not opened yet',
    ],
  ])(
    '%s: the card (time, type, title, venue), then follow, then the control',
    async (_, visitor, over, own, controls, hint) => {
      visit(visitor);
      if (own.followed) server.followed.add(3);
      // The reservation is tied to the row through event_id 3, the id of the event that show
      // builds.
      if (own.reservation)
        server.reservations = [{ id: 9, event_id: 3, start_time: own.reservation }];
      await show(over);
      // An exact comparison: an extra element, such as a text read a second time beside its card,
      // fails as much as a missing one or a wrong order.
      expect(spokenElements()).toEqual(
        [CARD, ...controls].map((name) => ({ name, role: 'button' })),
      );
      expect(control(CARD).props.accessibilityHint).toBe('Opens the event');
      if (hint != null) {
        // The first entry is the follow button, so the reservation control is the second.
        const button = control(controls[1]);
        expect(button.props.accessibilityHint).toBe(hint);
        // Checked in both directions: COMING SOON must be disabled, and the other controls must
        // state that they are not.
        const comingSoon = controls[1] === 'COMING SOON';
        expect(button.props.accessibilityState).toMatchObject({ disabled: comingSoon });
      }
    },
  );

  test('the follow control says what a press does, and changes with it', async () => {
    visit('signedIn');
    await show();
    fireEvent.press(control('Follow Early talk'));
    // The new name appears only after the follow has been handled, so the query waits for it.
    expect(await screen.findByRole('button', { name: 'Unfollow Early talk' })).toBeOnTheScreen();
  });

  // A missing part takes its comma with it; with title, venue and type all gone the time is left
  // alone. Only the first spoken element, the card, is looked at.
  test.each([
    ['no venue', { venue: null }, '10:00 AM - 11:00 AM, TALK, Early talk'],
    ['no type', { type: null }, '10:00 AM - 11:00 AM, Early talk, Main Hall'],
    ['no title', { title: null, venue: null, type: null }, '10:00 AM - 11:00 AM'],
  ])('a card with %s leaves that part out of its name', async (_, over, name) => {
    await show(over);
    expect(spokenOrder()[0]).toBe(name);
  });

  // With disableTap the card keeps its name but is disabled, and it has no hint, since "Opens the
  // event" would promise something a press does not do.
  test('the header row of the event page is a card that does not open anything', async () => {
    await show({}, true);
    const card = control(CARD);
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    expect(card.props.accessibilityHint).toBeUndefined();
  });
});

describe('marketplace row', () => {
  // Brand 7 is the id the reservations below refer to. Its booth is the bare "9", which is spoken
  // as "Booth 9".
  const brand = (over: Json = {}) =>
    Marketplace.convertFromJson(
      brandJson(7, {
        title: 'Glow',
        booth: '9',
        marketplace_category: categoryJson(1, 'Beauty', 1),
        ...over,
      }),
    )!;
  const show = (over: Json = {}) =>
    showWithNotifiers(
      <MarketplaceRow marketplace={brand(over)} index={0} collectionObjects={[]} />,
    );

  // Columns: case name, visitor, brand fields, start of a reservation, the control's name and its
  // hint. A null name means the card is the only thing read.
  test.each<[string, Visitor, Json, string | null, string | null, string | null]>([
    ['not reservable', 'signedOut', {}, null, null, null],
    [
      'reservable, signed out',
      'signedOut',
      { reservable: true },
      null,
      'Reserve',
      'Opens the reservation form for Glow',
    ],
    [
      'reserved, upcoming',
      'ticket',
      {},
      FUTURE,
      'Your reservation',
      'Opens your reservation for Glow',
    ],
    [
      'reserved, started',
      'ticket',
      {},
      PAST,
      'Your reservation',
      'Opens your past reservation for Glow',
    ],
    [
      'before shopping opens',
      'ticketBeforeOpening',
      { reservable: true },
      null,
      'COMING SOON',
      'Reservations have not opened yet',
    ],
  ])(
    '%s: name, booth and category, then the control',
    async (_, visitor, over, start, name, hint) => {
      visit(visitor);
      // Linked by marketplace_id here, where the event row's reservations use event_id.
      if (start) server.reservations = [{ id: 31, marketplace_id: 7, start_time: start }];
      await show(over);
      // The exact list also proves that no control is read when none is expected.
      expect(spokenOrder()).toEqual(['Glow, Booth 9, Beauty', ...(name ? [name] : [])]);
      if (name) expect(control(name).props.accessibilityHint).toBe(hint);
    },
  );

  // A booth that already says "Booth" is not prefixed again, and missing parts leave no stray
  // commas.
  test.each([
    ['a booth that says Booth', { booth: 'Booth 12' }, 'Glow, Booth 12, Beauty'],
    ['no booth and no category', { booth: null, marketplace_category: null }, 'Glow'],
  ])('%s', async (_, over, name) => {
    await show(over);
    expect(spokenOrder()).toEqual([name]);
  });
});

describe('marketplace My Schedule row', () => {
  // This row is built from the reservation itself, not from a brand record. The end comes from
  // replacing the first "10:00" in the start, so 10:00 becomes 10:15 on the same day and at the
  // same offset.
  const reservation = (start: string, location: string | null) =>
    new ReservationData({
      id: 5,
      title: 'Glow Theory',
      startTime: start,
      endTime: start.replace('10:00', '10:15'),
      personCount: 1,
      marketplaceID: 60,
      location,
    });

  // The booth is written "BOOTH #104" in this row's card, unlike the brand row's "Booth 9". A
  // location of one space counts as no booth.
  test.each([
    [
      'upcoming with a booth',
      FUTURE,
      '104',
      '10:00 AM - 10:15 AM, SHOPPING, Glow Theory, BOOTH #104',
      'Opens your reservation for Glow Theory',
    ],
    [
      'past without a booth',
      PAST,
      ' ',
      '10:00 AM - 10:15 AM, SHOPPING, Glow Theory',
      'Opens your past reservation for Glow Theory',
    ],
  ])(
    '%s: the card once (time, title, booth), then the control',
    async (_, start, location, card, hint) => {
      const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
      await showWithNotifiers(
        <MarketplaceMyScheduleRow reservation={reservation(start, location)} />,
      );
      // Two elements in all: the texts inside the card are not read again on their own.
      expect(spokenElements()).toEqual([
        { name: card, role: 'button' },
        { name: 'Your reservation', role: 'button' },
      ]);
      expect(control('Your reservation').props.accessibilityHint).toBe(hint);
      // The silent texts still sit under the card's tap target.
      fireEvent.press(control(card));
      // The card leads to the brand's page; the reservation has its own button. The partial match
      // leaves the route's parameters open.
      expect(push).toHaveBeenCalledWith(
        expect.objectContaining({ screen: 'MarketplaceDetailsPage' }),
      );
    },
  );
});
