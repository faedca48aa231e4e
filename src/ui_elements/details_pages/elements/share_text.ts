export type ShareKind = 'Lineup' | 'Event' | 'Marketplace' | 'News';

/** The record's page on the brand web site; the slug is percent-encoded. */
export function shareText(
  websiteUrl: string,
  kind: ShareKind | null,
  slug: string | null | undefined,
): string {
  if (!kind || slug == null || slug === '') return '';
  return `${websiteUrl}${kind.toLowerCase()}/${encodeURIComponent(slug)}`;
}
