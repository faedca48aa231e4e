/*
 * Checks the pure rules behind the programme page with small literal inputs, so nothing is
 * rendered or loaded. The cases follow the page's own path: event types become tab titles and
 * colours, the selected tab filters events and carousel units, the kept events are grouped by day,
 * and the groups are laid out as one list with offsets. The inputs carry just the fields a rule
 * reads, and the cases share no mutable state, so they can run in any order.
 */
import { DateTime } from '../platform/date_time';

import {
  carouselUnitsForTab,
  eventsForTab,
  filterEventTypes,
  groupEventsByDay,
  programmeLayout,
  tabHighlightColorFor,
} from './events_page_rules';

const typed = (...types: (string | null)[]) => types.map((type) => ({ type }));

describe('filterEventTypes', () => {
  test.each([
    ['no table feeds', [], ['ALL']],
    [
      'front order and OTHER dropped',
      [typed('music', 'Workshop', 'OTHER', 'Tavrine Live')],
      ['ALL', 'MUSIC', 'TAVRINE LIVE', 'WORKSHOP'],
    ],
    [
      'all three front types, across feeds, duplicates once',
      [typed('talk', 'Tavrine Studio'), typed('MUSIC', 'tavrine live', 'Talk', 'art')],
      ['ALL', 'MUSIC', 'TAVRINE LIVE', 'TAVRINE STUDIO', 'ART', 'TALK'],
    ],
    ['blank and absent types add no tab', [typed(null, '  ', 'talk')], ['ALL', 'TALK']],
    [
      'a type written with "_" keeps its place in text order',
      [typed('Tavrine_Live', 'Workshop', 'Art', 'Music')],
      ['ALL', 'MUSIC', 'ART', 'TAVRINE_LIVE', 'WORKSHOP'],
    ],
  ])('%s', (_name, feeds, titles) => {
    // Order matters here, so whole arrays are compared. "TAVRINE_LIVE" stays behind "ART" because
    // the move to the front looks for the title spelled with a space.
    expect(filterEventTypes(feeds)).toEqual(titles);
  });
});

// The lookup drops everything up to the last dot, turns "_" into a space and ignores case.
// "TAVRINE STUDIO" has no entry, unlike the plural, so it takes the fallback passed below.
test.each([
  ['ALL', 0xff000000],
  ['MUSIC', 0xffd43bb1],
  ['TAVRINE_LIVE', 0xff02b0bc],
  ['TAVRINE STUDIOS', 0xff02b0bc],
  ['TAVRINE STUDIO', 0xffff6034],
  ['EventFilter.Music', 0xffd43bb1],
  ['experience', 0xff64539a],
  ['WORKSHOP', 0xffff6034],
])('tab colour of %s', (title, colour) => {
  expect(tabHighlightColorFor(title, 0xffff6034)).toBe(colour);
});

describe('tab filters', () => {
  const events = typed('Music', 'talk', null);
  test.each([
    [null, 3],
    ['ALL', 3],
    ['MUSIC', 1],
    ['TALK', 1],
    ['ART', 0],
  ])('events under %s', (tab, count) => {
    expect(eventsForTab(events, tab)).toHaveLength(count);
  });

  const units = [
    { eventId: 1, collectibleType: ['music'] },
    { eventId: 2, collectibleType: ['Talk', 'Music'] },
    { eventId: 3, collectibleType: null },
    { newsId: 9 },
  ];
  // Unit 3 has an event but no types, so it goes once a type is selected; the last unit has no
  // eventId and stays even under "ART".
  test.each([
    [null, [0, 1, 2, 3]],
    ['MUSIC', [0, 1, 3]],
    ['TALK', [1, 3]],
    ['ART', [3]],
  ])('carousel units under %s', (tab, kept) => {
    expect(carouselUnitsForTab(units, tab)).toEqual(kept.map((i) => units[i]));
  });
});

describe('groupEventsByDay', () => {
  // `setZone` keeps the offset written in the text; without it the day would depend on the zone of
  // the machine running the tests.
  const at = (text: string | null, id: number) => ({
    id,
    start: text ? DateTime.fromISO(text, { setZone: true }) : null,
  });
  const start = (e: { start: DateTime | null }) => e.start;

  test('one group per day, days by month and day, events by start', () => {
    const events = [
      at('2026-12-22T10:00:00-05:00', 1),
      at('2026-12-21T20:00:00-05:00', 2),
      at('2026-12-21T09:00:00-05:00', 3),
      at('2026-12-22T08:00:00-05:00', 4),
    ];
    const copy = events.slice();
    const groups = groupEventsByDay(events, start);
    expect(groups.map((g) => [g.title, g.data.map((e) => e.id)])).toEqual([
      ['December 21', [3, 2]],
      ['December 22', [4, 1]],
    ]);
    expect(events).toEqual(copy);
  });

  // Headings carry no year, so the later January 1 sorts ahead of December 31.
  test('a festival over new year lists January first; the year takes no part', () => {
    const groups = groupEventsByDay(
      [at('2026-12-31T10:00:00-05:00', 1), at('2027-01-01T10:00:00-05:00', 2)],
      start,
    );
    expect(groups.map((g) => g.title)).toEqual(['January 1', 'December 31']);
  });

  // 23:30 at -08:00 is already 07:30 on December 22 in UTC, so grouping by UTC would put both
  // events under one heading.
  test('groups by the wall clock of the zone the starts are in; no start, no group', () => {
    const groups = groupEventsByDay(
      [at('2026-12-21T23:30:00-08:00', 1), at('2026-12-22T01:00:00-08:00', 2), at(null, 3)],
      start,
    );
    expect(groups.map((g) => [g.title, g.data.map((e) => e.id)])).toEqual([
      ['December 21', [1]],
      ['December 22', [2]],
    ]);
  });
});

test('day headings read like the en-US "MMMM d" pattern in every month', () => {
  for (let month = 1; month <= 12; month++) {
    // Days run from 10 in January to 21 in December, so the date exists in every month.
    const day = DateTime.fromObject({ year: 2026, month, day: month + 9 }, { zone: 'Asia/Tokyo' });
    const [group] = groupEventsByDay([day], (d) => d);
    expect(group.title).toBe(day.toFormat('MMMM d'));
  }
});

describe('programmeLayout', () => {
  test('each day is its heading and then its events, one under the other', () => {
    const days = [
      { title: 'June 1', data: [{ h: 100 }, { h: 120 }] },
      { title: 'June 2', data: [{ h: 80 }] },
    ];
    const layout = programmeLayout(days, 56, (event) => event.h);
    expect(layout.items).toEqual([
      { kind: 'day', title: 'June 1' },
      { kind: 'event', event: days[0].data[0] },
      { kind: 'event', event: days[0].data[1] },
      { kind: 'day', title: 'June 2' },
      { kind: 'event', event: days[1].data[0] },
    ]);
    // Each offset is the sum of the lengths before it: 56, 56 + 100 = 156, 156 + 120 = 276, 276 +
    // 56 = 332. The last row's 80 brings the total to 412.
    expect(layout.offsets).toEqual([0, 56, 156, 276, 332]);
    expect(layout.lengths).toEqual([56, 100, 120, 56, 80]);
    expect(layout.length).toBe(412);
  });

  test('no days: an empty list of no height', () => {
    expect(programmeLayout([], 56, () => 100)).toEqual({
      items: [],
      offsets: [],
      lengths: [],
      length: 0,
    });
  });
});
