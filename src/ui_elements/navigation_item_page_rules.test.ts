/*
 * Checks, mostly as tables, the two rules behind a navigation item's page: which content a title
 * and a loaded page lead to, and which item a text finds in the navigation sections. The inputs
 * are mostly built from JSON in the server's shape, so the conversion of the data classes is
 * exercised too.
 */
import { NavigationSections } from '../model/data_classes/navigation';
import { Page } from '../model/data_classes/page';

import { navItemContent, navItemFromNavSections } from './navigation_item_page_rules';

function page(descriptionHtml: string | null | undefined): Page {
  return Page.convertFromJson({
    id: 12,
    description_html: descriptionHtml,
    page_feeds: [],
    page_collections: [],
  })!;
}

describe('navItemContent', () => {
  // Some rows mark the borders of the rules. "News and Updates" is not news because that title
  // must match as a whole, " news" fails because titles are not trimmed, and "Travel Info" stays
  // travel in spite of its description.
  test.each([
    ['NEWS', '', 'news'],
    ['news', null, 'news'],
    ['News and Updates', '', 'featured'],
    ['News', '<p>Read this</p>', 'html'],
    ['Sponsors 2019', '', 'sponsors'],
    ['sponsors', undefined, 'sponsors'],
    ['FAQs & Help', '', 'faqs'],
    ['Travel Info', '<p>How to get here</p>', 'travel'],
    ['travel', '', 'travel'],
    ['Terms & Conditions', '<h2>Terms</h2>', 'html'],
    ['Festival Guide', '', 'featured'],
    ['Festival Guide', null, 'featured'],
    ['', '', 'featured'],
    [' news', '', 'featured'],
  ] as const)('%j with description %j -> %s', (title, html, expected) => {
    expect(navItemContent(title, page(html))).toBe(expected);
  });
});

describe('navItemFromNavSections', () => {
  // Only the first section named exactly "secondary bar" is searched, which puts pages 1, 2 and 7
  // out of reach. The item with a null title must be passed over without an error, as happens when
  // "Privacy" runs through the whole list.
  const sections = NavigationSections.convertFromJson({
    data: [
      { title: 'primary bar', navigation_items: [{ title: 'Only Primary', page_id: 1 }] },
      { title: 'Secondary Bar', navigation_items: [{ title: 'Wrong Case', page_id: 2 }] },
      {
        title: 'secondary bar',
        navigation_items: [
          { title: 'SPONSORS & PARTNERS', page_id: 3 },
          { title: 'Sponsors again', page_id: 4 },
          { title: 'TERMS & CONDITIONS', page_id: 5 },
          { title: null, page_id: 6 },
        ],
      },
      { title: 'secondary bar', navigation_items: [{ title: 'Later section', page_id: 7 }] },
    ],
  });

  // "Sponsors" fits pages 3 and 4, and the earlier one wins. An empty text begins every title, so
  // it finds the first item, page 3.
  test.each([
    ['Sponsors', 3],
    ['sponsors & p', 3],
    ['TERMS & CONDITIONS', 5],
    ['terms', 5],
    ['', 3],
    ['Only Primary', null],
    ['Wrong Case', null],
    ['Later section', null],
    ['Privacy', null],
  ] as const)('%j -> page %s', (text, pageId) => {
    expect(navItemFromNavSections(sections, text)?.pageId ?? null).toBe(pageId);
  });

  test('nothing before the sections are loaded, or without the section or its items', () => {
    expect(navItemFromNavSections(null, 'Sponsors')).toBeNull();
    expect(navItemFromNavSections(new NavigationSections({ data: null }), 'Sponsors')).toBeNull();
    // The empty text would match any titled item, so null here comes from the absent secondary
    // bar.
    expect(
      navItemFromNavSections(
        NavigationSections.convertFromJson({
          data: [{ title: 'primary bar', navigation_items: [] }],
        }),
        '',
      ),
    ).toBeNull();
  });
});
