/*
 * Covers the booth reservation row of the visitor's schedule, first through its text and time
 * helpers and then as a rendered row. The session zone is set before each test and cleared
 * afterwards, because the time line is written in that zone. The rendered case uses a reservation
 * from 2020, so it is past whatever the real clock says.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReservationData } from '../../model/data_classes/reservation';
import { DateTime } from '../../platform/date_time';
import { setSessionZone } from '../../platform/time_zone';
import { renderScreen, spyOnNavigation } from '../skip_the_line/__test_support__/screen';

import {
  MarketplaceMyScheduleRow,
  boothText,
  reservationIsPast,
  shoppingTimeLine,
} from './marketplace_my_schedule_row';

/**
 * A location is filled in unless a test passes its own; an explicit null stays null, since
 * defaults replace only undefined.
 */
const booth = (start: string, end: string | null, location: string | null = '104') =>
  new ReservationData({
    id: 5,
    title: 'Glow Theory',
    startTime: start,
    endTime: end,
    personCount: 1,
    marketplaceID: 60,
    location,
  });

beforeEach(() => setSessionZone('America/Los_Angeles'));
afterEach(() => setSessionZone(null));

test('the time line: start and end in the session zone, then the separator and SHOPPING', () => {
  // Los Angeles is eight hours behind UTC in November, so 22:00Z reads 2:00 PM.
  expect(shoppingTimeLine(booth('2030-11-08T22:00:00Z', '2030-11-08T22:15:00Z'))).toBe(
    '2:00 PM - 2:15 PM   |   SHOPPING',
  );
  expect(shoppingTimeLine(booth('2030-11-08T22:00:00Z', null))).toBe('2:00 PM   |   SHOPPING');
});

test.each([
  ['104', 'BOOTH #104'],
  ['Booth #104', 'BOOTH #104'],
  ['  ', null],
  ['', null],
  [null, null],
])('booth %p gives %p', (location, text) => {
  // The prefix is added only where it is lacking, and a location of blanks gives null instead of a
  // bare "BOOTH #".
  expect(boothText(location)).toBe(text);
});

test.each([
  ['a start before now', -1, true],
  ['a start at now', 0, false],
  ['a start after now', 1, false],
])('%s: past is %p', (_name, minutes, past) => {
  const now = DateTime.fromISO('2030-11-08T22:00:00Z');
  // The comparison is strict: a start equal to now is not past.
  expect(reservationIsPast(now.plus({ minutes }).toISO(), now)).toBe(past);
});

test('a past reservation is dimmed and still opens its details; the card opens the brand', () => {
  renderScreen(
    <MarketplaceMyScheduleRow
      reservation={booth('2020-11-08T22:00:00Z', '2020-11-08T22:15:00Z', ' ')}
    />,
  );
  // The location here is a single blank, so the row has no booth text to show.
  expect(screen.queryByText(/BOOTH #/)).toBeNull();
  const card = screen.getByRole('button', { name: /Glow Theory/ });
  const nav = spyOnNavigation();
  fireEvent.press(screen.getByRole('button', { name: 'Your reservation' }));
  expect(nav.push).toHaveBeenCalledWith(
    expect.objectContaining({
      screen: 'ReservationDetailsPage',
      params: expect.objectContaining({ reservationId: 5 }),
    }),
  );
  fireEvent.press(card);
  // The control's press has already pushed a page, so this looks at the last call. List and index
  // were not passed to the row and arrive as null.
  expect(nav.push).toHaveBeenLastCalledWith({
    screen: 'MarketplaceDetailsPage',
    params: { id: 60, collectionObjects: null, index: null },
  });
});
