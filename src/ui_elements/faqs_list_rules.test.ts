/*
 * Checks how faqListEntries turns a page's feeds into headers and questions. Most cases build a
 * page from JSON, flatten the result to short text lines and compare them with the expected order.
 * One case puts records together by hand instead, to reach gaps that decoded pages do not have.
 */
import { FAQ } from '../model/data_classes/faq';
import { PageFeed } from '../model/data_classes/page_feed';

import { faqJson, feedOf, pageOf, pageRecord } from './__test_support__/info_page_json';
import { faqListEntries } from './faqs_list_rules';

/**
 * The two categories below are chosen so that ids and positions disagree: 5 comes before 6 by id,
 * but position 1 (Venue) comes before position 2 (Tickets). A sort by id would therefore fail the
 * cases.
 */
const cat = (id: number, title: string, position: number) => ({ id, title, position });
const A = cat(5, 'Tickets', 2);
const B = cat(6, 'Venue', 1);

/** The list as text: "# Header" for a header, the question for an FAQ. */
function lines(feeds: Record<string, unknown>[]): string[] {
  return faqListEntries(pageOf({ feeds })).map((e) =>
    e.kind === 'header' ? `# ${e.title}` : (e.faq.title ?? ''),
  );
}

describe('faqListEntries', () => {
  // In the first row a1, b1, a2 have positions 2, 1, 2. Sorting gives b1, a1, a2, and because the
  // sort is stable a1 stays ahead of a2; the id then changes twice, from 0 to 6 and from 6 to 5,
  // which makes two headers.
  it.each([
    [
      'positions 2, 1, 2: the position-1 group, then both position-2 FAQs under one header',
      [feedOf('list', 'faqs', [faqJson('a1', A), faqJson('b1', B), faqJson('a2', A)])],
      ['# Venue', 'b1', '# Tickets', 'a1', 'a2'],
    ],
    [
      'a category with an empty title has no header and follows the previous group',
      [feedOf('list', 'faqs', [faqJson('b1', B), faqJson('x', cat(9, '', 3))])],
      ['# Venue', 'b1', 'x'],
    ],
    [
      'a category with id 0 first in a feed has no header',
      [feedOf('list', 'faqs', [faqJson('z', cat(0, 'General', 0)), faqJson('b1', B)])],
      ['z', '# Venue', 'b1'],
    ],
    [
      'two feeds are grouped each by itself; a category in both has a header in each',
      [
        feedOf('list', 'faqs', [faqJson('a1', A), faqJson('b1', B)]),
        feedOf('list', 'faqs', [faqJson('a2', A)]),
      ],
      ['# Venue', 'b1', '# Tickets', 'a1', '# Tickets', 'a2'],
    ],
    [
      'a feed of another kind adds nothing',
      [feedOf('list', 'news', []), feedOf('list', 'faqs', [faqJson('b1', B)])],
      ['# Venue', 'b1'],
    ],
    [
      'equal positions of different categories each get their header as they come',
      [feedOf('list', 'faqs', [faqJson('a1', A), faqJson('c1', cat(7, 'Food', 2))])],
      ['# Tickets', 'a1', '# Food', 'c1'],
    ],
    ['a page without feeds is empty', [], []],
  ])('%s', (_name, feeds, expected) => {
    expect(lines(feeds)).toEqual(expected);
  });

  it('leaves out a feed without an FAQ list, an empty FAQ and an FAQ without a category', () => {
    // The decoder refuses such a page; records built otherwise may still lack them.
    const decoded = pageOf({ feeds: [feedOf('list', 'faqs', [faqJson('b1', B)])] });
    // Taken from a decoded page so that it carries a real category; the page was built with one
    // feed holding one FAQ, so the non-null marks hold.
    const [b1] = decoded.pageFeeds![0]!.feed!.faqs!;
    const lost = new FAQ({ id: 2, title: 'lost' });
    // The first feed has no content, the second is null, and the third mixes an FAQ without a
    // category, a null and b1. Only b1 is left, preceded by its header.
    const page = pageRecord([
      new PageFeed({ id: 1, view: 'list' }),
      null,
      new PageFeed({ id: 2, view: 'list', feed: { faqs: [lost, null, b1] } }),
    ]);
    expect(faqListEntries(page).map((e) => (e.kind === 'header' ? e.title : e.faq.title))).toEqual([
      'Venue',
      'b1',
    ]);
  });

  it('keeps the answer as the server sent it, or none', () => {
    const entries = faqListEntries(
      pageOf({ feeds: [feedOf('list', 'faqs', [faqJson('q', B, null)])] }),
    );
    const faq = entries.find((e) => e.kind === 'faq');
    // The kind check narrows the union. If no question were found the expression would be false,
    // not null, so the test would still fail.
    expect(faq?.kind === 'faq' && faq.faq.descriptionHtml).toBeNull();
  });

  it('gives nothing without a page', () => {
    expect(faqListEntries(null)).toEqual([]);
  });
});
