/** The page nearest to a horizontal scroll offset. */
export function nearestPage(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(0, Math.round(offset / pageWidth)), pageCount - 1);
}

/** The pages that a scroll offset shows at least partly. */
export function visiblePages(offset: number, pageWidth: number, pageCount: number): number[] {
  if (pageWidth <= 0 || pageCount <= 0) return [0];
  const first = Math.max(0, Math.floor(offset / pageWidth + 1e-6));
  const last = Math.min(pageCount - 1, Math.ceil(offset / pageWidth - 1e-6));
  const pages: number[] = [];
  for (let page = first; page <= Math.max(first, last); page++) pages.push(page);
  return pages;
}
