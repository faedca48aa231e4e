import type { ComponentType } from 'react';

/** What the home page gives the page of a tab. */
export interface HomeTabPageProps {
  /** The server page that the tab's navigation item opens; absent when it has none. */
  pageId: number | null;
  /** "page_" followed by the home page's generation, "_" and the page id. */
  pageKey: string;
}

export type HomeTabPage = ComponentType<HomeTabPageProps>;

/**
 * The texts that pick a tab's page from its navigation item's technical title, tested in this
 * order with a case-sensitive "contains"; the first hit decides.
 */
export const HOME_TAB_PAGE_RULES = [
  'Featured',
  'Lineup',
  'Marketplaces',
  'Events',
  'Skip',
] as const;
export type HomeTabPageKind = (typeof HOME_TAB_PAGE_RULES)[number];

/** The kind of page a technical title picks, or null when it matches no rule. */
export function homeTabPageKind(technicalTitle: string | null | undefined): HomeTabPageKind | null {
  if (!technicalTitle) return null;
  return HOME_TAB_PAGE_RULES.find((rule) => technicalTitle.includes(rule)) ?? null;
}

/**
 * The page of each kind. A kind whose page is not here yet shows what an unknown technical title
 * shows: an empty page. Pages register themselves with `registerHomeTabPage`, or are listed here.
 */
export const homeTabPages: Partial<Record<HomeTabPageKind, HomeTabPage>> = {};

export function registerHomeTabPage(kind: HomeTabPageKind, page: HomeTabPage): void {
  homeTabPages[kind] = page;
}

/** The page for a technical title, or null for an empty page. */
export function homeTabPageFor(technicalTitle: string | null | undefined): HomeTabPage | null {
  const kind = homeTabPageKind(technicalTitle);
  return kind ? (homeTabPages[kind] ?? null) : null;
}
