/*
 * Checks which sponsors `sponsorTiles` takes from a page, and in what order. The table rows
 * describe pages as feeds and collections, and `names` reduces each result to a plain list of
 * sponsor names to compare. Two further cases cover a page record put together by hand and a
 * missing page.
 */
import { PageCollection } from '../model/data_classes/page_collection';

import {
  feedOf,
  pageOf,
  pageRecord,
  sponsorCollectionOf,
  sponsorJson,
} from './__test_support__/info_page_json';
import { sponsorTiles } from './sponsors_list_rules';

/**
 * The unit's own id stays 1 even when a collection holds several; the cases vary just the sponsor
 * id and the embedded sponsor, the two fields that decide whether a unit counts.
 */
const unit = (sponsorId: number | null, sponsor: unknown) => ({
  id: 1,
  sponsor_id: sponsorId,
  sponsor,
});

/**
 * Neither sorts nor removes duplicates, so the comparison also proves the order and the repeats.
 */
function names(fields: Parameters<typeof pageOf>[0]): (string | null)[] {
  return sponsorTiles(pageOf(fields)).map((s) => s.name);
}

describe('sponsorTiles', () => {
  // In the first row the feed gives Alpha and Beta, then the collection gives Beta and Gamma,
  // hence four names with Beta in the middle twice.
  it.each([
    [
      'feed sponsors come before collection sponsors; one in both shows twice',
      {
        collections: [
          sponsorCollectionOf([unit(2, sponsorJson('Beta')), unit(3, sponsorJson('Gamma'))]),
        ],
        feeds: [feedOf('list', 'sponsors', [sponsorJson('Alpha'), sponsorJson('Beta')])],
      },
      ['Alpha', 'Beta', 'Beta', 'Gamma'],
    ],
    [
      'a sponsor feed whose view is not "list" adds nothing',
      { feeds: [feedOf('carousel-grid', 'sponsors', [sponsorJson('Alpha')])] },
      [],
    ],
    ['a "list" feed of another kind adds nothing', { feeds: [feedOf('list', 'news', [])] }, []],
    [
      'units without a sponsor id, or without their embedded sponsor, are left out',
      {
        collections: [
          sponsorCollectionOf([
            unit(null, sponsorJson('Stray')),
            unit(4, null),
            unit(5, sponsorJson('Delta')),
          ]),
        ],
      },
      ['Delta'],
    ],
    [
      'feeds and collections keep the server order',
      {
        feeds: [
          feedOf('list', 'sponsors', [sponsorJson('B'), sponsorJson('A')]),
          feedOf('list', 'sponsors', [sponsorJson('C')]),
        ],
        collections: [
          sponsorCollectionOf([unit(1, sponsorJson('E'))]),
          sponsorCollectionOf([unit(1, sponsorJson('D'))]),
        ],
      },
      ['B', 'A', 'C', 'E', 'D'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(names(fields)).toEqual(expected);
  });

  it('leaves out a collection block without its collection', () => {
    // The decoder refuses such a page; records built otherwise may still lack it.
    const decoded = pageOf({ collections: [sponsorCollectionOf([unit(5, sponsorJson('Delta'))])] });
    // The decoded collection is placed last, behind a block without a collection and a null block,
    // so Delta comes out only if neither of them stops the walk.
    const page = pageRecord(
      [],
      [new PageCollection({ id: 1, position: 1, view: 'list' }), null, ...decoded.pageCollections!],
    );
    expect(sponsorTiles(page).map((s) => s.name)).toEqual(['Delta']);
  });

  it('gives nothing without a page', () => {
    // An empty list, not an exception, lets a caller map over the result without a check.
    expect(sponsorTiles(null)).toEqual([]);
  });
});
