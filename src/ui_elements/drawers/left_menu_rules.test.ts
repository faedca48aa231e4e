/*
 * Checks the menu's pure rules without rendering anything: which action a tap leads to, how rows
 * and the greeting are worded, which items are listed, and what the wristband dialog says.
 * Navigation fixtures are built with the data classes' own JSON converters, so the server's field
 * names are exercised along with the rules. Most checks are tables whose rows set inputs beside
 * the expected result, and a new case is usually one more row.
 */
import { NavigationItem, NavigationSections } from '../../model/data_classes/navigation';
import { ShowMe, VisitorFestival } from '../../model/data_classes/show_me';

import {
  greeting,
  menuItems,
  navItemAction,
  primaryItemLabel,
  wristbandDialogMessage,
} from './left_menu_rules';
import type { NavItemAction } from './left_menu_rules';

/**
 * Takes the server's spelling (`page_id`, `target_url`), while the rules read `pageId` and
 * `targetUrl`. The `!` states that the converter gives an item for these fields.
 */
function item(fields: { title?: string | null; page_id?: number; target_url?: string }) {
  return NavigationItem.convertFromJson(fields)!;
}

describe('navItemAction', () => {
  // The rows follow the order of the decision: fixed titles first, then page id, then address,
  // then coming soon. Several hold two competing inputs to pin that order, such as a switch title
  // with page id 4. "SETTINGS " matches no fixed title because titles aren't trimmed, and its text
  // has two blanks: one from the title and one from the template.
  const cases: [string, Parameters<typeof item>[0], NavItemAction][] = [
    ['switch, upper case', { title: 'SWITCH ZENTHORIAN' }, { kind: 'switchFestival' }],
    ['switch, mixed case', { title: 'Switch Zenthorian' }, { kind: 'switchFestival' }],
    [
      'switch with a page id still switches',
      { title: 'switch zenthorian', page_id: 4 },
      { kind: 'switchFestival' },
    ],
    [
      'My Schedule keeps its own title',
      { title: 'MY SCHEDULE' },
      { kind: 'mySchedule', title: 'MY SCHEDULE' },
    ],
    ['settings in lower case', { title: 'settings' }, { kind: 'settings' }],
    ['wristband', { title: 'CONNECT WRISTBAND' }, { kind: 'connectWristband' }],
    [
      'a trailing blank falls through to the fields',
      { title: 'SETTINGS ' },
      { kind: 'comingSoon', text: 'SETTINGS  screen' },
    ],
    [
      'a longer title is no fixed action',
      { title: 'My Schedule 2019', page_id: 9 },
      { kind: 'page', pageId: 9, title: 'My Schedule 2019' },
    ],
    [
      'page id wins over an address',
      { title: 'News', page_id: 3, target_url: 'https://example.com' },
      { kind: 'page', pageId: 3, title: 'News' },
    ],
    [
      'a web address opens inside the app',
      { title: 'Map', target_url: 'https://example.com/map.png' },
      { kind: 'link', url: 'https://example.com/map.png', title: 'Map', inApp: true },
    ],
    [
      'a mail address leaves the app',
      { title: 'Write us', target_url: 'mailto:hello@example.com' },
      { kind: 'link', url: 'mailto:hello@example.com', title: 'Write us', inApp: false },
    ],
    [
      'a scheme the link rules refuse opens nothing',
      { title: 'Run', target_url: 'javascript:alert(1)' },
      { kind: 'ignoredLink', url: 'javascript:alert(1)' },
    ],
    [
      'an address without a scheme opens nothing',
      { title: 'Odd', target_url: 'example.com/page' },
      { kind: 'ignoredLink', url: 'example.com/page' },
    ],
    [
      'neither page nor address: coming soon',
      { title: 'Tickets' },
      { kind: 'comingSoon', text: 'Tickets screen' },
    ],
    [
      'a blank address counts as none',
      { title: 'Tickets', target_url: '  ' },
      { kind: 'comingSoon', text: 'Tickets screen' },
    ],
    ['no title at all', { title: null }, { kind: 'comingSoon', text: 'This screen' }],
  ];
  test.each(cases)('%s', (_name, fields, expected) => {
    // Compares the whole action object, so a wrong `title` or `inApp` fails as surely as a wrong
    // `kind`.
    expect(navItemAction(item(fields))).toEqual(expected);
  });
});

