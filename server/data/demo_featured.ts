import { imagePath } from '../images';
import type { FestivalContent, LineupRec, PageRec, UnitKind, UnitRec } from '../model';

import { collectionRecord, lineupRecord, slugify as slug, unitRecord } from './demo_records';
import type { IdSource } from './demo_records';

// The featured and lineup pages of the demo festivals: every kind of featured post and
// carousel, lineup entries of both kinds, of neither kind and of each kind alone, with social
// and music links of every sort (and some missing or blank), and in the large data set 2,000
// more lineup entries for the lineup grid.

/** Generated lineup entries added in the large data set. */
export const LARGE_LINEUP_ENTRIES = 2_000;

type Links = LineupRec['social'];

const link = (site: string, name: string) => `https://${site}.example.com/${name}`;

/** The links of the demo entries, by position among the performers and speakers. */
function linksFor(key: string, name: string): { social: Links; website?: string } {
  const all: Links = {
    twitter: link('twitter', name),
    facebook: link('facebook', name),
    instagram: link('instagram', name),
    spotify: link('music', `artist/${name}`),
    appleMusic: link('apple-music', `artist/${name}`),
    googleMusic: link('play-music', `artist/${name}`),
    soundcloud: link('soundcloud', name),
  };
  const none: Links = { twitter: null, facebook: null, instagram: null, spotify: null };
  switch (key) {
    case 'p0':
      return { social: all };
    case 'p1':
      return { social: { ...none, soundcloud: all.soundcloud } };
    case 'p2':
      return { social: { ...none, instagram: all.instagram, spotify: all.spotify } };
    case 'p3':
      return {
        social: {
          ...none,
          twitter: all.twitter,
          appleMusic: all.appleMusic,
          soundcloud: all.soundcloud,
        },
        website: '   ',
      };
    case 'p4':
      // A blank link shows no row.
      return {
        social: { ...none, facebook: all.facebook, twitter: '  ', googleMusic: all.googleMusic },
      };
    case 's1':
      return { social: none, website: '' };
    case 's3':
      return { social: { ...none, instagram: all.instagram } };
    default:
      return {
        social: {
          ...none,
          twitter: all.twitter,
          facebook: all.facebook,
          instagram: all.instagram,
          spotify: key.startsWith('p') ? all.spotify : null,
        },
      };
  }
}

function pageTitled(content: FestivalContent, title: string): PageRec | undefined {
  return [...content.pages.values()].find((p) => p.title === title);
}

/**
 * Adds the featured and lineup demo content to a festival built by `demo.ts`: after its pages,
 * before it is served.
 */
export function addFeaturedAndLineupDemo(
  content: FestivalContent,
  ids: IdSource,
  options: { large: boolean; festivalTitle: string },
): void {
  const performers = [...content.lineups.values()].filter((l) => l.types.includes('performer'));
  const speakers = [...content.lineups.values()].filter((l) => l.types.includes('speaker'));
  performers.forEach((l, i) => applyLinks(l, `p${i}`));
  speakers.forEach((l, i) => applyLinks(l, `s${i}`));

  let position = content.lineups.size;
  const addEntry = (firstName: string, lastName: string, types: string[], bio: string) => {
    const rec = lineupRecord(ids.take('lineup'), {
      firstName,
      lastName,
      types,
      bio,
      festivalTitle: options.festivalTitle,
      featured: false,
      position: ++position,
      social: (name) => ({
        twitter: null,
        facebook: null,
        instagram: link('instagram', name),
        spotify: types.includes('performer') ? link('music', `artist/${name}`) : null,
        soundcloud: types.includes('performer') ? link('soundcloud', name) : null,
      }),
    });
    content.lineups.set(rec.id, rec);
    return rec;
  };
  const both = addEntry(
    'Rhea',
    'Lindqvist',
    ['performer', 'speaker'],
    'Composer who plays a late set and talks about scoring for games the next morning.',
  );
  addEntry('The Festival', 'Choir', [], 'Two hundred voices from the host city, open to all.');

  if (options.large) {
    for (let n = 0; n < LARGE_LINEUP_ENTRIES; n++) {
      const kinds = [['performer'], ['speaker'], ['performer', 'speaker'], []][n % 4];
      addEntry(`Guest`, `${n + 1}`, kinds, `Generated lineup entry ${n + 1}.`);
    }
  }

  const lineupPage = pageTitled(content, 'Lineup');
  if (lineupPage) {
    for (const feed of lineupPage.feeds) {
      if (feed.kind === 'lineups') feed.ids = [...content.lineups.keys()];
    }
    const carousel = lineupPage.collections.find((c) => c.view === 'carousel');
    carousel?.units.push(unit(ids, 'lineup', both.id, both.title, both.types));
  }

  const featured = pageTitled(content, 'Featured');
  if (featured) extendFeaturedPage(content, ids, featured);
}

function applyLinks(rec: LineupRec, key: string): void {
  const { social, website } = linksFor(key, slug(rec.title));
  rec.social = social;
  if (website !== undefined) rec.website = website;
}

function unit(
  ids: IdSource,
  kind: UnitKind,
  refId: number,
  title: string,
  collectibleType: string[],
  url: string | null = null,
): UnitRec {
  return unitRecord(ids.take('unit'), kind, refId, title, collectibleType, url);
}

/**
 * The featured page: its highlight carousel also shows a brand and a sponsor; its list holds a
 * post of every kind (news, event, lineup, brand, sponsor, promo); a "carousel-grid" collection
 * of sponsor units (and one unit of another kind, which it leaves out) comes before the sponsors
 * feed.
 */
function extendFeaturedPage(content: FestivalContent, ids: IdSource, featured: PageRec): void {
  const brands = [...content.brands.values()];
  const sponsors = [...content.sponsors.values()];
  const promos = [...content.promos.values()];
  const news = [...content.news.values()];
  const category = (categoryId: number) => content.categories.get(categoryId)?.title ?? '';
  const musicWithLineup = [...content.events.values()].find(
    (e) => e.type === 'music' && e.lineupIds.length > 0,
  );

  const carousel = featured.collections.find((c) => c.view === 'carousel');
  if (carousel && brands[1] && sponsors[0]) {
    carousel.units.push(
      unit(ids, 'marketplace', brands[1].id, brands[1].title, [category(brands[1].categoryId)]),
      unit(ids, 'sponsor', sponsors[0].id, sponsors[0].name, ['sponsor']),
    );
  }

  const list = featured.collections.find((c) => c.view === 'list');
  if (list) {
    if (musicWithLineup) {
      list.units.splice(
        2,
        0,
        // An editor's title of its own, as posts often have.
        unit(ids, 'event', musicWithLineup.id, `Tonight: ${musicWithLineup.title}`, [
          musicWithLineup.type,
        ]),
      );
    }
    if (sponsors[1]) list.units.push(unit(ids, 'sponsor', sponsors[1].id, sponsors[1].name, []));
    if (promos[1]) {
      list.units.push(
        unit(
          ids,
          'promo',
          promos[1].id,
          promos[1].title,
          ['promo'],
          imagePath('promo-orbit-airlines', 1200, 800),
        ),
      );
    }
  }

  const partners = collectionRecord(
    ids.take('collection'),
    featured.collections.length + 1,
    'carousel-grid',
    'Partners',
    [
      ...sponsors.slice(2).map((s) => unit(ids, 'sponsor', s.id, s.name, ['sponsor'])),
      ...(news[2] ? [unit(ids, 'news', news[2].id, news[2].title, ['news'])] : []),
    ],
  );
  featured.collections.push(partners);
}
