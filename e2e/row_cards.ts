import type { Locator, Page } from '@playwright/test';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * An event row's card. Its name reads time and type, title, venue, so the title stands between
 * commas (a carousel slide named by the bare title does not match).
 */
export function eventCard(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`, ${escaped(title)}(, |$)`) });
}

/** A brand row's card: its name reads brand, booth, category. */
export function brandCard(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escaped(title)}(, |$)`) });
}

/** The follow toggles of event rows: "Follow <title>", or "Unfollow <title>" once followed. */
export const followButtons = (page: Page) => page.getByRole('button', { name: /^Follow / });
export const unfollowButtons = (page: Page) => page.getByRole('button', { name: /^Unfollow / });
