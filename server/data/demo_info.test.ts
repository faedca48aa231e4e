/** @jest-environment node */
import { Page } from '../../src/model/data_classes/page';
import { faqListEntries } from '../../src/ui_elements/faqs_list_rules';
import { sponsorTiles } from '../../src/ui_elements/sponsors_list_rules';
import { hotelGroups, hotelTexts } from '../../src/ui_elements/travel_page_rules';
import { pageJson } from '../serialize';
import type { View } from '../serialize';

import { buildDemoData, CURRENT_FESTIVAL_ID } from './demo';
import { INFO_PAGE_IDS } from './demo_info';

// The demo pages as the app decodes and lists them.
const data = buildDemoData(Date.parse('2026-12-01T12:00:00Z'));
const content = data.festivals.find((f) => f.festival.id === CURRENT_FESTIVAL_ID)!;
/**
 * Holds just the store data, the content and no visitor. The double cast hides the other View
 * fields from the compiler, so if pageJson starts to read one, it must be added here.
 */
const view = { store: { data }, content, visitorId: null } as unknown as View;
/**
 * Goes through JSON text so the decoder gets plain data as it would over the network: undefined
 * properties vanish and no object is shared with the demo records.
 */
const decoded = (id: number) => {
  const json = JSON.parse(JSON.stringify(pageJson(view, content.pages.get(id)!, 1e6, 0)));
  return Page.convertFromJson(json)!;
};

it('the menu items of the current festival lead to the information pages', () => {
  const items = content.nav.flatMap((s) => s.items);
  const pageOf = (title: string) => items.find((i) => i.title === title)?.pageId;
  expect([pageOf('FAQs'), pageOf('Sponsors'), pageOf('Travel')]).toEqual([
    INFO_PAGE_IDS.faqs,
    INFO_PAGE_IDS.sponsors,
    INFO_PAGE_IDS.travel,
  ]);
});

it('the FAQ page groups two feeds, with categories out of order, untitled and with id 0', () => {
  const entries = faqListEntries(decoded(INFO_PAGE_IDS.faqs));
  // Categories follow their position: 0, 902, 901, 903. Id 0 gets no header although its record
  // has a title, and the untitled 903 gets none either, so its lost and found question follows
  // directly on those of 'Getting in'. That header appears twice because the seventh question sits
  // in a second feed, which is grouped separately.
  expect(entries.map((e) => (e.kind === 'header' ? `# ${e.title}` : e.faq.title))).toEqual([
    'Who runs the festival?',
    '# Before you go',
    'Do I need to print my ticket?',
    'Is the venue step-free?',
    '# Getting in',
    'When do the doors open?',
    'Can I leave and come back?',
    'Is there a lost and found?',
    '# Getting in',
    'Where is the box office?',
  ]);
  const unanswered = entries.find(
    (e) => e.kind === 'faq' && e.faq.title === 'Is the venue step-free?',
  );
  // The kind check narrows the type and also guards the lookup: if no entry was found, the
  // expression is false rather than null and the test fails.
  expect(unanswered?.kind === 'faq' && unanswered.faq.descriptionHtml).toBeNull();
});

it('the sponsors page lists feed sponsors, then collection sponsors, one of them twice', () => {
  const tiles = sponsorTiles(decoded(INFO_PAGE_IDS.sponsors));
  const names = tiles.map((s) => s.name);
  // The feed holds the first two other sponsors and then this one, so it is third. The collection
  // opens with the second sponsor again, which makes the fourth tile repeat the second.
  expect(names[2]).toBe('Quiet Harbour Supply Co.');
  expect(names[3]).toBe(names[1]);
  const bare = tiles[2];
  expect([bare.imageUrls, bare.descriptionHtml, bare.site]).toEqual([null, null, null]);
});

it('the travel page has hotels in two feeds and an empty one between', () => {
  // The empty feed yields no group, so three feeds give two groups.
  const groups = hotelGroups(decoded(INFO_PAGE_IDS.travel));
  expect(groups.map((g) => g.map((h) => hotelTexts(h).name))).toEqual([
    ['Lantern Quay Inn', 'The Alder House'],
    ['Pavilion Park Suites'],
  ]);
  // The decoded record keeps its surrounding blanks; the trimmed name above comes from hotelTexts.
  expect(groups[0][0].name).toBe('  Lantern Quay Inn  ');
});