describe('primaryItemLabel', () => {
  // The columns are title, linked, available, limit and expected label. A null counter reads as 0,
  // and a limit of 0 still gives the sentence. An unlinked wristband, a trailing blank or another
  // title returns the title untouched.
  test.each([
    ['Connect Wristband', true, 3, 5, '3 of 5 reservations remaining'],
    ['connect wristband', true, null, 5, '0 of 5 reservations remaining'],
    ['CONNECT WRISTBAND', true, 0, 0, '0 of 0 reservations remaining'],
    ['Connect Wristband', false, 3, 5, 'Connect Wristband'],
    ['Connect Wristband ', true, 3, 5, 'Connect Wristband '],
    ['News', true, 3, 5, 'News'],
  ] as const)('%j linked=%s %s of %s -> %j', (title, linked, available, max, expected) => {
    expect(primaryItemLabel(title, { linked, available, max })).toBe(expected);
  });
});

describe('menuItems', () => {
  // The first section differs from the wanted title only in case and must be passed over. The
  // third repeats the right title, showing that sections aren't merged: the search stops at the
  // second.
  const sections = NavigationSections.convertFromJson({
    data: [
      { title: 'Primary Bar', navigation_items: [{ title: 'Wrong case' }] },
      { title: 'primary bar', navigation_items: [{ title: 'First' }, { title: null }, {}] },
      { title: 'primary bar', navigation_items: [{ title: 'Second section' }] },
      { title: 'secondary bar', navigation_items: [] },
    ],
  });
  test('the first section of the exact title, items without a title left out', () => {
    // Of the matching section's three items, the one with a null title and the one with no title
    // field drop out, leaving one.
    expect(menuItems(sections, 'primary bar').map((i) => i.title)).toEqual(['First']);
  });
  test('an empty or missing section gives no rows', () => {
    // Three roads to the same empty list: a section without items, no section of that title, and
    // no sections loaded. Callers can therefore map over the result without a null check.
    expect(menuItems(sections, 'secondary bar')).toEqual([]);
    expect(menuItems(sections, 'tab bar')).toEqual([]);
    expect(menuItems(null, 'primary bar')).toEqual([]);
  });
});

// The second row pins that an empty name falls back to the saved user name, as a missing record
// does; a fallback for null alone would break it. With neither name, the comma goes too. The `%#`
// in the title prints the row's index.
test.each([
  [new ShowMe({ id: 1, name: 'Vera Ito' }), 'saved', 'Hi, Vera Ito!'],
  [new ShowMe({ id: 1, name: '' }), 'saved', 'Hi, saved!'],
  [null, 'saved', 'Hi, saved!'],
  [null, null, 'Hi!'],
])('greeting %#', (showMe, username, expected) => {
  expect(greeting(showMe, username)).toBe(expected);
});

describe('wristbandDialogMessage', () => {
  // Builds a record with just the fields the dialog reads. The limit isn't part of it and goes to
  // the function separately.
  const band = (rfid: string | null, type: string | null, available: number | null) =>
    new VisitorFestival({
      id: 1,
      rfid,
      ticketType: type,
      availableReservationsCounter: available,
    });
  test('three lines, each ending in a line break', () => {
    // Matches the full text, so the order of the lines and the final line break are both fixed.
    expect(wristbandDialogMessage(band('VIP30000', 'VIP', 2), 3)).toBe(
      'Your ID: VIP30000\nYour ticket type: VIP\nYou have 2 out of 3 reservations remaining\n',
    );
  });
  test('an absent counter reads 0', () => {
    // Only the start of the third line matters here; the limit of 2 comes from the call, the 0
    // from the null counter.
    expect(wristbandDialogMessage(band('GA1', 'GA', null), 2)).toContain('You have 0 out of 2');
  });
  // Each inner array is one call's argument list, so `[null]` passes a missing record. The other
  // two lack one field each, which shows that either gap alone is enough for null.
  test.each([[band(null, 'VIP', 1)], [band('VIP1', null, 1)], [null]])(
    'no id or no ticket type: nothing %#',
    (record) => {
      expect(wristbandDialogMessage(record, 5)).toBeNull();
    },
  );
});
