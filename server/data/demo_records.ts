import type {
  CollectionRec,
  FeedKind,
  FeedRec,
  LineupRec,
  PageRec,
  UnitKind,
  UnitRec,
} from '../model';

// The record builders that every part of the demo content shares.

/** Hands out ids, counting each kind of record on its own from 1. */
export interface IdSource {
  take(kind: string): number;
}

/** Lower case, "&" as "and", every other run of non-letters as one "-", none at the ends. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A page with its slug, without text, feeds or collections unless `fields` give them. */
export function pageRecord(id: number, title: string, fields: Partial<PageRec> = {}): PageRec {
  return {
    id,
    title,
    slug: slugify(title),
    descriptionHtml: '',
    descriptionText: '',
    navigationItemId: null,
    feeds: [],
    collections: [],
    ...fields,
  };
}

export function feedRecord(id: number, view: string, kind: FeedKind, ids: number[]): FeedRec {
  return { id, view, kind, ids };
}

export function unitRecord(
  id: number,
  kind: UnitKind,
  refId: number,
  title: string,
  collectibleType: string[],
  url: string | null = null,
): UnitRec {
  return { id, kind, refId, title, collectibleType, url };
}

export function collectionRecord(
  id: number,
  position: number,
  view: string,
  title: string,
  units: UnitRec[],
): CollectionRec {
  return { id, position, view, title, units };
}

export interface LineupPlan {
  firstName: string;
  lastName: string;
  types: string[];
  bio: string;
  festivalTitle: string;
  featured: boolean;
  position: number;
  /** The entry's links, from the slug of its name. */
  social: (slug: string) => LineupRec['social'];
}

/** A lineup entry titled with its whole name, its description and web site made from it. */
export function lineupRecord(id: number, plan: LineupPlan): LineupRec {
  const { firstName, lastName, types, bio } = plan;
  const title = `${firstName} ${lastName}`.trim();
  return {
    id,
    firstName,
    lastName,
    title,
    types,
    shortDescription: bio,
    description: `${bio} Catch ${title} at ${plan.festivalTitle}.`,
    featured: plan.featured,
    position: plan.position,
    social: plan.social(slugify(title)),
    website: `https://${slugify(title)}.example.com`,
    venueIds: [],
  };
}
